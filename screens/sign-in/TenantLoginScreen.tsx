/*
 * Signs a resident in by collecting a dormitory ID and then a FIN, each scanned or typed, and
 * posting the pair. `state.step` decides which panel is active. A scan leaves for the scanner
 * route and comes back through the route parameters, which `onFocus` reads; typed values pass
 * through the field's validation instead. Both ways meet in `onTenantLogin`, which stores the
 * answer before it opens "home" and returns to the first step with a message on failure. Leaving
 * the screen resets the step but not the dormitory ID, which the second scan depends on.
 */
import React from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import AppService from '../../app/AppService';
import { declareBack } from '../../app/backRule';
import { dateLocaleReady } from '../../app/dateLocale';
import { images } from '../../app/images';
import { requestCameraPermission } from '../../app/platform/cameraPermission';
import type { ScannerParams, ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import { BarcodeKind, CAMERA_MESSAGES } from '../../app/scanRules';
import { StoreKeys } from '../../app/storeKeys';
import type { TranslationLanguage } from '../../app/translations';
import type { AppUser } from '../../app/types';
import type { Box } from '../../components/forms/Box';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { Colors, FontFamily, FontSize, stepTitle } from '../../components/views/Theme';
import { LanguageChoice } from './LanguageChoice';
import { ANSWERS, TENANT_LOGIN_PATH } from './signInAnswers';

type Step = 'dorm' | 'dorm-manual' | 'permit' | 'permit-manual' | 'loading';

/**
 * Where the system back leads from each step. 'dorm' and 'loading' have no entry, so back is not
 * handled as a step there. 'permit' goes to 'dorm' even when the ID was typed, so two presses lead
 * from 'permit-manual' to 'dorm'.
 */
const PREVIOUS_STEP: Partial<Record<Step, Step>> = {
  'dorm-manual': 'dorm',
  permit: 'dorm',
  'permit-manual': 'permit',
};

type State = {
  error: string;
  /**
   * Exactly one step is active at a time; `render` compares this value with each panel's own name.
   */
  step: Step;
  /** Extra distance kept between the keyboard and the dormitory field. */
  avpad: number;
  /**
   * Undefined until an ID is scanned or typed. It must outlive `onBlur`, since the FIN scan leaves
   * the screen and the sign-in needs the ID afterwards.
   */
  dormID?: string;
  /** The FIN as typed. */
  searchParam?: string;
};

/** Small iPhones need the dormitory field lifted further above the keyboard. */
const SMALL_IOS_HEIGHT = 700;
const SMALL_IOS_PAD = 100;

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out by hand: [] and null
 * fail, {} passes. The fields of AppUser are not checked, although the type guard promises that
 * type.
 */
const isRecord = (v: unknown): v is AppUser =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Resident sign-in in two codes: the dormitory (its QR code, or its ID
 * typed), then the person (the Code 39 FIN on the work permit, or the FIN
 * typed). The server's answer is the resident's record, stored before "home".
 */
export default class TenantLoginScreen extends ScreenBase<ScreenProps<'tenant-login'>, State> {
  state: State = { error: '', step: 'dorm', avpad: 0 };

  /** True from a "Scan Now" tap until the screen is left or the permission is refused. */
  private opening = false;
  /**
   * Lets `onManualDorm` validate the box when Next is pressed; null while the box is not mounted.
   */
  private dormField = React.createRef<Box>();
  private finField = React.createRef<Box>();

  componentDidMount(): void {
    // Drawn again before the page shows, in the resident's own language.
    if (AppService.showSignIn('resident')) this.forceUpdate();
    dateLocaleReady();
    // Both handlers are arrow fields, so they keep `this` when passed on like this.
    this.followFocus({ onFocus: this.onFocus, onBlur: this.onBlur });
    // The system back goes one step back: typed entry to its scan, the FIN to the dormitory.
    this.whenRemoved(
      declareBack(this.props.route.key, 'step', () => {
        // Looked up when back is pressed, not when the rule is declared, so it follows the current
        // step. Returning false says that there was no step to go back to.
        const previous = PREVIOUS_STEP[this.state.step];
        if (!previous) return false;
        this.showStep(previous);
      }),
    );
  }

  /**
   * Picks up a scan's result. `openScanner` put `action` into the return parameters, and `code` is
   * the text that was read. With action 'dorm' and code 'HFD-01' the ID is kept and the FIN step
   * opens; with 'permit' the sign-in starts at once. Without a string `code` the step stays as it
   * was.
   */
  onFocus = (): void => {
    if (AppService.showSignIn('resident') && !this.unmounted) this.forceUpdate();
    this.opening = false;
    const { action, code } = this.props.route.params ?? {};
    if (action === 'dorm' && typeof code === 'string') {
      // The step has to be set again here, because `onBlur` put it back to 'dorm' when the scanner
      // opened.
      this.update({ dormID: code, step: 'permit', error: '' });
    } else if (action === 'permit' && typeof code === 'string') {
      // The scanned FIN goes straight into the request and is not written to `searchParam`, which
      // holds typed text only.
      this.onTenantLogin(this.state.dormID ?? '', code);
    }
  };

  /** Leaving for the scanner, or anywhere else, brings the resident back to the first step. */
  onBlur = (): void => {
    // Also cancels a scan still waiting for the permission answer: `openScanner` checks this flag
    // before it opens anything.
    this.opening = false;
    this.update({ step: 'dorm' });
  };

  onScanDorm = (): void => {
    this.openScanner('dorm', { barcodeType: BarcodeKind.qr });
  };

  /**
   * `ignoreLink` makes the scanner pass over a web address and keep reading until the barcode
   * comes.
   */
  onScanPermit = (): void => {
    this.openScanner('permit', { barcodeType: BarcodeKind.code39, ignoreLink: true });
  };

  /**
   * Asks for the camera permission first and opens the scanner only when it is granted. `action`
   * travels to the scanner and back, and is how `onFocus` knows which of the two codes has
   * arrived.
   */
  private openScanner(action: 'dorm' | 'permit', kind: Partial<ScannerParams>): void {
    // A second tap while the permission question is open would otherwise open the scanner twice.
    if (this.opening) return;
    this.opening = true;
    this.update({ error: '' });
    void requestCameraPermission().then((granted) => {
      // The answer may come after the resident has left; the scanner must not open over another
      // screen then.
      if (this.unmounted || !this.opening) return;
      if (!granted) {
        // The screen was never left in this case, so no focus or blur will clear the flag; without
        // this line "Scan Now" would stay dead.
        this.opening = false;
        this.update({ error: CAMERA_MESSAGES.permission });
        return;
      }
      AppService.scan(this, {
        ...kind,
        returnRoute: 'tenant-login',
        returnParams: { ...(this.props.route.params ?? {}), action },
      });
    });
  }

  /**
   * `validate` returns one `value` with two meanings: the message when `valid` is false, the
   * field's content when it is true. An empty box therefore shows "Field: Dormitory ID is
   * required" and stays on this step, while 'HFD-02' is kept and opens the FIN step.
   */
  onManualDorm = (): void => {
    const result = this.dormField.current?.validate();
    if (result && !result.valid) {
      this.update({ error: String(result.value) });
      return;
    }
    // Without a mounted box there is no result, and the text last kept by `onDormChange` is used,
    // or '' if there is none.
    const dormID = result ? String(result.value) : (this.state.dormID ?? '');
    this.update({ dormID, step: 'permit', error: '' });
  };

  /**
   * Follows the same pattern as `onManualDorm`, but a valid FIN starts the sign-in, together with
   * the dormitory ID kept from the first step.
   */
  onManualPermit = (): void => {
    const result = this.finField.current?.validate();
    if (result && !result.valid) {
      this.update({ error: String(result.value) });
      return;
    }
    const fin = result ? String(result.value) : (this.state.searchParam ?? '');
    this.onTenantLogin(this.state.dormID ?? '', fin);
  };

  /**
   * Both scanned and typed FINs end here. The 'loading' step takes the place of the entry panel
   * while the request runs. Each failure returns to 'dorm' with a message and leaves `dormID` and
   * `searchParam` alone, so the typed steps open filled in on the next try.
   */
  onTenantLogin(dormID: string, fin: string): void {
    this.update({ step: 'loading', error: '' });
    AppService.post<AppUser>({
      url: TENANT_LOGIN_PATH,
      data: { dormID, searchParam: fin },
      answer: ANSWERS[TENANT_LOGIN_PATH],
      // A successful reply can still hold something other than a record; null, a list or a plain
      // text is turned away before it can be stored as the user.
      success: (answer) => {
        if (!isRecord(answer)) {
          this.update({ step: 'dorm', error: 'Unknown Server Error' });
          return;
        }
        // "home" is opened from the callback, not after the call, so that the record is already
        // stored when that screen starts.
        AppService.setStore(StoreKeys.data, answer, (failure) => {
          // A record the phone cannot keep would land the resident back here unsigned: say why.
          if (failure) this.update({ step: 'dorm', error: failure });
          else AppService.navigate(this, { name: 'home' });
        });
      },
      error: (message) => this.update({ step: 'dorm', error: message }),
    });
  }

  /**
   * Keeps the text in state on each change, so it is still there after switching to the scan step
   * and back.
   */
  onDormChange = (value: string): void => {
    this.update({ dormID: value });
  };

  onFinChange = (value: string): void => {
    this.update({ searchParam: value });
  };

  /**
   * The height is read on each focus. On iOS a window 667 high gives 100, while 700 or 844 gives
   * 0, as the comparison is strict; other platforms get 0.
   */
  onDormFocus = (): void => {
    const small = Platform.OS === 'ios' && Dimensions.get('window').height < SMALL_IOS_HEIGHT;
    this.update({ avpad: small ? SMALL_IOS_PAD : 0 });
  };

  /**
   * Both typed steps share `avpad`, so it is cleared here to keep the dormitory field's extra
   * distance from lifting the FIN field.
   */
  onDormBlur = (): void => {
    this.update({ avpad: 0 });
  };

  /**
   * The header's arrow leaves the sign-in from whichever step is active, unlike the system back,
   * which goes through PREVIOUS_STEP.
   */
  onBack = (): void => {
    AppService.navigate(this, { name: 'login', params: { action: 'reset' } });
  };

  /**
   * Clears the message along with the change, so an error from one step does not appear on the
   * next. Typed values are kept.
   */
  private showStep(step: Step): void {
    this.update({ step, error: '' });
  }

  /**
   * Draws both scan steps, which differ in texts, picture and handlers. `withLanguages` is off by
   * default; the dormitory step turns it on, so the language is chosen at the start.
   */
  private renderScanStep(
    title: string,
    picture: ImageSourcePropType,
    pictureLabel: string,
    onScan: () => void,
    onManual: () => void,
    withLanguages = false,
  ) {
    return (
      <View style={styles.panel}>
        <CommonViews.Error>{this.state.error}</CommonViews.Error>
        <Text style={styles.title} {...STEP_HEADING}>
          {title}
        </Text>
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={pictureLabel}
        />
        <FormKit.ThemeButton onPress={onScan} style={styles.button}>
          {AppService.tx('scan-now')}
        </FormKit.ThemeButton>
        <FormKit.TextButton onPress={onManual}>
          {AppService.tx('enter-manually')}
        </FormKit.TextButton>
        {withLanguages ? (
          <LanguageChoice value={AppService.language} onChange={this.onLanguage} />
        ) : null}
      </View>
    );
  }

  /** The choice applies at once and is kept for every later start. */
  onLanguage = (code: TranslationLanguage): void => {
    AppService.setLanguage(code);
    // The language lives in AppService and not in this component's state, so React has no change
    // to notice and the redraw must be asked for.
    if (!this.unmounted) this.forceUpdate();
  };

  /**
   * Wraps either typed form so that it moves clear of the keyboard. `avpad` is added as the
   * offset, and the error stands above the fields as it does in the scan steps.
   */
  private renderManualStep(children: React.ReactNode) {
    return (
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={this.state.avpad}
      >
        <View style={styles.panel}>
          <CommonViews.Error>{this.state.error}</CommonViews.Error>
          {children}
        </View>
      </KeyboardAvoidingView>
    );
  }

  /**
   * All five steps are in the tree on each render, and `active` marks the current one.
   * `STEP_HEADING` and `styles` are declared below the class; that works because they are read
   * when `render` runs, after the module has finished loading.
   */
  render() {
    const { step, dormID, searchParam } = this.state;
    return (
      <View style={styles.screen}>
        <CommonViews.ThemeHeader title={AppService.tx('resident-login')} onBack={this.onBack} />
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <CommonViews.Step active={step === 'dorm'} subType="left" initialStep>
            {this.renderScanStep(
              AppService.tx('scan-dorm-qr'),
              images['work-permit']['card-dorm'],
              AppService.tx('scan-dorm-qr'),
              this.onScanDorm,
              () => this.showStep('dorm-manual'),
              true,
            )}
          </CommonViews.Step>
          <CommonViews.Step active={step === 'dorm-manual'}>
            {this.renderManualStep(
              <>
                <Text style={styles.title} {...STEP_HEADING}>
                  {AppService.tx('enter-dorm-id')}
                </Text>
                <FormKit.Box
                  ref={this.dormField}
                  label={AppService.tx('dormitory-id')}
                  field="dormID"
                  hideLabel
                  values={{ value: dormID ?? '' }}
                  rules={{ required: true, placeholder: AppService.tx('dormitory-id') }}
                  onChange={this.onDormChange}
                  onSubmit={this.onManualDorm}
                  onFocus={this.onDormFocus}
                  onBlur={this.onDormBlur}
                  style={styles.field}
                />
                <FormKit.ThemeButton onPress={this.onManualDorm} style={styles.button}>
                  {AppService.tx('next')}
                </FormKit.ThemeButton>
                <FormKit.TextButton onPress={() => this.showStep('dorm')}>
                  {AppService.tx('scan-qr')}
                </FormKit.TextButton>
              </>,
            )}
          </CommonViews.Step>
          <CommonViews.Step active={step === 'permit'}>
            {this.renderScanStep(
              AppService.tx('scan-fin'),
              images['work-permit']['work-permit-fin'],
              AppService.tx('scan-fin'),
              this.onScanPermit,
              () => this.showStep('permit-manual'),
            )}
          </CommonViews.Step>
          <CommonViews.Step active={step === 'permit-manual'}>
            {this.renderManualStep(
              <>
                <Text style={styles.title} {...STEP_HEADING}>
                  {AppService.tx('enter-fin')}
                </Text>
                <FormKit.Box
                  ref={this.finField}
                  label="FIN"
                  field="searchParam"
                  hideLabel
                  values={{ value: searchParam ?? '' }}
                  rules={{ required: true, placeholder: 'FIN' }}
                  onChange={this.onFinChange}
                  onSubmit={this.onManualPermit}
                  style={styles.field}
                />
                <FormKit.ThemeButton onPress={this.onManualPermit} style={styles.button}>
                  {AppService.tx('next')}
                </FormKit.ThemeButton>
                <FormKit.TextButton onPress={() => this.showStep('permit')}>
                  {AppService.tx('scan-fin')}
                </FormKit.TextButton>
              </>,
            )}
          </CommonViews.Step>
          <CommonViews.Step active={step === 'loading'}>
            <View style={styles.loading} accessibilityLiveRegion="polite">
              <ActivityIndicator size="large" color={Colors.themeBlue} />
              <Text style={styles.loadText}>{`${AppService.tx('processing')}...`}</Text>
            </View>
          </CommonViews.Step>
        </ScrollView>
      </View>
    );
  }
}

// Each step's title heads it under the screen's title; a new step's focus starts there.
const STEP_HEADING = { role: 'heading', 'aria-level': 2 } as object;

/**
 * Fields and buttons fill the panel up to 360. On a window 390 wide the padding of 32 on both
 * sides leaves 326, so they are 326 wide; at 500 wide 436 would be left and the limit applies.
 * `flexGrow` lets short content fill the scroll area, which gives the loading view height to
 * centre in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  fill: { flex: 1 },
  panel: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 40 },
  title: stepTitle(),
  picture: { width: '100%', maxWidth: 320, height: 213, marginVertical: 12 },
  field: { width: '100%', maxWidth: 360, marginVertical: 8 },
  button: { width: '100%', maxWidth: 360, marginTop: 14, marginBottom: 6 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  loadText: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
    marginTop: 12,
  },
});
