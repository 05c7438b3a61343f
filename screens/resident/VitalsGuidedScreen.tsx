/*
 * Takes a resident's vitals reading from the server's permission to the posted entry. `step`
 * selects the one page shown, while `entryData` collects the values across pages, so moving
 * between pages loses nothing. Each focus starts a new visit with a fresh entry and a new window
 * check, and answers wrapped by `inVisit` are dropped once their visit is over. A closed window
 * and an accepted submission both store the next window's times before the screen moves on.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AnswerShape } from '../../app/answerShape';
import AppService from '../../app/AppService';
import { declareBack } from '../../app/backRule';
import { residentTime } from '../../app/dateLocale';
import { images } from '../../app/images';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import type { AppUser } from '../../app/types';
import { FormKit } from '../../components/forms/FormKit';
import type { FieldHandle } from '../../components/forms/types';
import { CommonViews } from '../../components/views/CommonViews';
import { stepTitle } from '../../components/views/Theme';
import { YesNoSelect } from '../administration/ReferenceTables';
import { ButtonPair, CheckPage, STEP_HEADING } from './CheckPages';
import { ClosedWindowPage } from './ClosedWindowPage';
import { nextWindowSentence, wrapsBetweenWords } from './nextWindow';
import {
  BOX_FIELDS,
  PAST_LAST_PAGE,
  VALIDATION_ORDER,
  YES_NO_LABELS,
  freshEntry,
  getNextStep,
  pageLayout,
  type BoxField,
  type Page,
  type VitalConfig,
  type VitalField,
  type YesNoField,
} from './vitalsSteps';
import { ANSWERS, CHECK_PATH, CREATE_PATH } from './vitalsAnswers';
import { isRecord } from '../../app/values';

export { CHECK_PATH, CREATE_PATH };

/**
 * 1 to 6: the measurement pages; 7: every measurement is switched off, so
 * the reading is only confirmed; "loading", "no-window"; "view" once the
 * screen has lost focus (no page).
 */
type Step = number | 'loading' | 'no-window' | 'view';

type State = {
  content: AppUser;
  step: Step;
  error: string;
  /**
   * Keyed by field name and posted as it stands, together with the reading's `type`.
   */
  entryData: Record<string, unknown>;
  loadText: string;
  /** The confirmation dialog is open. */
  submit: boolean;
  /**
   * Filled when the check finds the window closed, in the same update that shows the closed page.
   */
  nextVitalCheckStart?: unknown;
  nextVitalCheckEnd?: unknown;
};

type WindowAnswer = { nextVitalCheckStart?: unknown; nextVitalCheckEnd?: unknown };
/**
 * The members are `unknown` because the answer's shape is tested on arrival: `takeNow` counts only
 * when it is exactly true, `vitalType` only when it is a string.
 */
type CheckAnswer = WindowAnswer & { takeNow?: unknown; vitalType?: unknown };

/**
 * A deep copy, so that changes to the state cannot reach the route's params; anything but a record
 * gives an empty user.
 */
const copyOf = (params: unknown): AppUser => (isRecord(params) ? structuredClone(params) : {});

const dots = (key: string) => `${AppService.tx(key)}...`;

/**
 * A resident reports their vitals, one measurement per page, inside the
 * window the server sets: the window check, the pages the record's
 * `vitalConfig` switches on, the confirmation and the submission.
 */
export default class VitalsGuidedScreen extends ScreenBase<ScreenProps<'vitals-guided'>, State> {
  state: State = {
    content: copyOf(this.props.route.params),
    step: 'loading',
    error: '',
    entryData: freshEntry(),
    loadText: dots('preparing'),
    submit: false,
  };

  /** The pages visited, for Back. */
  private prevStep: number[] = [];
  /** The last page shown, to return to when a submission fails. */
  private lastPage: number = 1;
  /** Counts visits, so that an answer to an earlier visit changes nothing. */
  private visit = 0;
  /**
   * Needed beside `visit`: a blur does not raise the counter, so without this flag an answer
   * arriving after the blur would still pass.
   */
  private focused = false;
  /**
   * A detached field leaves null here, which is why `onNext` calls `validate` through `?.`.
   */
  private fields: Partial<Record<VitalField, FieldHandle | null>> = {};

  componentDidMount(): void {
    // The system back on a page is its Back button: one page back.
    this.whenRemoved(
      declareBack(this.props.route.key, 'step', () => {
        // Loading, the closed page and "view" have no earlier page, so the step rule declines the
        // back there.
        if (typeof this.state.step !== 'number') return false;
        this.onLastStep();
      }),
    );
    // The check is sent from `onFocus` and not from here, so coming back to the screen asks the
    // server again.
    this.followFocus({
      onFocus: this.onFocus,
      onBlur: this.onBlur,
    });
  }

  /** Runs `then` only while the visit it was started in lasts. */
  private inVisit<A extends unknown[]>(then: (...args: A) => void): (...args: A) => void {
    // Captured when the request is made, not when it is answered. If a check goes out in visit 1
    // and the resident leaves and returns, `visit` is 2 and the late answer is dropped.
    const visit = this.visit;
    return (...args: A) => {
      if (!this.unmounted && this.focused && visit === this.visit) then(...args);
    };
  }

  /**
   * A missing or malformed config counts as everything switched off, which leads to the
   * confirm-only page.
   */
  private get config(): VitalConfig {
    const config = this.state.content.vitalConfig;
    return isRecord(config) ? (config as VitalConfig) : {};
  }

  onFocus = (): void => {
    // Raised before `onCheckReading`, because `inVisit` ties the answer to the number current at
    // that moment.
    this.visit += 1;
    this.focused = true;
    this.prevStep = [];
    this.update({ content: copyOf(this.props.route.params), entryData: freshEntry() });
    this.onCheckReading();
  };

  onBlur = (): void => {
    this.focused = false;
    // "view" matches none of the steps in `render`, so no page stays active behind another screen,
    // and the values typed are discarded.
    this.update({ step: 'view', entryData: {}, submit: false });
  };

  onCheckReading = (): void => {
    this.update({ step: 'loading', loadText: dots('preparing'), error: '' });
    AppService.post<CheckAnswer>({
      url: CHECK_PATH,
      answer: ANSWERS[CHECK_PATH] as AnswerShape<CheckAnswer>,
      success: this.inVisit((answer) => {
        const found: CheckAnswer = isRecord(answer) ? answer : {};
        // Anything but a plain true, a malformed answer included, is treated as a closed window.
        if (found.takeNow === true) {
          // Merged into the current entry, so the other starting values stay; without a usable
          // `vitalType` the entry keeps the type it began with.
          this.update((s) => ({
            entryData: {
              ...s.entryData,
              type: typeof found.vitalType === 'string' ? found.vitalType : s.entryData.type,
            },
          }));
          // The number passed is the first page considered, not the page being left, so page 1
          // itself can be chosen.
          this.showPage(getNextStep(1, this.config));
          return;
        }
        const times = {
          nextVitalCheckStart: found.nextVitalCheckStart,
          nextVitalCheckEnd: found.nextVitalCheckEnd,
        };
        // The closed page waits for the write, and the callback is wrapped again because the
        // resident may leave while it runs.
        AppService.patchAppUser(
          times as Partial<AppUser>,
          this.inVisit(() => this.update({ ...times, step: 'no-window' })),
        );
      }),
      // The loading page shows the message with a way to try again or go back.
      error: this.inVisit((message) => this.update({ error: message })),
    });
  };

  /**
   * Numbered pages go through here so that `lastPage` follows them. Loading sets `step` directly
   * and so leaves `lastPage` intact for a failed submission.
   */
  private showPage(page: number): void {
    this.lastPage = page;
    this.update({ step: page });
  }

  onChangeEntry = (value: unknown, field: string): void => {
    this.update((s) => ({ entryData: { ...s.entryData, [field]: value } }));
  };

  onNext = (): void => {
    const { step } = this.state;
    if (typeof step !== 'number') return;
    this.update({ error: '' });
    // Stops at the first invalid field, so one message shows at a time, in this fixed order.
    // Fields without a handle are passed over.
    for (const name of VALIDATION_ORDER) {
      const result = this.fields[name]?.validate();
      if (result && !result.valid) {
        this.update({ error: result.value });
        return;
      }
    }
    // From page 2 the search starts at 3; from page 6 there is nothing left to search.
    const next = step >= 6 ? PAST_LAST_PAGE : getNextStep(step + 1, this.config);
    // Past the last page switched on (page 6, or an earlier one when the
    // later ones are off) there is nothing more to measure: confirm.
    if (next >= PAST_LAST_PAGE) {
      // `step` and the history stay untouched, so closing the dialog leaves the resident on the
      // same page.
      this.update({ submit: true });
      return;
    }
    // The page being left is stored, not the one shown: going from 1 to 4 leaves [1], and Back
    // pops 1.
    this.prevStep.push(step);
    this.showPage(next);
  };

  /**
   * An empty history means the first page shown or the confirm-only page, and Back then goes home.
   * The entry is not touched, so values survive going back.
   */
  onLastStep = (): void => {
    const previous = this.prevStep.pop();
    if (previous === undefined) {
      this.onBack();
      return;
    }
    this.showPage(previous);
  };

  /**
   * Reached from the dialog and from the confirm-only page. This update leaves `entryData` alone,
   * so the body posted below holds all the values collected.
   */
  onSubmit = (): void => {
    this.update({ error: '', submit: false, step: 'loading', loadText: dots('submitting') });
    AppService.post<WindowAnswer>({
      url: CREATE_PATH,
      data: { ...this.state.entryData },
      answer: ANSWERS[CREATE_PATH],
      success: this.inVisit((answer) => {
        const found: WindowAnswer = isRecord(answer) ? answer : {};
        const times = {
          nextVitalCheckStart: found.nextVitalCheckStart,
          nextVitalCheckEnd: found.nextVitalCheckEnd,
        };
        AppService.patchAppUser(times as Partial<AppUser>, () => {
          // The server has accepted the reading by now, so a blur during the write does not hold
          // back the success screen; only unmounting does.
          if (this.unmounted) return;
          AppService.success(this, {
            title: AppService.tx('submit-success'),
            subtitle: nextWindowSentence(
              AppService.tx('next-reading'),
              times.nextVitalCheckStart,
              times.nextVitalCheckEnd,
              AppService.tx('next-reading-long'),
              false,
              residentTime,
            ),
            confirmButtonText: AppService.tx('confirm'),
            confirmLink: 'home',
            confirmParams: { action: 'none' },
          });
        });
      }),
      // Back to the page the resident last saw, values kept; Next asks again.
      error: this.inVisit((message) => this.update({ step: this.lastPage, error: message })),
    });
  };

  onBack = (): void => {
    AppService.navigate(this, { name: 'home', params: { action: 'reset' } });
  };

  // ------------------------------------------------------------------ views

  private refs: Partial<Record<VitalField, (handle: FieldHandle | null) => void>> = {};

  /** One ref callback per field, kept, so that redraws do not detach and attach it. */
  private keep(name: VitalField): (handle: FieldHandle | null) => void {
    this.refs[name] ??= (handle) => {
      this.fields[name] = handle;
    };
    return this.refs[name];
  }

  private renderBox(name: BoxField, half: boolean) {
    const box = BOX_FIELDS[name];
    // Some labels are translation keys and others are literal text. The label also serves as the
    // placeholder, since the label itself is hidden.
    const label = box.translated ? AppService.tx(box.label) : box.label;
    return (
      <FormKit.Box
        key={name}
        ref={this.keep(name)}
        label={label}
        field={name}
        hideLabel
        type={box.type}
        keyboardType={box.keyboardType}
        values={{ value: this.state.entryData[name] ?? '' }}
        rules={{ ...box.rules, placeholder: label }}
        onChange={this.onChangeEntry}
        onSubmit={this.onNext}
        style={half ? styles.half : styles.whole}
      />
    );
  }

  /**
   * The fallback to 0 only affects what is displayed; it also covers the time after a blur, when
   * the entry is empty.
   */
  private renderChoice(name: YesNoField) {
    return (
      <FormKit.Select
        key={name}
        ref={this.keep(name)}
        label={AppService.tx(YES_NO_LABELS[name])}
        field={name}
        hideLabel
        values={{ value: this.state.entryData[name] ?? 0, options: YesNoSelect }}
        onChange={this.onChangeEntry}
        style={styles.whole}
      />
    );
  }

  private renderField(name: VitalField, half: boolean) {
    // Membership in `BOX_FIELDS` decides; every other name is drawn as a yes/no choice and needs
    // its text in `YES_NO_LABELS`.
    return name in BOX_FIELDS
      ? this.renderBox(name as BoxField, half)
      : this.renderChoice(name as YesNoField);
  }

  private renderButtons(onBack: () => void, onNext: () => void, nextText: string) {
    return <ButtonPair left={[AppService.tx('back'), onBack]} right={[nextText, onNext]} />;
  }

  private renderPage(page: Page) {
    // The layout depends on the config as well as the page. Fields sharing a row get the half
    // style, a field alone the whole one.
    const layout = pageLayout(page, this.config);
    const title = wrapsBetweenWords(AppService.tx(layout.instruction));
    return (
      <View style={styles.page}>
        <Text style={styles.title} textBreakStrategy="simple" {...STEP_HEADING}>
          {title}
        </Text>
        <Image
          source={layout.picture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={title}
        />
        {layout.rows.map((row) => (
          <View key={row.join('-')} style={styles.row}>
            {row.map((name) => this.renderField(name, row.length > 1))}
          </View>
        ))}
        <CommonViews.Error>{this.state.error}</CommonViews.Error>
        {this.renderButtons(this.onLastStep, this.onNext, AppService.tx('next'))}
      </View>
    );
  }

  /** Every measurement switched off: the reading is only confirmed. */
  private renderConfirmOnly() {
    // This page is itself the question, so Confirm submits directly without opening the dialog. It
    // is entered from the check, with no pages in the history.
    const title = AppService.tx('submit-vitals-confirm');
    return (
      <View style={styles.page}>
        <Text style={styles.title} {...STEP_HEADING}>
          {title}
        </Text>
        <Image
          source={images.input.vitals}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={title}
        />
        <CommonViews.Error>{this.state.error}</CommonViews.Error>
        {this.renderButtons(this.onLastStep, this.onSubmit, AppService.tx('confirm'))}
      </View>
    );
  }

  private renderLoading() {
    // Also shown while submitting, but a failed submission returns to `lastPage` in the same
    // update as its message. An error seen here therefore comes from the check, which is what
    // trying again repeats.
    const { error, loadText } = this.state;
    return (
      <CheckPage
        title={AppService.tx('submit-vitals')}
        loadText={loadText}
        error={error}
        onBack={this.onBack}
        onTryAgain={this.onCheckReading}
      />
    );
  }

  private renderClosed() {
    const { nextVitalCheckStart, nextVitalCheckEnd, error } = this.state;
    return (
      <ClosedWindowPage
        sentenceKey="next-reading"
        start={nextVitalCheckStart}
        end={nextVitalCheckEnd}
        error={error}
        onBack={this.onBack}
      />
    );
  }

  render() {
    // The dialog depends on `submit` and not on `step`, so it opens over whichever page is active.
    const { step, submit } = this.state;
    return (
      <View style={styles.screen}>
        <CommonViews.ThemeHeader title={AppService.tx('submit-vitals')} onBack={this.onBack} />
        <CommonViews.StepScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          {([1, 2, 3, 4, 5, 6] as Page[]).map((page) => (
            <CommonViews.Step key={page} active={step === page}>
              {this.renderPage(page)}
            </CommonViews.Step>
          ))}
          <CommonViews.Step active={step === PAST_LAST_PAGE}>
            {this.renderConfirmOnly()}
          </CommonViews.Step>
          <CommonViews.Step active={step === 'loading'} initialStep>
            {this.renderLoading()}
          </CommonViews.Step>
          <CommonViews.Step active={step === 'no-window'}>{this.renderClosed()}</CommonViews.Step>
        </CommonViews.StepScrollView>
        <CommonViews.PopupDialog
          active={submit}
          onBack={() => this.update({ submit: false })}
          onConfirm={this.onSubmit}
        >
          {AppService.tx('submit-vitals-confirm')}
        </CommonViews.PopupDialog>
      </View>
    );
  }
}

/**
 * Two half fields share a row equally through `flex: 1`, and their side margins of 5 leave a gap
 * of 10 between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
  title: { ...stepTitle(), maxWidth: 360 },
  picture: { width: '100%', maxWidth: 320, height: 200, marginVertical: 12 },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center', maxWidth: 360 },
  whole: { flex: 1, marginVertical: 8 },
  half: { flex: 1, marginVertical: 8, marginHorizontal: 5 },
});
