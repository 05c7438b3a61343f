import { StatusBar } from 'expo-status-bar';
import {
  Animated,
  AppState,
  Dimensions,
  Image,
  StyleSheet,
  Text,
  View,
  type AppStateStatus,
  type LayoutChangeEvent,
  type NativeEventSubscription,
} from 'react-native';
import { nonEmpty, pipe, string } from 'valibot';

import AppService from '../../app/AppService';
import { declareBack } from '../../app/backRule';
import { dateLocaleReady } from '../../app/dateLocale';
import { images } from '../../app/images';
import { photoFileName } from '../../app/photoFileName';
import { displayBrightness } from '../../app/platform/brightness';
import { canLeaveApp, leaveApp } from '../../app/platform/browserBack';
import { hasCamera, requestCameraPermission } from '../../app/platform/cameraPermission';
import { logger } from '../../app/platform/logger';
import type { RouteName, ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import { CAMERA_MESSAGES } from '../../app/scanRules';
import type { AppUser } from '../../app/types';
import { isStaff } from '../../app/userKind';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { nativeDriver } from '../../components/views/nativeDriver';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';
import { HomeMenu } from './HomeMenu';
import { ProfileCard } from './ProfileCard';
import { setupNotification } from './PushRegistration';

/**
 * A photo change goes from "view" to "photo" when the camera returns, then to "loading" on
 * confirmation. Success leads back to "view" and a failure back to "photo".
 */
type Step = 'view' | 'photo' | 'loading';

type Person = NonNullable<AppUser['user']>;

type State = {
  /** Message of the photo panel's error line. */
  error: string;
  /** The signed-in record as last read from the store. */
  data: AppUser;
  user: Person;
  fadeIn: Animated.Value;
  /** The "Preparing..." cover is shown. */
  loading: boolean;
  /** The "Update Your Photo" dialog is open. */
  takePhoto: boolean;
  step: Step;
  /** The sign-out dialog is open. */
  logout: boolean;
  /** The question before the system back leaves the app. */
  leave: boolean;
  /** Local address of the new photo awaiting confirmation. */
  photoPreview?: string;
  /** Width of the screen as laid out (the phone column on the web). */
  width: number;
};

/** How long the cover stays after the first focus, and how long the content then fades in. */
export const COVER_MS = 500;
export const FADE_MS = 500;

/**
 * The staff path takes a plain id and the tenant path an id made of two fields, so path and body
 * must be chosen together.
 */
export const STAFF_AVATAR_PATH = '/api/commit-staff-avatar';
export const TENANT_AVATAR_PATH = '/api/commit-tenant-avatar';

/** Both commits answer the photo's new web address. */
export const AVATAR_ANSWER = pipe(string(), nonEmpty());

const UNKNOWN_SERVER_ERROR = 'Unknown Server Error';

/**
 * `typeof null` is "object", hence the separate null test. A missing or odd person becomes an
 * empty object, so reading its fields gives undefined instead of throwing.
 */
const personOf = (record: AppUser): Person =>
  record.user !== null && typeof record.user === 'object' ? record.user : {};

/** An upload failure arrives as the server's body itself: a text stays a text. */
function uploadMessage(failure: unknown): string {
  // A plain text is passed on unquoted; `JSON.stringify` would wrap it in quotation marks.
  if (typeof failure === 'string' && failure !== '') return failure;
  if (failure == null || failure === '') return UNKNOWN_SERVER_ERROR;
  try {
    // `JSON.stringify` returns undefined for a function, for example, and throws on a circular
    // object; both end in the general message. A body such as { code: 5 } is shown as {"code":5}.
    return JSON.stringify(failure) ?? UNKNOWN_SERVER_ERROR;
  } catch {
    return UNKNOWN_SERVER_ERROR;
  }
}

/**
 * Written as a type guard, so that callers can use the tested value as a string without a cast.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The push registration, run once per life of the screen. It hands back the
 * stored record as it stands afterwards (it may have written `pushToken`).
 */
function registerForPush(done: (record: AppUser | null) => void): void {
  // A rejected registration is logged and goes no further; the screen does not depend on it.
  setupNotification(done).catch((e: unknown) =>
    logger.warn(`push registration failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/** The hub after sign-in: the user's card, the menu, the photo change and sign-out. */
export default class HomeScreen extends ScreenBase<ScreenProps<'home'>, State> {
  state: State = {
    error: '',
    data: { qrcode: 'none', user: {} },
    user: { staffName: '', designation: '' },
    fadeIn: new Animated.Value(0),
    loading: true,
    takePhoto: false,
    step: 'view',
    logout: false,
    leave: false,
    photoPreview: undefined,
    width: Dimensions.get('window').width,
  };

  /** The first focus has happened (the cover shows once per life of the screen). */
  private init = false;
  /** The screen listens to the app's foreground and background changes. */
  private stateAdded = false;
  /** The brightness found before the screen first raised it. */
  private prevBrightness: number | null = null;
  // Raising and restoring run one after the other, so a quick focus, blur and
  // focus never remember full brightness as the level to go back to.
  private brightnessWork: Promise<void> = Promise.resolve();
  private appStateSubscription?: NativeEventSubscription;
  private coverTimer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    // A resident's month and day names are fetched while the menu is read.
    dateLocaleReady();
    this.addAppStateListener();
    // Home is the first screen after sign-in: the system back goes back from
    // the new photo, else asks before it leaves the app (where an app can).
    this.whenRemoved(
      declareBack(this.props.route.key, 'screen', () => {
        if (this.state.step === 'photo') this.onPhotoBack();
        else if (canLeaveApp) this.update({ leave: true });
        else return false;
      }),
    );
    registerForPush((record) => {
      if (record) this.update({ data: record, user: personOf(record) });
    });
    this.followFocus({
      onFocus: this.onFocus,
      onBlur: this.onBlur,
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.removeAppStateListener();
    if (this.coverTimer) clearTimeout(this.coverTimer);
    this.state.fadeIn.stopAnimation();
    // Signing out removes the screen: the display goes back to its own level.
    this.restoreBrightness();
  }

  private addAppStateListener(): void {
    if (this.stateAdded) return;
    this.appStateSubscription = AppState.addEventListener('change', this.onAppStateChange);
    this.stateAdded = true;
  }

  private removeAppStateListener(): void {
    // Also resets the flag; otherwise the next focus would take the listener as still present and
    // add none.
    this.appStateSubscription?.remove();
    this.appStateSubscription = undefined;
    this.stateAdded = false;
  }

  private raiseBrightness(): void {
    // `prevBrightness` is read inside the callback, when the earlier work has finished. Read
    // outside, a second quick raise would still pass null and could remember the raised level as
    // the original. The first raise passes null and keeps what comes back, for example 0.4; later
    // raises pass 0.4 in again.
    this.brightnessWork = this.brightnessWork.then(async () => {
      this.prevBrightness = await displayBrightness.raise(this.prevBrightness);
    });
  }

  private restoreBrightness(): void {
    // Reads the remembered level at its turn in the queue, after a raise still under way has
    // stored it. It touches no state, so it also completes when queued during unmount.
    this.brightnessWork = this.brightnessWork.then(() =>
      displayBrightness.restore(this.prevBrightness),
    );
  }

  /**
   * Lowers the display when the app leaves the foreground and raises it on return. Since blur
   * removes the listener, this happens only while the home screen is the one in front.
   */
  onAppStateChange = (status: AppStateStatus): void => {
    if (status === 'active') this.raiseBrightness();
    else if (status === 'background' || status === 'inactive') this.restoreBrightness();
  };

  onFocus = (): void => {
    // Blur took the listener away, so each return puts it back.
    this.addAppStateListener();
    this.update({ error: '' });
    this.raiseBrightness();
    // Other screens may have changed the stored record meanwhile, so it is read on each focus. The
    // second callback runs when there is no record to show, and leads to the sign-in form.
    AppService.getAppUser(
      (record) => this.update({ data: record, user: personOf(record) }),
      () => AppService.logout(this),
    );
    // Only the first focus starts the timer; later returns find the content already visible.
    if (!this.init) {
      this.init = true;
      this.coverTimer = setTimeout(this.onLiftCover, COVER_MS);
    }
    const params = this.props.route.params;
    // "photo" is the action that `onTakePhoto` asks the camera screen to return with.
    if (params?.action === 'photo') {
      const photo = params.photo as { uri?: unknown } | undefined;
      // A return without a usable address leaves the step as it is, so the preview never opens
      // empty from here.
      if (nonEmptyText(photo?.uri)) this.update({ step: 'photo', photoPreview: photo.uri });
      // Taken in once: a later return without parameters does not offer the photo again.
      this.props.navigation.setParams({ action: 'none' });
    }
  };

  onLiftCover = (): void => {
    this.coverTimer = undefined;
    // The cover goes and the fade begins together, so the content is complete 500 ms later, about
    // a second after the first focus.
    this.update({ loading: false });
    Animated.timing(this.state.fadeIn, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: nativeDriver(),
    }).start();
  };

  /**
   * The listener must go along with the brightness: kept, it would raise the display when the app
   * comes back to the foreground with another screen in front.
   */
  onBlur = (): void => {
    this.removeAppStateListener();
    this.update({ error: '' });
    this.restoreBrightness();
  };

  onLayout = (event: LayoutChangeEvent): void => {
    const width = Math.round(event.nativeEvent.layout.width);
    // The width test stops a layout that changes nothing from causing another render, and a width
    // of 0 from shrinking the card and the preview to nothing.
    if (width > 0 && width !== this.state.width) this.update({ width });
  };

  /**
   * `extra` is spread last, so it wins over a record field of the same name. The menu passes only
   * a route, which leaves it empty. The JSON round trip drops undefined fields and copies nested
   * objects, so a screen that edits its parameters does not alter this state.
   */
  onNavigate = (route: RouteName, extra: Record<string, unknown> = {}): void => {
    // Each screen gets its own copy of the whole record.
    const params = { ...JSON.parse(JSON.stringify(this.state.data)), ...extra };
    AppService.navigate(this, { name: route, params });
  };

  // ------------------------------------------------------------ photo change

  onUpdatePhoto = (): void => {
    this.update({ takePhoto: true });
  };

  onTakePhoto = (): void => {
    // The dialog closes before the permission is requested, and an error from an earlier try is
    // cleared with it.
    this.update({ takePhoto: false, error: '' });
    // A request that fails outright counts as a refusal, so the user gets a message in that case
    // too.
    requestCameraPermission()
      .catch(() => false)
      .then((granted) => {
        // This branch can navigate, which the check inside `update` would not prevent, so it tests
        // for itself.
        if (this.unmounted) return;
        // If the search for a camera fails as well, `found` is taken as true and the permission
        // message is shown, since the absence of a camera was not established.
        if (!granted) {
          // Say why nothing opens: no camera at all, or no permission for it.
          void hasCamera()
            .catch(() => true)
            .then((found) =>
              this.update({
                error: found ? CAMERA_MESSAGES.permission : CAMERA_MESSAGES.noCamera,
              }),
            );
          return;
        }
        // Success is not reported by a callback: the camera screen returns to "home" with
        // `returnParams`, and `onFocus` picks the photo up from there.
        AppService.photo(this, {
          returnRoute: 'home',
          square: true,
          toggle: true,
          returnParams: { action: 'photo' },
        });
      });
  };

  onLeaveApp = (): void => {
    this.update({ leave: false });
    leaveApp();
  };

  /**
   * Drops the photo that was taken; nothing has been uploaded before "Confirm".
   */
  onPhotoBack = (): void => {
    this.update({ step: 'view', error: '', photoPreview: undefined });
  };

  onCommitPhoto = (): void => {
    const uri = this.state.photoPreview;
    // Without a preview there is nothing to send, so a press on "Confirm" does nothing.
    if (!uri) return;
    // Switching to "loading" replaces the panel with its buttons, and clears the message of a
    // failed try.
    this.update({ step: 'loading', error: '' });
    AppService.upload<unknown>({
      uri,
      filename: photoFileName(),
      success: (reference) => {
        // The reference becomes the file name in the next request, so a reply that is empty or no
        // text ends here as a failure.
        if (!nonEmptyText(reference)) {
          this.onPhotoFailed(UNKNOWN_SERVER_ERROR);
          return;
        }
        this.onCommitAvatar(reference);
      },
      error: (failure) => this.onPhotoFailed(uploadMessage(failure)),
    });
  };

  private onCommitAvatar(filename: string): void {
    const { data, user } = this.state;
    const staff = isStaff(data);
    AppService.post({
      url: staff ? STAFF_AVATAR_PATH : TENANT_AVATAR_PATH,
      data: staff
        ? { id: user.staffID, filename }
        : { id: { tenantID: user.tenantID, dormID: user.dormID }, filename },
      answer: AVATAR_ANSWER,
      success: (link) => {
        this.onPhotoCommitted(link);
      },
      error: (message) => this.onPhotoFailed(message),
    });
  }

  /** The record is read afresh, so that fields written meanwhile (the push token) are kept. */
  private onPhotoCommitted(link: string): void {
    // The patch is computed from the stored record rather than from `this.state.data`, which may
    // be older. The person's other fields are spread first, so only `avatarLink` changes.
    AppService.patchAppUser(
      (stored) => ({ user: { ...personOf(stored), avatarLink: link } }),
      (record) => {
        // No record came back, so there is no session to go on with, and the screen signs out as
        // it does on focus.
        if (!record) {
          AppService.logout(this);
          return;
        }
        this.update({
          data: record,
          user: personOf(record),
          step: 'view',
          error: '',
          photoPreview: undefined,
        });
      },
    );
  }

  /**
   * Serves both the upload and the commit. `photoPreview` is kept, so "Confirm" can be pressed
   * again; a retry starts over with the upload.
   */
  private onPhotoFailed(message: string): void {
    this.update({ step: 'photo', error: message });
  }

  // ---------------------------------------------------------------- sign-out

  onAskLogout = (): void => {
    this.update({ logout: true });
  };

  onLogout = (): void => {
    // Closes the dialog before leaving, so it does not stay over the screen while the sign-out
    // runs.
    this.update({ logout: false });
    AppService.logout(this);
  };

  // ------------------------------------------------------------------ views

  private renderView() {
    const { data, width, error } = this.state;
    return (
      <>
        <CommonViews.Error>{error}</CommonViews.Error>
        <HomeMenu
          data={data}
          onNavigate={this.onNavigate}
          onLogout={this.onAskLogout}
          header={
            <View style={styles.top}>
              <Image
                source={images.app['app-logo']}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel="Bunkhaven"
              />
              <ProfileCard
                data={data}
                side={Math.round(width / 2)}
                onUpdatePhoto={this.onUpdatePhoto}
              />
            </View>
          }
        />
      </>
    );
  }

  /**
   * Runs on every render of the screen, not only in the "photo" step, so it must cope with an
   * absent `photoPreview`. The preview is a square as wide as the screen, matching the square
   * photo asked of the camera.
   */
  private renderPhoto() {
    const { error, photoPreview, width } = this.state;
    return (
      <View style={styles.photoPanel}>
        <Text style={styles.title}>{AppService.tx('confirm-photo')}</Text>
        <CommonViews.Error>{error}</CommonViews.Error>
        {photoPreview ? (
          <Image
            source={{ uri: photoPreview }}
            style={{ width, height: width }}
            resizeMode="cover"
            accessibilityLabel={AppService.tx('confirm-photo')}
            testID="photo-preview"
          />
        ) : null}
        <View style={styles.buttons}>
          <FormKit.ThemeButton type="double" onPress={this.onPhotoBack}>
            {AppService.tx('back')}
          </FormKit.ThemeButton>
          <FormKit.ThemeButton type="double" onPress={this.onCommitPhoto}>
            {AppService.tx('confirm')}
          </FormKit.ThemeButton>
        </View>
      </View>
    );
  }

  private renderLoading() {
    return (
      <CommonViews.LoadPanel text={`${AppService.tx('processing')}...`} style={styles.processing} />
    );
  }

  render() {
    const { fadeIn, step, loading, takePhoto, logout } = this.state;
    return (
      <View style={styles.screen} onLayout={this.onLayout}>
        <StatusBar style="dark" />
        <Animated.View style={[styles.content, { opacity: fadeIn }]}>
          <CommonViews.Step active={step === 'view'} initialStep subType="left">
            {this.renderView()}
          </CommonViews.Step>
          <CommonViews.Step active={step === 'photo'}>{this.renderPhoto()}</CommonViews.Step>
          <CommonViews.Step active={step === 'loading'}>{this.renderLoading()}</CommonViews.Step>
        </Animated.View>
        {/* Taken away at once, not faded out: the camera opens right after it. */}
        {takePhoto ? (
          <CommonViews.PopupDialog
            active
            onBack={() => this.update({ takePhoto: false })}
            onConfirm={this.onTakePhoto}
          >
            {AppService.tx('update-photo')}
          </CommonViews.PopupDialog>
        ) : null}
        <CommonViews.PopupDialog
          active={logout}
          onBack={() => this.update({ logout: false })}
          onConfirm={this.onLogout}
        >
          {`${AppService.tx('logout')}?`}
        </CommonViews.PopupDialog>
        <CommonViews.PopupDialog
          active={this.state.leave}
          onBack={() => this.update({ leave: false })}
          onConfirm={this.onLeaveApp}
        >
          {AppService.tx('leave-app')}
        </CommonViews.PopupDialog>
        <CommonViews.LoadGraphic active={loading} text={`${AppService.tx('preparing')}...`} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.greyBG },
  content: { flex: 1 },
  top: {
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 20,
    backgroundColor: 'white',
  },
  logo: { width: 64, height: 79, marginBottom: 16 },
  photoPanel: { flex: 1, alignItems: 'center', paddingTop: 40, backgroundColor: 'white' },
  title: {
    fontFamily: FontFamily.bold,
    fontSize: FontSize.large,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 10, marginTop: 24 },
  processing: { backgroundColor: 'white', paddingVertical: 0 },
});
