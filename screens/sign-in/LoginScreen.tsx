/*
 * Takes staff from launch to the home screen, or shows the form when that is not possible. A focus
 * runs the version check, then a check of any stored session, and either one falls back to the
 * form. From the form, the hashed password is exchanged for a list of organisations, the chosen
 * organisation's token for a user record, and the stored record opens home. A password reset runs
 * through the same organisation step and ends on a success page. `step` picks the page and
 * `loading` swaps its content for a spinner, so a path that stays on this screen has to turn
 * `loading` off again.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  ScrollView,
  StatusBar as RNStatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import AppService from '../../app/AppService';
import { firstImages } from '../../app/firstImages';
import { localDateTimeText } from '../../app/localTime';
import { applyPendingUpdate } from '../../app/platform/otaUpdate';
import { md5Of } from '../../app/platform/passwordHash';
import { openStorePage } from '../../app/platform/storeLink';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import { appConfig } from '../../app/settings';
import { StoreKeys } from '../../app/storeKeys';
import type { AppUser } from '../../app/types';
// The first screen takes only the kit pieces it shows.
import type { Box } from '../../components/forms/Box';
import { FormKitBasic as FormKit } from '../../components/forms/FormKitBasic';
import { CommonViewsBasic as CommonViews } from '../../components/views/CommonViewsBasic';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';
import {
  ANSWERS,
  OWNERS_PATH,
  RESET_OPTIONS_PATH,
  RESET_PATH,
  STAFF_LOGIN_PATH,
  STAFF_SESSION_PATH,
  TENANT_SESSION_PATH,
} from './signInAnswers';
import { OwnerSelectStep, ResetStep, UpdateStep } from './laterSteps';
import type { OwnerOption, ResetData } from './LoginSteps';
import { signInStyles } from './signInStyles';
import { checkVersion, takeFormAtLaunch } from './versionCheck';

/**
 * The page in view. `owner-select` appears only for a list of two or more organisations, and
 * `update` only when the version check asks for a newer release.
 */
type Step = 'login' | 'owner-select' | 'reset' | 'update';

/**
 * `selected` is a position in `ownerOptions`, not a token, so it has meaning only against the list
 * now in state; -1 names no entry. `tokenType` remembers which flow asked for the list, because
 * both flows share one confirm button.
 */
type State = {
  loadText: string;
  loginData: { username: string; password: string };
  step: Step;
  selected: number;
  resetData: ResetData;
  loading: boolean;
  error: string;
  ownerOptions: OwnerOption[];
  tokenType: 'login' | 'reset';
};

/** "Invalid Token." as the gateway reports a bare server text. */
const INVALID_TOKEN = JSON.stringify('Invalid Token.');

/**
 * Checks only what the next request needs, the token; names may have any shape. An empty array
 * passes, so callers must test the length themselves. The finite test matters because JSON.parse
 * turns a number such as 1e999 into Infinity, which JSON.stringify would send back as null.
 */
const isOwnerList = (answer: unknown): answer is OwnerOption[] =>
  Array.isArray(answer) &&
  answer.every(
    (o) =>
      o != null &&
      typeof o === 'object' &&
      (typeof o.token === 'string' || (typeof o.token === 'number' && Number.isFinite(o.token))),
  );

/**
 * Handlers handed to components or to `followFocus` are arrow fields, so they keep `this` when
 * called on their own. The methods called as `this.name()` are ordinary ones.
 */
export default class LoginScreen extends ScreenBase<ScreenProps<'login'>, State> {
  /** Opens on the form: the launch check had answered and no one is signed in (see prepareSignIn). */
  private onFormAtLaunch = takeFormAtLaunch();

  /**
   * Initialisers run from top to bottom, so `onFormAtLaunch` has to stay declared above this one,
   * which reads it for `loading`.
   */
  state: State = {
    loadText: 'Preparing...',
    loginData: { username: '', password: '' },
    step: 'login',
    selected: -1,
    resetData: {},
    // Otherwise the version check starts as the screen mounts, before
    // anything is drawn: starting on the spinner spares building a form no
    // one sees.
    loading: !this.onFormAtLaunch,
    error: '',
    ownerOptions: [],
    tokenType: 'login',
  };

  /**
   * Set once the hashing code has been requested, so that typing asks for it once and not with
   * every key. A failed fetch sets it back to undefined, and the next key tries again.
   */
  private hashReady?: Promise<void>;
  /** True while a version check is under way, so focus events start no second one. */
  private onFocusOnce = false;
  /**
   * These refs are null while the spinner stands in place of the form, which is why validation
   * reaches them with `?.`.
   */
  private usernameField = React.createRef<Box>();
  private passwordField = React.createRef<Box>();
  /**
   * The key order is the order of validation in `onResetPassword`.
   */
  private resetFields = {
    username: React.createRef<Box>(),
    password: React.createRef<Box>(),
    passwordConf: React.createRef<Box>(),
  };

  /**
   * Fills in the last username while keeping whatever password is in state. The read answers
   * later, so the screen may be gone by then.
   */
  componentDidMount(): void {
    AppService.getText(StoreKeys.lastUser, (name) => {
      if (name && !this.unmounted) {
        this.setState((s) => ({ loginData: { ...s.loginData, username: name } }));
      }
    });
    this.followFocus({ onFocus: this.onFocus });
  }

  /**
   * Runs on each focus, not just the first, so coming back to the form repeats the version check
   * unless one is already under way.
   */
  onFocus = (): void => {
    // A resident's language choice stays on the resident's side.
    if (AppService.showSignIn('staff') && !this.unmounted) this.forceUpdate();
    // The success page of a password reset leads here with this action. The form then opens with
    // the last username, and the typed reset data, passwords included, is dropped.
    if (this.props.route.params?.action === 'reset') {
      AppService.getText(StoreKeys.lastUser, (name) => {
        if (name) {
          this.update((s) => ({
            loginData: { ...s.loginData, username: name },
            step: 'login',
            resetData: {},
          }));
        }
      });
    }
    this.onVersionCheck();
  };

  /**
   * Three cases: the launch check's result is used up once, a check under way is left alone, and
   * otherwise a new one starts. Only the last goes on to the session check.
   */
  onVersionCheck(): void {
    // The launch check already said the form may show, and no one is signed
    // in; a waiting over-the-air release (phones) still applies.
    if (this.onFormAtLaunch) {
      // Cleared before anything else, so the next focus takes the full path with a new check.
      this.onFormAtLaunch = false;
      // Records whether the download put up the spinner. Without it, the end of a run that
      // downloaded nothing would also turn off `loading`, even if the person had pressed Login in
      // the meantime.
      let downloading = false;
      void applyPendingUpdate(() => {
        downloading = true;
        this.update({ loading: true, loadText: 'Downloading latest modules...' });
      }).then(() => {
        if (downloading) this.update({ loading: false });
      });
      return;
    }
    if (this.onFocusOnce) return;
    this.onFocusOnce = true;
    this.update({ loading: true, loadText: 'Checking version...' });
    void checkVersion().then((outcome) => {
      // Released before the outcome is looked at, so a failed check does not block the one at the
      // next focus.
      this.onFocusOnce = false;
      if (!outcome.ok) {
        this.update({ loading: false, error: outcome.message });
        return;
      }
      // An update that is due ends the chain here: the stored session is not checked and the store
      // page opens.
      if (outcome.update) {
        this.update({ step: 'update', loading: false });
        void openStorePage();
        return;
      }
      this.onSessionCheck();
    });
  }

  /**
   * Applies a waiting release first and only then looks for a stored user. `loading` is still on
   * from the version check, so each way out that stays on this screen turns it off.
   */
  onSessionCheck(): void {
    void applyPendingUpdate(() => this.update({ loadText: 'Downloading latest modules...' })).then(
      () => {
        this.update({ loadText: 'Validating Token...' });
        AppService.getAppUser(
          (user) => {
            // The stored record's `type` decides which service checks the session: 'tenant' goes
            // to the resident one, any other value to the staff one. The same address picks the
            // rule for the answer, so the two cannot drift apart.
            const url = user.type === 'tenant' ? TENANT_SESSION_PATH : STAFF_SESSION_PATH;
            AppService.post<AppUser>({
              url,
              data: {},
              answer: ANSWERS[url],
              success: (answer) => {
                this.update({ loadText: 'Token Valid...' });
                this.onLoginComplete(answer);
              },
              error: (message) => {
                // A session that has run out is an ordinary case and shows the plain form. Other
                // failures, such as a server fault, show their message.
                if (message === INVALID_TOKEN) this.update({ loading: false });
                else this.update({ loading: false, error: message });
              },
            });
          },
          () => this.update({ loading: false }),
        );
      },
    );
  }

  /**
   * First stage of a sign-in: validates, hashes, and asks which organisations the account belongs
   * to. The session itself comes later, from `onOwnerSelect`.
   */
  onLogin = (): void => {
    this.update({ error: '' });
    // Stops at the first box that fails, username before password, so one message shows at a time.
    // For an invalid box `value` holds the message, not the typed text.
    for (const field of [this.usernameField, this.passwordField]) {
      const result = field.current?.validate();
      if (result && !result.valid) {
        this.update((s) => ({
          error: String(result.value),
          loginData: { ...s.loginData, password: '' },
        }));
        return;
      }
    }
    const { username, password } = this.state.loginData;
    this.update({ loading: true, loadText: 'Logging in...' });
    // Stored before the server answers, so the username is there at the next visit even when this
    // attempt fails.
    AppService.setStore(StoreKeys.lastUser, username);
    const failed = (message: string) =>
      this.update((s) => ({
        loginData: { ...s.loginData, password: '' },
        error: message,
        loading: false,
      }));
    // The second handler of `then` covers a failed hash only; a refused request arrives through
    // `error`. Both end in `failed`, which empties the password and brings the form back.
    md5Of(password).then(
      (hash) =>
        AppService.post({
          url: OWNERS_PATH,
          answer: ANSWERS[OWNERS_PATH],
          data: { username, password: hash },
          // The password has done its work once the list arrives, as the next request needs only a
          // token. The spinner stays on for `onOwnerOptions` to settle.
          success: (answer: unknown) => {
            this.update((s) => ({ loginData: { ...s.loginData, password: '' } }));
            this.onOwnerOptions(answer, 'login');
          },
          error: failed,
        }),
      () => failed(AppService.tx('something-wrong')),
    );
  };

  /** A list of several organisations is offered; a single one is used at once. */
  private onOwnerOptions(answer: unknown, kind: 'login' | 'reset'): void {
    // An empty list and a malformed answer get the same message, since neither leaves a token to
    // go on with.
    if (!isOwnerList(answer) || answer.length === 0) {
      this.update({
        loading: false,
        error: 'No organisation is available for this account',
      });
      return;
    }
    // For example, two entries open the choice with `kind` kept in `tokenType`, while one entry
    // skips the page and the spinner simply runs on.
    if (answer.length > 1) {
      this.update({ step: 'owner-select', ownerOptions: answer, loading: false, tokenType: kind });
      return;
    }
    this.onOwnerSelect(answer[0].token, kind);
  }

  /**
   * Works from a position, not a stored token: with `selected` at -1, or at 1 in a list of one,
   * the lookup gives undefined and nothing is sent.
   */
  onTokenConfirm = (): void => {
    const { ownerOptions, selected, tokenType } = this.state;
    const option = ownerOptions[selected];
    // A choice left over from an earlier, longer list names no entry here.
    if (!option) return;
    this.update({ loading: true, loadText: 'Logging in...' });
    this.onOwnerSelect(option.token, tokenType);
  };

  /**
   * Exchanges the token for the final result: a user record for a login, a verification email for
   * a reset. The token goes back with the type it arrived in, so a number is not turned into text.
   */
  onOwnerSelect(token: string | number, kind: 'login' | 'reset'): void {
    if (kind === 'login') {
      AppService.post<AppUser>({
        url: STAFF_LOGIN_PATH,
        answer: ANSWERS[STAFF_LOGIN_PATH],
        data: { token },
        success: (answer) => {
          // `loading` stays on here, so the form does not flash up between this answer and the
          // move to home.
          this.update({ step: 'login' });
          this.onLoginComplete(answer);
        },
        error: (message) => this.update({ error: message, loading: false }),
      });
      return;
    }
    AppService.post({
      url: RESET_PATH,
      answer: ANSWERS[RESET_PATH],
      data: { token },
      success: () => {
        // Put back to the form before the success page opens, so that is what a return to this
        // screen finds.
        this.update({ step: 'login', loading: false });
        AppService.success(this, {
          title: 'Verification Email Sent',
          subtitle: 'Please click on the email link to complete the password change',
          confirmButtonText: 'Login',
          confirmLink: 'login',
          confirmParams: { action: 'reset' },
        });
      },
      error: (message) => this.update({ error: message, loading: false }),
    });
  }

  /**
   * Shared by a new sign-in and a stored session that proved valid; both replace the stored record
   * with the server's answer and a new poll time.
   */
  onLoginComplete(answer: AppUser): void {
    // `typeof` gives 'object' for null and for arrays too, so both are ruled out by name.
    // Spreading an array would store its positions as keys.
    if (answer == null || typeof answer !== 'object' || Array.isArray(answer)) {
      this.update({ loading: false, error: 'Unknown Server Error' });
      return;
    }
    this.update({ error: '' });
    // `pollTime` comes last in the spread, so it replaces a field of that name in the answer.
    const record: AppUser = { ...answer, pollTime: localDateTimeText() };
    // The steps are nested to keep their order: the old record goes, the new one is written, and
    // only a write without failure opens home.
    AppService.removeStore(StoreKeys.data, () =>
      AppService.setStore(StoreKeys.data, record, (failure) => {
        // A record the phone cannot keep would land the user back here unsigned: say why.
        if (failure) this.update({ loading: false, error: failure });
        else AppService.navigate(this, { name: 'home', params: { action: 'reset' } });
      }),
    );
  }

  /**
   * Mirrors `onLogin` for a reset, with one difference: a failure keeps the typed values, so the
   * person can correct them and try again.
   */
  onResetPassword = (): void => {
    this.update({ error: '' });
    for (const field of Object.values(this.resetFields)) {
      const result = field.current?.validate();
      if (result && !result.valid) {
        this.update({ error: String(result.value) });
        return;
      }
    }
    // `resetData` starts as an empty object and gains a key only when its box changes, hence the
    // defaults. The two passwords are compared as typed, before hashing.
    const { username = '', password = '', passwordConf = '' } = this.state.resetData;
    if (password !== passwordConf) {
      this.update({ error: 'Passwords do not match' });
      return;
    }
    this.update({ loading: true, loadText: 'Resetting password...' });
    const failed = (message: string) => this.update({ error: message, loading: false });
    md5Of(password).then(
      (hash) =>
        AppService.post({
          url: RESET_OPTIONS_PATH,
          answer: ANSWERS[RESET_OPTIONS_PATH],
          data: { username, password: hash },
          // From here the reset shares the organisation step with the login; 'reset' decides which
          // request the token goes into.
          success: (answer: unknown) => this.onOwnerOptions(answer, 'reset'),
          error: failed,
        }),
      () => failed(AppService.tx('something-wrong')),
    );
  };

  /**
   * `name` is the `field` of the box that changed and is used as the key in `loginData`, so the
   * two names have to match.
   */
  onLoginChange = (value: string, name: string): void => {
    // The code that hashes the password is fetched while the person types.
    if (!this.hashReady)
      this.hashReady = md5Of('').then(
        () => undefined,
        () => (this.hashReady = undefined),
      );
    // Builds on the state passed in, so quick changes to both boxes do not overwrite each other.
    // Typing also takes down the last error.
    this.update((s) => ({ loginData: { ...s.loginData, [name]: value }, error: '' }));
  };

  onResetChange = (value: string, name: string): void => {
    this.update((s) => ({ resetData: { ...s.resetData, [name]: value }, error: '' }));
  };

  /**
   * Clears the error because the pages share one `error` field, and a message from one would
   * otherwise appear on the next.
   */
  private showStep(step: Step): void {
    this.update({ step, error: '' });
  }

  /**
   * The live region has a screen reader announce the changing `loadText` without moving its focus.
   */
  private renderSpinner() {
    return (
      <View style={styles.spinner} accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color={Colors.themeBlue} />
        <Text style={styles.loadText}>{this.state.loadText}</Text>
      </View>
    );
  }

  private renderLogo() {
    return (
      <Image
        source={firstImages.appLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Bunkhaven"
      />
    );
  }

  /**
   * While `loading` is on the boxes are not rendered at all. They are built anew afterwards and
   * take their text from `loginData`, which is how the username survives a failed attempt.
   */
  private renderLogin() {
    const { loginData, loading, error } = this.state;
    return (
      <View style={styles.panel}>
        <Text style={styles.welcome} accessibilityRole="header">
          {AppService.tx('welcome-to')}
        </Text>
        {this.renderLogo()}
        {loading ? (
          this.renderSpinner()
        ) : (
          <View style={signInStyles.form}>
            <CommonViews.Error>{error}</CommonViews.Error>
            <FormKit.Box
              ref={this.usernameField}
              label="Username"
              field="username"
              hideLabel
              values={{ value: loginData.username }}
              rules={{ required: true, placeholder: 'Username', autoCompleteType: 'username' }}
              onChange={this.onLoginChange}
              onSubmit={this.onLogin}
              style={signInStyles.field}
            />
            <FormKit.Box
              ref={this.passwordField}
              label="Password"
              field="password"
              type="password"
              hideLabel
              values={{ value: loginData.password }}
              rules={{ required: true, placeholder: 'Password', autoCompleteType: 'password' }}
              onChange={this.onLoginChange}
              onSubmit={this.onLogin}
              style={signInStyles.field}
            />
            <FormKit.ThemeButton onPress={this.onLogin} style={signInStyles.button}>
              Login
            </FormKit.ThemeButton>
            <FormKit.TextButton
              onPress={() => AppService.navigate(this, { name: 'tenant-login', params: {} })}
            >
              {AppService.tx('resident-login')}
            </FormKit.TextButton>
            <View style={signInStyles.notes}>
              <Text style={signInStyles.note}>Forgot your password?</Text>
              <FormKit.TextButton onPress={() => this.showStep('reset')}>
                Reset here!
              </FormKit.TextButton>
              <Text style={signInStyles.note}>
                Need an account? Check your email for a instructions
              </Text>
              <Text style={styles.version}>Version {appConfig.version}</Text>
            </View>
          </View>
        )}
      </View>
    );
  }

  /**
   * Choosing an entry only records its position; nothing is sent until the confirm handler runs.
   */
  private renderOwnerSelect() {
    const { ownerOptions, selected, loading, error } = this.state;
    return (
      <View style={styles.panel}>
        {this.renderLogo()}
        {loading ? (
          this.renderSpinner()
        ) : (
          <OwnerSelectStep
            ownerOptions={ownerOptions}
            selected={selected}
            error={error}
            onChoose={(index: number) => this.update({ selected: index })}
            onBack={() => this.showStep('login')}
            onConfirm={this.onTokenConfirm}
          />
        )}
      </View>
    );
  }

  /**
   * The refs are passed down so that `onResetPassword` can validate boxes that `ResetStep`
   * renders.
   */
  private renderReset() {
    const { resetData, loading, error } = this.state;
    return (
      <View style={styles.panel}>
        {this.renderLogo()}
        {loading ? (
          this.renderSpinner()
        ) : (
          <ResetStep
            resetData={resetData}
            error={error}
            usernameRef={this.resetFields.username}
            passwordRef={this.resetFields.password}
            confirmRef={this.resetFields.passwordConf}
            onChange={this.onResetChange}
            onReset={this.onResetPassword}
            onBack={() => this.showStep('login')}
          />
        )}
      </View>
    );
  }

  /**
   * Has no spinner branch, as `step` becomes 'update' in the same change that turns `loading` off.
   */
  private renderUpdate() {
    return (
      <View style={styles.panel}>
        {this.renderLogo()}
        <UpdateStep />
      </View>
    );
  }

  /**
   * The content of all four steps is built on each render, and `active` tells each wrapper whether
   * it is the one in view. The footer comes after the scroll view, so it stays in place while the
   * form scrolls.
   */
  render() {
    const { step } = this.state;
    return (
      <View style={styles.screen}>
        <StatusBar style={Platform.OS === 'android' ? 'light' : 'dark'} />
        {Platform.OS === 'android' ? <View style={styles.androidStatusBar} /> : null}
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <CommonViews.Step active={step === 'login'} subType="left" initialStep>
            {this.renderLogin()}
          </CommonViews.Step>
          <CommonViews.Step active={step === 'owner-select'}>
            {this.renderOwnerSelect()}
          </CommonViews.Step>
          <CommonViews.Step active={step === 'reset'}>{this.renderReset()}</CommonViews.Step>
          <CommonViews.Step active={step === 'update'}>{this.renderUpdate()}</CommonViews.Step>
        </ScrollView>
        <Image
          source={firstImages.footer}
          style={styles.footer}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
}

/**
 * `flexGrow` lets short content fill the scroll area and still allows longer content to scroll.
 * `currentHeight` has a value only on Android, hence the fallback to 0.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  panel: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 56 },
  welcome: {
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normalBold,
    color: Colors.black,
    letterSpacing: 2,
    marginBottom: 8,
  },
  logo: { width: 220, height: 110, marginBottom: 16 },
  version: {
    fontFamily: FontFamily.light,
    fontSize: FontSize.small,
    color: Colors.black,
    marginTop: 14,
  },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  loadText: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
    marginTop: 12,
  },
  footer: { width: '100%', height: 90 },
  // Light status-bar content stands on a black bar on Android.
  androidStatusBar: { height: RNStatusBar.currentHeight ?? 0, backgroundColor: 'black' },
});
