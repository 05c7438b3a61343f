import { Image, StyleSheet, Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { declareBack } from '../../app/backRule';
import { images } from '../../app/images';
import { percentText, uploadPhoto } from '../../app/photoUpload';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import type { AppUser, OptionRecord } from '../../app/types';
import { FormKit } from '../../components/forms/FormKit';
import type { FieldHandle } from '../../components/forms/types';
import { CommonViews } from '../../components/views/CommonViews';
import { Colors, FontFamily, FontSize, stepTitle } from '../../components/views/Theme';
import { ANSWERS, CAN_SUBMIT_PATH, OPTIONS_PATH, SUBMIT_PATH } from './artResult';
import { ButtonPair, CheckPage, STEP_HEADING } from './CheckPages';
import { isRecord } from '../../app/values';

export { CAN_SUBMIT_PATH, OPTIONS_PATH, SUBMIT_PATH };

export const PHOTO_NAME = 'App-ART.jpg';

/**
 * 'view' has no page in `render`: `onBlur` sets it, so that no step is active while the screen is
 * left.
 */
type Step = 'loading' | 'result' | 'take-photo' | 'confirm-photo' | 'no-window' | 'view';

type State = {
  content: AppUser;
  step: Step;
  error: string;
  entryData: { result?: unknown };
  loadText: string;
  /** The share of the photo sent, under `loadText` while it uploads. */
  progress: string;
  /** The confirmation dialog is open. */
  submit: boolean;
  resultOptions: OptionRecord[];
  /** Where the photo taken lies (`uri`). */
  photo?: string;
};

const UNKNOWN_SERVER_ERROR = 'Unknown Server Error';

/**
 * Copied deeply, so that changes to the state's content cannot reach the objects held by the
 * route.
 */
const copyOf = (params: unknown): AppUser => (isRecord(params) ? structuredClone(params) : {});

const dots = (key: string) => `${AppService.tx(key)}...`;

/** An upload failure arrives as the server's body itself: a text stays a text. */
function uploadMessage(failure: unknown): string {
  // A body such as `{ code: 1 }` is shown as the text `{"code":1}`; null, undefined and an empty
  // text give the general message instead.
  if (typeof failure === 'string' && failure !== '') return failure;
  if (failure == null || failure === '') return UNKNOWN_SERVER_ERROR;
  try {
    // `JSON.stringify` returns undefined for a function or a symbol and throws on a circular
    // object; both cases end in the general message.
    return JSON.stringify(failure) ?? UNKNOWN_SERVER_ERROR;
  } catch {
    return UNKNOWN_SERVER_ERROR;
  }
}

/**
 * A resident reports the result of an antigen rapid test they took, with a
 * photo of the test: the result, the photo through the shared camera, the
 * confirmation, the upload and the submission.
 */
export default class SubmitCovidResultScreen extends ScreenBase<
  ScreenProps<'submit-covid-result'>,
  State
> {
  state: State = {
    content: copyOf(this.props.route.params),
    step: 'loading',
    error: '',
    entryData: {},
    loadText: dots('preparing'),
    progress: '',
    submit: false,
    resultOptions: [],
  };

  /** The camera is open for this screen: a return without a photo is a cancel. */
  private atCamera = false;
  /** The entry and photo when the camera opened, for a return without a photo. */
  private beforeCamera: { entryData: State['entryData']; photo?: string } = { entryData: {} };
  /** Set while the window check waits for its answer or has failed. */
  private checked = false;
  private resultField: FieldHandle | null = null;
  /** Why the result options did not come, shown on the result page until they do. */
  private optionsError = '';

  componentDidMount(): void {
    // The system back on the photo pages is their Back button: one page back.
    this.whenRemoved(
      declareBack(this.props.route.key, 'step', () => {
        const { step } = this.state;
        if (step === 'take-photo') this.show('result', true);
        else if (step === 'confirm-photo') this.show('take-photo', false);
        else return false;
      }),
    );
    this.followFocus({
      onFocus: this.onFocus,
      onBlur: this.onBlur,
    });
    // Once per display of the route, not at every focus; neither waits for the other.
    this.getOptions();
    this.checkTestTaken();
  }

  getOptions = (): void => {
    this.optionsError = '';
    AppService.post({
      url: OPTIONS_PATH,
      answer: ANSWERS[OPTIONS_PATH],
      success: (answer) => this.update({ resultOptions: answer }),
      error: (message) => {
        // Kept apart: the check's answer, which may come later, must not wipe it.
        this.optionsError = message;
        this.update({ error: message });
      },
    });
  };

  checkTestTaken = (): void => {
    this.checked = false;
    AppService.post({
      url: CAN_SUBMIT_PATH,
      answer: ANSWERS[CAN_SUBMIT_PATH],
      success: (answer) => {
        this.checked = true;
        const step = answer.canSubmit ? 'result' : 'no-window';
        this.update({ step, error: step === 'result' ? this.optionsError : '' });
      },
      error: (message) => this.update({ error: message }),
    });
  };

  /** A failed check: ask again, and the options too when they did not come. */
  onTryAgain = (): void => {
    this.update({ error: '', loadText: dots('preparing') });
    if (this.state.resultOptions.length === 0) this.getOptions();
    this.checkTestTaken();
  };

  /** The options failed: the result page asks for them again. */
  onRetryOptions = (): void => {
    this.update({ error: '' });
    this.getOptions();
  };

  /**
   * Tells three cases apart, in this order: a photo has come back, the camera was left without
   * one, or this is a plain focus that just refreshes the content.
   */
  onFocus = (): void => {
    const params = (this.props.route.params ?? {}) as Record<string, unknown>;
    const fromCamera = this.atCamera;
    // Cleared at once, so that a later plain focus is not mistaken for a cancelled photo.
    this.atCamera = false;
    if (params.action === 'photo-taken') {
      // Read before `setParams` marks the action as done. Without a usable `uri` the code runs on
      // to the cancel branch below.
      const photo = isRecord(params.photo) ? params.photo.uri : undefined;
      // Taken in once: a later focus does not take the same photo in again.
      this.props.navigation.setParams({ action: 'none' });
      if (typeof photo === 'string' && photo !== '') {
        // The entry is taken from the parameters because the blur on the way to the camera emptied
        // the one in the state.
        this.update({
          entryData: isRecord(params.entryData) ? { ...params.entryData } : {},
          photo,
          error: '',
          step: 'confirm-photo',
        });
        return;
      }
    }
    if (fromCamera) {
      // The camera was left without a photo: back to the photo step, choices kept.
      const { entryData, photo } = this.beforeCamera;
      // A cancelled first photo returns to the photo step. A cancelled retake finds the earlier
      // photo in `beforeCamera` and returns to the confirm page with it.
      this.update({ entryData, photo, step: photo ? 'confirm-photo' : 'take-photo' });
      return;
    }
    this.update({ content: copyOf(params) });
  };

  /**
   * Also closes the dialog, so it is not still open on return. A trip to the camera survives this
   * because `onTakePhoto` has saved the entry first.
   */
  onBlur = (): void => {
    this.update({ step: 'view', entryData: {}, submit: false });
  };

  onChangeEntry = (value: unknown): void => {
    this.update({ entryData: { result: value } });
  };

  /**
   * Moves on once there is a value to send. With no options loaded it requests them and stays on
   * the page, so a second press is needed after they arrive.
   */
  onConfirmResult = (): void => {
    this.update({ error: '' });
    if (this.state.resultOptions.length === 0) {
      // Nothing to choose from yet: ask for the options again.
      this.getOptions();
      return;
    }
    const result = this.resultField?.validate();
    if (result && !result.valid) {
      // For an invalid field `value` is the message to show, not a choice.
      this.update({ error: result.value });
      return;
    }
    // Used when there is no field handle to ask: the first option stands in. With values 'A' and
    // 'B' that gives 'A'. Index 0 exists, since an empty list returned above.
    const value = result?.valid ? result.value : this.state.resultOptions[0].value;
    this.update({ entryData: { result: value }, step: 'take-photo' });
  };

  /**
   * Serves the first photo and a retake. The copy and the flag must be set before the camera
   * opens, because opening it triggers `onBlur`, which empties `entryData`. The entry also travels
   * in `returnParams`, to come back together with the photo.
   */
  onTakePhoto = (): void => {
    const { entryData, photo } = this.state;
    this.beforeCamera = { entryData: { ...entryData }, photo };
    this.atCamera = true;
    AppService.photo(this, {
      returnRoute: 'submit-covid-result',
      square: true,
      returnParams: { action: 'photo-taken', entryData: { ...entryData } },
    });
  };

  onSubmit = (): void => {
    const { photo, entryData } = this.state;
    if (!photo) return;
    const submitting = dots('submitting');
    this.update({ error: '', submit: false, step: 'loading', loadText: submitting, progress: '' });
    const failed = (message: string) =>
      this.update({ step: 'confirm-photo', error: message, progress: '' });
    uploadPhoto<unknown>({
      uri: photo,
      filename: PHOTO_NAME,
      onProgress: (percent) => this.update({ progress: percentText(percent) }),
      success: (reference) => {
        this.update({ progress: '' });
        AppService.post({
          url: SUBMIT_PATH,
          answer: ANSWERS[SUBMIT_PATH],
          data: { result: entryData.result, photo: reference },
          success: () => this.onSubmitted(),
          error: failed,
        });
      },
      error: (failure) => failed(uploadMessage(failure)),
    });
  };

  /**
   * The stored record is read afresh and only `needSubmitART` changes, so
   * that what other screens stored meanwhile stays; the home screen reads
   * it when it comes back, so the write is done before leaving.
   */
  private onSubmitted(): void {
    this.update((s) => ({ content: { ...s.content, needSubmitART: false } }));
    AppService.patchAppUser({ needSubmitART: false }, () => {
      if (this.unmounted) return;
      AppService.success(this, {
        title: AppService.tx('confirm-success'),
        confirmButtonText: AppService.tx('confirm'),
        confirmLink: 'home',
      });
    });
  }

  /**
   * Shared by the header, the loading page, the result page and the closed page; the photo pages
   * step back within the screen instead.
   */
  onBack = (): void => {
    AppService.navigate(this, { name: 'home', params: { action: 'reset' } });
  };

  /**
   * The caller decides about the error: going back from the photo step to the result clears it,
   * while going back from the confirm page to the photo step keeps it on display.
   */
  private show(step: Step, clearError: boolean): void {
    this.update(clearError ? { step, error: '' } : { step });
  }

  // ------------------------------------------------------------------ views

  private renderButtons(left: [string, () => void], right: [string, () => void]) {
    return <ButtonPair left={left} right={right} />;
  }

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

  /**
   * The same page serves the first check and the upload. During the upload `checked` is true, so
   * no error is passed to it; a failure shows on the confirm page instead.
   */
  private renderLoading() {
    const { error, loadText, progress } = this.state;
    // Once the check has passed, an error belongs to the step that follows.
    return (
      <CheckPage
        title={AppService.tx('submit-covid-result')}
        loadText={loadText}
        progress={progress}
        error={this.checked ? '' : error}
        onBack={this.onBack}
        onTryAgain={this.onTryAgain}
      />
    );
  }

  private renderResult() {
    const { resultOptions, entryData, error } = this.state;
    const title = AppService.tx('result-instruction');
    return (
      <View style={styles.page}>
        <Text style={styles.title} {...STEP_HEADING}>
          {title}
        </Text>
        {this.picture(images.covid.testing, title)}
        <FormKit.Select
          ref={(handle: FieldHandle | null) => {
            this.resultField = handle;
          }}
          label={AppService.tx('covid-result')}
          field="result"
          hideLabel
          values={{ value: entryData.result, options: resultOptions }}
          onChange={this.onChangeEntry}
          style={styles.field}
        />
        <CommonViews.Error>{error}</CommonViews.Error>
        {resultOptions.length === 0 && error !== '' ? (
          <FormKit.TextButton onPress={this.onRetryOptions}>
            {AppService.tx('try-again')}
          </FormKit.TextButton>
        ) : null}
        {this.renderButtons(
          [AppService.tx('back'), this.onBack],
          [AppService.tx('next'), this.onConfirmResult],
        )}
      </View>
    );
  }

  private renderTakePhoto() {
    const title = AppService.tx('take-result-photo');
    return (
      <View style={styles.page}>
        <Text style={styles.title} {...STEP_HEADING}>
          {title}
        </Text>
        {this.picture(images.covid['take-art-photo'], title)}
        <Text style={styles.info}>{AppService.tx('take-photo-instruction')}</Text>
        <CommonViews.Error>{this.state.error}</CommonViews.Error>
        {this.renderButtons(
          [AppService.tx('back'), () => this.show('result', true)],
          [AppService.tx('take-photo'), this.onTakePhoto],
        )}
      </View>
    );
  }

  private renderConfirmPhoto() {
    const { photo, error } = this.state;
    const title = AppService.tx('confirm-submit');
    return (
      <View style={styles.page}>
        <Text style={styles.title} {...STEP_HEADING}>
          {title}
        </Text>
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            resizeMode="cover"
            accessibilityLabel={title}
            testID="art-photo"
          />
        ) : null}
        <FormKit.TextButton onPress={this.onTakePhoto}>
          {AppService.tx('retake-photo')}
        </FormKit.TextButton>
        <Text style={styles.info}>{AppService.tx('take-photo-instruction')}</Text>
        <CommonViews.Error>{error}</CommonViews.Error>
        {this.renderButtons(
          [AppService.tx('back'), () => this.show('take-photo', false)],
          [AppService.tx('confirm'), () => this.update({ submit: true })],
        )}
      </View>
    );
  }

  private renderClosed() {
    const title = AppService.tx('confirm-success');
    return (
      <View style={styles.page}>
        <Text style={styles.title} {...STEP_HEADING}>
          {title}
        </Text>
        {this.picture(images.covid.closed, title)}
        <Text style={styles.info}>{AppService.tx('next-submission')}</Text>
        <CommonViews.Error>{this.state.error}</CommonViews.Error>
        <FormKit.ThemeButton onPress={this.onBack} style={styles.single}>
          {AppService.tx('back')}
        </FormKit.ThemeButton>
      </View>
    );
  }

  render() {
    const { step, submit } = this.state;
    return (
      <View style={styles.screen}>
        <CommonViews.ThemeHeader
          title={AppService.tx('submit-covid-result')}
          onBack={this.onBack}
        />
        <CommonViews.StepScrollView contentContainerStyle={styles.scroll} bounces={false}>
          <CommonViews.Step active={step === 'loading'} initialStep>
            {this.renderLoading()}
          </CommonViews.Step>
          <CommonViews.Step active={step === 'result'}>{this.renderResult()}</CommonViews.Step>
          <CommonViews.Step active={step === 'take-photo'}>
            {this.renderTakePhoto()}
          </CommonViews.Step>
          <CommonViews.Step active={step === 'confirm-photo'}>
            {this.renderConfirmPhoto()}
          </CommonViews.Step>
          <CommonViews.Step active={step === 'no-window'}>{this.renderClosed()}</CommonViews.Step>
        </CommonViews.StepScrollView>
        <CommonViews.PopupDialog
          active={submit}
          onBack={() => this.update({ submit: false })}
          onConfirm={this.onSubmit}
        >
          {`${AppService.tx('confirm-submit')}?`}
        </CommonViews.PopupDialog>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
  title: { ...stepTitle(), maxWidth: 360 },
  info: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    color: Colors.black,
    textAlign: 'center',
    maxWidth: 320,
    marginVertical: 8,
  },
  picture: { width: '100%', maxWidth: 320, height: 200, marginVertical: 12 },
  photo: { width: 260, height: 260, borderRadius: 12, marginVertical: 12 },
  field: { alignSelf: 'stretch', maxWidth: 360, marginVertical: 8 },
  single: { alignSelf: 'stretch', marginTop: 16 },
});
