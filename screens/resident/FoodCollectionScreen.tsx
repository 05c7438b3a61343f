/*
 * Records a meal at a food station from a scanned link or a typed code, both of which end in
 * onCollect. The scanner hands its result back through the route parameters, so a scan is picked
 * up in onFocus and not in a callback. The server's answer then chooses the next step: a closed
 * window is shown on this screen, while an accepted collection is stored and followed by the
 * success page. Leaving the screen resets it to the scan step, and the opening flag keeps a late
 * permission answer from starting the scanner afterwards.
 */
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import AppService from '../../app/AppService';
import { images } from '../../app/images';
import { requestCameraPermission } from '../../app/platform/cameraPermission';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import { BarcodeKind, CAMERA_MESSAGES } from '../../app/scanRules';
import { settings } from '../../app/settings';
import type { AppUser } from '../../app/types';
import { FormKit } from '../../components/forms/FormKit';
import type { FieldHandle } from '../../components/forms/types';
import { CommonViews } from '../../components/views/CommonViews';
import { stepTitle } from '../../components/views/Theme';
import { ClosedWindowPage } from './ClosedWindowPage';
import { COLLECTION_ANSWER, COLLECTION_PATH } from './foodStation';
import { readStationLink } from './stationLink';
import { isRecord } from '../../app/values';

export { COLLECTION_PATH };
export const INVALID_QR = 'Invalid QR Code';
/** The success screen follows the stored record's write after this long. */
export const SUCCESS_DELAY_MS = 250;

const STATION_CODE = 'Station Code';

/**
 * One step is active at a time. A collection passes through loading and ends in no-window, back in
 * scan-qr with an error, or on the success page.
 */
type Step = 'scan-qr' | 'manual-qr' | 'loading' | 'no-window';

/**
 * A single error serves whichever step is showing, so moving between steps has to clear it.
 */
type State = {
  content: AppUser;
  step: Step;
  error: string;
  entryData: { stationCode?: string };
  loadText: string;
  /** Keyboard offset of the manual step. */
  avpad: number;
  nextCollectionStart?: unknown;
  nextCollectionEnd?: unknown;
};

/**
 * Clones deeply, so the screen never shares objects with the navigation parameters. Anything that
 * is not a record gives an empty user instead of an exception.
 */
const copyOf = (params: unknown): AppUser => (isRecord(params) ? structuredClone(params) : {});

/**
 * A resident records a meal collected at a food station: by scanning the
 * station's QR code or typing its code. The server decides whether the
 * collection window is open; a closed window shows the next one.
 */
export default class FoodCollectionScreen extends ScreenBase<
  ScreenProps<'food-collection'>,
  State
> {
  state: State = {
    content: copyOf(this.props.route.params),
    step: 'scan-qr',
    error: '',
    entryData: {},
    loadText: `${AppService.tx('preparing')}...`,
    avpad: 200,
  };

  /** True from a "Scan Now" tap until the screen is left or the permission is refused. */
  private opening = false;
  /**
   * Kept so that unmounting within the delay can cancel the move to the success page.
   */
  private successTimer?: ReturnType<typeof setTimeout>;
  private stationField: FieldHandle | null = null;

  componentDidMount(): void {
    this.followFocus({
      onFocus: this.onFocus,
      onBlur: this.onBlur,
    });
  }

  /**
   * Without the clearing, a resident who left within 250 ms of the write would still be sent to
   * the success page.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.successTimer) clearTimeout(this.successTimer);
  }

  /**
   * Runs whenever the screen gains focus, so it also receives the return from the scanner. The
   * content is copied again each time because the parameters may have changed while the screen was
   * in the background.
   */
  onFocus = (): void => {
    this.opening = false;
    const params = (this.props.route.params ?? {}) as Record<string, unknown>;
    const content = copyOf(params);
    this.update({ content });
    // Any other action, including the none set just below, is an ordinary focus and sends nothing.
    if (params.action !== 'scan-food-station') return;
    // Taken in once: a later focus does not send the same code again.
    this.props.navigation.setParams({ action: 'none' });
    const read = readStationLink(params.code, settings.webHost);
    // A link that cannot be read never reaches the server. The blur on leaving for the scanner has
    // already put the screen on the scan step, where this message shows.
    if (!read.valid) {
      this.update({ error: INVALID_QR });
      return;
    }
    // Passes the fresh copy along rather than this.state.content, which may not hold the update
    // made above yet.
    this.onCollect(content, read.stationCode);
  };

  /** Leaving, for the scanner or anywhere else, drops a half-typed code. */
  onBlur = (): void => {
    // Also withdraws a permission request still in flight: when its answer arrives, onScanNow
    // finds the flag down and does not open the scanner.
    this.opening = false;
    this.update({ step: 'scan-qr', entryData: {} });
  };

  onScanNow = (): void => {
    // Further taps are ignored while the permission is being asked for or the scanner is opening,
    // so one tap opens one scanner.
    if (this.opening) return;
    this.opening = true;
    this.update({ error: '' });
    void requestCameraPermission()
      .catch(() => false)
      .then((granted) => {
        // The answer can arrive after the resident has left. Unmounting and losing focus are
        // checked separately, because a screen under another one is still mounted.
        if (this.unmounted || !this.opening) return;
        if (!granted) {
          // Lowered here because a refusal causes no blur to do it, and the button would stay
          // dead.
          this.opening = false;
          this.update({ error: CAMERA_MESSAGES.permission });
          return;
        }
        AppService.scan(this, {
          returnRoute: 'food-collection',
          barcodeType: BarcodeKind.qr,
          returnParams: { ...(this.props.route.params ?? {}), action: 'scan-food-station' },
        });
      });
  };

  /**
   * Serves both the Confirm button and the keyboard's submit key, so both go through the same
   * validation.
   */
  onManualConfirm = (): void => {
    const result = this.stationField?.validate();
    // Without a mounted box there is nothing to validate, and nothing is sent.
    if (!result) return;
    if (!result.valid) {
      this.update({ error: result.value });
      return;
    }
    this.onCollect(this.state.content, String(result.value));
  };

  /**
   * The common end of both ways in. The user comes as an argument so that a scan can pass the copy
   * it has just made.
   */
  onCollect(content: AppUser, stationCode: string | undefined): void {
    this.update({ step: 'loading', loadText: `${AppService.tx('processing')}...`, error: '' });
    // If the parameters carry no user record, both ids are undefined and the request is still
    // posted, leaving the outcome to the server.
    const user = isRecord(content.user) ? content.user : {};
    const data: Record<string, unknown> = { dormID: user.dormID, tenantID: user.tenantID };
    // A link without a station code sends none: the server's answer decides.
    if (stationCode !== undefined) data.stationCode = stationCode;
    AppService.post({
      url: COLLECTION_PATH,
      data,
      answer: COLLECTION_ANSWER,
      // Both outcomes carry the times of the next window. A rejection keeps them in the state for
      // the closed page, while an accepted collection writes them to the stored user.
      success: (answer) => {
        const times = {
          nextCollectionStart: answer.nextCollectionStart,
          nextCollectionEnd: answer.nextCollectionEnd,
        };
        if (answer.reject) this.update({ step: 'no-window', ...times });
        else this.onCollected(times);
      },
      // A failure lands on the scan step even if the code was typed. The typed code stays in
      // entryData, so it is still in the box when the resident opens the manual step again.
      error: (message) => this.update({ step: 'scan-qr', error: message }),
    });
  }

  /** The home screen shows the new window: it is stored before the success screen shows. */
  private onCollected(times: Partial<AppUser>): void {
    // The success page is started from the callback, so the delay counts from the finished write.
    // If the screen has gone by then, the times are stored but no page opens.
    AppService.patchAppUser(times, () => {
      if (this.unmounted) return;
      this.successTimer = setTimeout(() => {
        this.successTimer = undefined;
        AppService.success(this, {
          title: AppService.tx('food-collected'),
          subtitle: AppService.tx('food-collected-sub'),
          confirmButtonText: AppService.tx('confirm'),
          confirmLink: 'home',
          confirmParams: { action: 'none' },
        });
      }, SUCCESS_DELAY_MS);
    });
  }

  /**
   * Turns a null or undefined value into empty text, so that the box always gets a string back.
   */
  onChangeStation = (value: unknown): void => {
    this.update({ entryData: { stationCode: String(value ?? '') } });
  };

  onBack = (): void => {
    AppService.navigate(this, { name: 'home', params: { action: 'reset' } });
  };

  /**
   * Switches between scanning and typing and clears the shared error, so a refused scan does not
   * appear under the manual box. The typed code is kept, since only a blur drops it.
   */
  private show(step: Step): void {
    this.update({ step, error: '' });
  }

  // ------------------------------------------------------------------ views

  private picture(source: number, label: string) {
    return (
      <Image
        source={source}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={label}
      />
    );
  }

  private renderScan() {
    const title = AppService.tx('scan-qr');
    return (
      <View style={styles.page}>
        <Text style={styles.title}>{title}</Text>
        {this.picture(images.app['food-station'], title)}
        <FormKit.TextButton onPress={() => this.show('manual-qr')}>
          {AppService.tx('enter-manually')}
        </FormKit.TextButton>
        <CommonViews.Error>{this.state.error}</CommonViews.Error>
        <FormKit.ThemeButton onPress={this.onScanNow} style={styles.single}>
          {AppService.tx('scan-now')}
        </FormKit.ThemeButton>
      </View>
    );
  }

  /**
   * The box shows entryData.stationCode and nothing of its own, so clearing the entry in onBlur
   * also empties the box.
   */
  private renderManual() {
    const title = AppService.tx('enter-manually');
    return (
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={this.state.avpad}
      >
        <View style={styles.page}>
          <Text style={styles.title}>{title}</Text>
          {this.picture(images.app['food-station-manual'], title)}
          <FormKit.Box
            ref={(handle: FieldHandle | null) => {
              this.stationField = handle;
            }}
            label={STATION_CODE}
            field="stationCode"
            hideLabel
            keyboardType="number-pad"
            values={{ value: this.state.entryData.stationCode ?? '' }}
            rules={{ required: true, placeholder: STATION_CODE }}
            onChange={this.onChangeStation}
            onSubmit={this.onManualConfirm}
            onFocus={() => this.update({ avpad: Platform.OS === 'ios' ? 200 : 0 })}
            onBlur={() => this.update({ avpad: 0 })}
            style={styles.field}
          />
          <CommonViews.Error>{this.state.error}</CommonViews.Error>
          <View style={styles.buttons}>
            <FormKit.ThemeButton type="double" onPress={() => this.show('scan-qr')}>
              {AppService.tx('back')}
            </FormKit.ThemeButton>
            <FormKit.ThemeButton type="double" onPress={this.onManualConfirm}>
              {AppService.tx('confirm')}
            </FormKit.ThemeButton>
          </View>
        </View>
      </KeyboardAvoidingView>
    );
  }

  /**
   * Gets the times as the server sent them; the page receives them without any parsing here.
   */
  private renderClosed() {
    const { nextCollectionStart, nextCollectionEnd, error } = this.state;
    return (
      <ClosedWindowPage
        sentenceKey="next-collection"
        start={nextCollectionStart}
        end={nextCollectionEnd}
        error={error}
        onBack={this.onBack}
      />
    );
  }

  /**
   * The steps compare the same value with four different names, so they cannot overlap. The header
   * stays outside them and offers the way home in every step, also while a request is running.
   */
  render() {
    const { step, loadText } = this.state;
    return (
      <View style={styles.screen}>
        <CommonViews.ThemeHeader title={AppService.tx('food-collection')} onBack={this.onBack} />
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <CommonViews.Step active={step === 'scan-qr'} subType="left" initialStep>
            {this.renderScan()}
          </CommonViews.Step>
          <CommonViews.Step active={step === 'manual-qr'}>{this.renderManual()}</CommonViews.Step>
          <CommonViews.Step active={step === 'loading'}>
            <CommonViews.LoadPanel text={loadText} style={styles.loading} />
          </CommonViews.Step>
          <CommonViews.Step active={step === 'no-window'}>{this.renderClosed()}</CommonViews.Step>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
  title: { ...stepTitle(), maxWidth: 360 },
  picture: { width: '100%', maxWidth: 320, height: 200, marginVertical: 12 },
  field: { alignSelf: 'stretch', maxWidth: 360, marginVertical: 8 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 16, maxWidth: 380 },
  single: { alignSelf: 'stretch', marginTop: 16 },
  loading: { paddingVertical: 120 },
});
