/*
 * Leads the user through the questions of a survey record from the route parameters and posts the
 * answers at the end. `step` decides what is drawn: a question by its position, the loading panel,
 * or no question while the screen is out of focus. Next checks the answer, asks the survey rules
 * for the following position and puts the one being left on `prevStep`; Back takes it off again
 * and so retraces the path really taken. Answers are kept on the questions in `content`. A
 * confirmed submission joins them to the stored user's identifiers, then updates the stored inbox
 * and hands over to the success screen.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { declareBack } from '../../app/backRule';
import { images } from '../../app/images';
import { setAppBadge } from '../../app/platform/badge';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import type { AppUser } from '../../app/types';
import { ChoiceGroup } from '../../components/forms/ChoiceGroup';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { displayText } from '../../components/views/displayText';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';
import { is } from 'valibot';

import { unreadCountOf } from './inboxRules';
import {
  answered,
  completionPercent,
  nextQuestion,
  questionListShape,
  questionsOf,
  SUBMIT_ANSWER,
  SUBMIT_PATH,
  type SurveyQuestion,
  type SurveyRecord,
} from './surveyRules';

export { SUBMIT_PATH };

/**
 * A number is a position counted from 0. 'view' stands for a screen out of focus; Next and the
 * submission act only while `step` is a number.
 */
type Step = number | 'loading' | 'view';

type State = {
  /**
   * The record from the route, with each answer added to its question as `value`.
   */
  content: SurveyRecord;
  step: Step;
  /** The submission's failure, under the question area. */
  error: string;
  /** The shown question's own failure ("Please select a rating"). */
  questionError: string;
  loadText: string;
  /**
   * True while the confirmation dialog is open; a submission under way is shown by the step
   * 'loading' instead.
   */
  submit: boolean;
};

/**
 * `value` is what gets stored as the answer; the two pictures show the same rating chosen and not
 * chosen.
 */
const THREE_POINT = [
  { value: 1, on: images.survey['3pt-1-on'], off: images.survey['3pt-1-off'] },
  { value: 2, on: images.survey['3pt-2-on'], off: images.survey['3pt-2-off'] },
  { value: 3, on: images.survey['3pt-3-on'], off: images.survey['3pt-3-off'] },
];
const STARS = [1, 2, 3, 4, 5];

/**
 * The survey record from the route parameters, keeping the answers given so
 * far: they belong to the questions, by position.
 */
function surveyFrom(params: unknown, answers: SurveyQuestion[]): SurveyRecord {
  // Missing parameters become an empty record, which ends in the message for a broken survey and
  // not in an exception.
  const record = (params ?? {}) as SurveyRecord;
  // Questions that do not have the expected shape are left as they came, and no earlier answers
  // are laid over them.
  if (!is(questionListShape, record.questions)) return { ...record };
  // Answers are matched by position: with `answers[1].value` at 4, the second question gets 4. The
  // test is for the presence of `value`, so an emptied text counts as given and is kept; a
  // question without one stays as the parameters brought it.
  return {
    ...record,
    questions: questionsOf(record).map((question, i) =>
      answers[i] && 'value' in answers[i] ? { ...question, value: answers[i].value } : question,
    ),
  };
}

/** Marks the survey's notification read in the stored record's copy of the inbox. */
function markedRead(user: AppUser, notificationID: unknown): Partial<AppUser> {
  const list = user.notificationList;
  // An empty patch is returned when the stored record has no usable list, so no list is made up
  // for it.
  if (!list || !Array.isArray(list.pageContent)) return {};
  // The list and the matching entry are copied, not changed in place; other entries, empty ones
  // included, pass through as they are.
  return {
    notificationList: {
      ...list,
      pageContent: list.pageContent.map((entry) =>
        entry && entry.notificationID === notificationID ? { ...entry, messageRead: true } : entry,
      ),
    },
  };
}

/**
 * A survey brought by a notification: one question a page at a time, with
 * the completion bar, ratings and free text; questions whose condition on an
 * earlier answer fails are skipped. After the last question that applies the
 * answers are sent, and the success screen thanks the user.
 */
export default class SurveyScreen extends ScreenBase<ScreenProps<'survey'>, State> {
  state: State = {
    content: surveyFrom(this.props.route.params, []),
    step: 0,
    error: '',
    questionError: '',
    loadText: `${AppService.tx('preparing')}...`,
    submit: false,
  };

  /** The positions shown before, a stack for Back. */
  private prevStep: number[] = [];
  /** The question shown when the screen lost focus, shown again when it comes back. */
  private blurredStep: number | null = null;

  componentDidMount(): void {
    // The system back on a question is its Back button: one question back.
    this.whenRemoved(
      declareBack(this.props.route.key, 'step', () => {
        // While loading or out of focus there is no question to step back from, so the stack of
        // earlier positions is left alone.
        if (typeof this.state.step !== 'number') return false;
        this.onPrevQuestion();
      }),
    );
    this.followFocus({
      onFocus: this.onFocus,
      onBlur: this.onBlur,
    });
  }

  onFocus = (): void => {
    // Read and cleared at once, so a position is restored only by the focus that follows its blur.
    // With none noted, `step` stays as it is.
    const back = this.blurredStep;
    this.blurredStep = null;
    // The record is built anew from the parameters, which may have changed meanwhile, and the
    // answers given so far are carried over from the old one.
    this.update((s) => ({
      content: surveyFrom(this.props.route.params, questionsOf(s.content)),
      ...(back !== null ? { step: back } : {}),
    }));
  };

  onBlur = (): void => {
    // Noted before `step` is overwritten below. A second blur in a row finds 'view', which is no
    // number, and so does not lose the position.
    if (typeof this.state.step === 'number') this.blurredStep = this.state.step;
    this.update({ step: 'view' });
  };

  onChangeValue = (value: unknown, position: number): void => {
    // Replaces the question at that position by a copy with the new value and takes away the
    // complaint about it. Ratings store a number, open answers a string.
    this.update((s) => ({
      questionError: '',
      content: {
        ...s.content,
        questions: questionsOf(s.content).map((q, i) => (i === position ? { ...q, value } : q)),
      },
    }));
  };

  onNextQuestion = (): void => {
    const { step, content } = this.state;
    if (typeof step !== 'number') return;
    const questions = questionsOf(content);
    // The old message goes first, so it stays away once the question passes and is set again only
    // when the check fails.
    this.update({ questionError: '' });
    // A position outside the list is checked as an empty question, so the lookup itself cannot
    // throw.
    if (!answered(questions[step] ?? {})) {
      this.update({ questionError: AppService.tx('question-required') });
      return;
    }
    const next = nextQuestion(questions, step);
    // With no further question that applies, the step stays where it is and only the dialog opens.
    // Nothing goes on the stack here; `onSubmit` does that once the user confirms.
    if (next === null) {
      this.update({ submit: true });
      return;
    }
    // The position being left is stored, not worked out later as one less: going from 1 to 3
    // because 2 was skipped, Back returns to 1.
    this.prevStep.push(step);
    this.update({ step: next, error: '' });
  };

  onPrevQuestion = (): void => {
    const previous = this.prevStep.pop();
    // An empty stack means the first question shown, where Back leaves the survey. The comparison
    // is with undefined because 0 is a valid position.
    if (previous === undefined) {
      this.onBack();
      return;
    }
    this.update({ step: previous, questionError: '' });
  };

  onSubmit = (): void => {
    const { step, content } = this.state;
    if (typeof step !== 'number') return;
    // `step` is about to become 'loading', so the question's position is put on the stack, where
    // `fail` finds it again.
    this.prevStep.push(step);
    this.update({ step: 'loading', loadText: `${AppService.tx('submitting')}...`, submit: false });
    const fail = (message: string) => {
      // Undoes the push above, so that after a failure the last question is back with its answers
      // and Back still works as before. An empty stack falls back to the first question.
      const back = this.prevStep.pop() ?? 0;
      this.update({ step: back, error: message });
    };
    // The stored user is read first for the identifiers the request needs. Both the reading and
    // the post end in the same `fail`, and `content` is the record as it stood when the dialog was
    // confirmed.
    AppService.getAppUser((user) => {
      const person = user.user ?? {};
      AppService.post({
        url: SUBMIT_PATH,
        answer: SUBMIT_ANSWER,
        data: {
          tenantID: person.tenantID,
          dormID: person.dormID,
          staffID: person.staffID,
          surveyID: content.surveyID,
          resultID: content.resultID,
          questions: questionsOf(content),
        },
        success: () => this.onSubmitted(content.notificationID),
        error: fail,
      });
    }, fail);
  };

  /** The stored copy of the inbox marks the survey read; the badge keeps the stored unread count. */
  private onSubmitted(notificationID: unknown): void {
    // The first function gives the change to the stored record, the second takes the count from
    // the user it is handed. The change itself leaves `pendingNotifications` alone.
    AppService.patchAppUser(
      (user) => markedRead(user, notificationID),
      (user) => {
        const count = unreadCountOf(user?.pendingNotifications);
        // Null means there is no count to show and leaves the badge as it is; a count of 0 is
        // passed on like any other.
        if (count !== null) setAppBadge(count);
      },
    );
    AppService.success(this, {
      title: AppService.tx('survey-complete-title'),
      subtitle: AppService.tx('survey-complete-text'),
      confirmButtonText: AppService.tx('confirm'),
      confirmLink: 'home',
      confirmParams: { action: 'none' },
    });
  }

  /**
   * The header's Back leaves the whole survey from any question, unlike the button under the
   * question, which goes one step back.
   */
  onBack = (): void => {
    AppService.navigate(this, { name: 'home', params: { action: 'reset' } });
  };

  /**
   * Only the dialog closes: the step was not changed for it, so the last question is still there
   * with its answer.
   */
  private onDialogBack = (): void => this.update({ submit: false });

  // --------------------------------------------------------------- views

  private renderControl(question: SurveyQuestion, position: number) {
    const value = question.value;
    switch (question.answerType) {
      // `findIndex` turns the stored value into a place in the list: a value of 2 gives 1, and a
      // question not answered yet gives -1, so no face is chosen.
      case '3 Point Scale':
        return (
          <ChoiceGroup
            kind="radio"
            style={styles.choices}
            choices={THREE_POINT}
            chosen={THREE_POINT.findIndex((choice) => choice.value === value)}
            keyOf={(choice) => String(choice.value)}
            nameOf={(choice) => `${choice.value} / 3`}
            onChoose={(choice) => this.onChangeValue(choice.value, position)}
            choiceStyle={(chosen) => [styles.rating, chosen && styles.ratingChosen]}
            renderChoice={(choice, chosen) => (
              <Image
                source={chosen ? choice.on : choice.off}
                style={styles.face}
                resizeMode="contain"
              />
            )}
          />
        );
      // One star is the choice, but every star up to it is lit: a value of 3 chooses the third and
      // lights the first three. Without a number no star is lit.
      case '5 Point Scale':
        return (
          <ChoiceGroup
            kind="radio"
            style={styles.choices}
            choices={STARS}
            chosen={STARS.findIndex((star) => star === value)}
            keyOf={(star) => String(star)}
            nameOf={(star) => `${star} / 5`}
            onChoose={(star) => this.onChangeValue(star, position)}
            choiceStyle={(chosen) => [styles.rating, chosen && styles.ratingChosen]}
            renderChoice={(star) => (
              <Image
                source={
                  typeof value === 'number' && star <= value
                    ? images.survey['star-on']
                    : images.survey['star-off']
                }
                style={styles.star}
                resizeMode="contain"
              />
            )}
          />
        );
      // Anything but a string is shown as an empty box, so a question without an answer does not
      // hand the field an undefined value.
      case 'Open Ended':
        return (
          <FormKit.Box
            label={AppService.tx('survey-question')}
            hideLabel
            numberOfLines={10}
            values={{ value: typeof value === 'string' ? value : '' }}
            rules={{ placeholder: AppService.tx('question-optional') }}
            onChange={(text: string) => this.onChangeValue(text, position)}
          />
        );
      // An answer type not listed above gets no control; its text and the buttons are still drawn.
      default:
        return null;
    }
  }

  private renderQuestion(position: number) {
    // The position serves as the step's key, so React mounts a new step for each question instead
    // of reusing the last one with its control.
    const questions = questionsOf(this.state.content);
    const question = questions[position] ?? {};
    // One figure feeds the bar's width, its text and the values for screen readers, so they agree.
    const percent = completionPercent(position, questions.length);
    return (
      <CommonViews.Step key={position} active style={styles.page}>
        <View
          style={styles.bar}
          accessibilityRole="progressbar"
          accessibilityLabel={AppService.tx('survey-completion')}
          accessibilityValue={{ min: 0, max: 100, now: percent }}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <View style={[styles.barFill, { width: `${percent}%` }]} />
          <Text style={styles.barText}>
            {`${AppService.tx('survey-completion')} - ${percent}%`}
          </Text>
        </View>
        {/* Each question heads its own step: the focus starts there as it slides in. */}
        <Text style={styles.question} role="heading" {...({ 'aria-level': 2 } as object)}>
          {displayText(question.question)}
        </Text>
        <View style={styles.control}>{this.renderControl(question, position)}</View>
        <CommonViews.Error>{this.state.questionError}</CommonViews.Error>
        <View style={styles.buttons}>
          <FormKit.ThemeButton type="double" onPress={this.onPrevQuestion}>
            {AppService.tx('back')}
          </FormKit.ThemeButton>
          <FormKit.ThemeButton type="double" onPress={this.onNextQuestion}>
            {AppService.tx('next')}
          </FormKit.ThemeButton>
        </View>
      </CommonViews.Step>
    );
  }

  private renderBody() {
    const { step, loadText, content } = this.state;
    if (step === 'loading') {
      return <CommonViews.LoadPanel text={loadText} />;
    }
    // Tested before the kind of `step`, so a survey without questions shows its message whatever
    // the step, except during loading.
    if (questionsOf(content).length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={styles.broken}>{AppService.tx('survey-broken')}</Text>
        </View>
      );
    }
    // Only 'view' is left here: nothing is drawn until the screen has its question back.
    if (typeof step !== 'number') return null;
    return this.renderQuestion(step);
  }

  render() {
    return (
      <View style={styles.screen}>
        <CommonViews.ThemeHeader title={AppService.tx('survey')} onBack={this.onBack} />
        {/* A long question or large text scrolls: Back and Next stay in reach. */}
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          {this.renderBody()}
        </ScrollView>
        <CommonViews.Error>{this.state.error}</CommonViews.Error>
        <CommonViews.PopupDialog
          active={this.state.submit}
          onBack={this.onDialogBack}
          onConfirm={this.onSubmit}
        >
          {AppService.tx('confirm-submit')}
        </CommonViews.PopupDialog>
      </View>
    );
  }
}

/**
 * A rating takes up the same room chosen or not: 2 of padding without a border, or no padding with
 * a border of 2, so choosing one does not shift its neighbours. The fill of the bar is placed
 * absolutely, so it takes no room from the text drawn over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, paddingBottom: 24 },
  page: { paddingHorizontal: 20, paddingTop: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  broken: { fontFamily: FontFamily.medium, fontSize: FontSize.normalBold, color: Colors.black },
  bar: {
    height: 28,
    borderWidth: 1,
    borderColor: Colors.themeGreen,
    borderRadius: 14,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  barFill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Colors.themeGreen,
    // The system's forced colours drop the fill's colour but draw its edge:
    // where the completion stands stays marked.
    borderRightWidth: 2,
    borderColor: Colors.themeGreen,
  },
  barText: {
    textAlign: 'center',
    fontFamily: FontFamily.regularItalic,
    fontSize: FontSize.small,
    color: '#6b6b6b',
  },
  question: {
    marginTop: 25,
    fontFamily: FontFamily.bold,
    fontSize: FontSize.medium,
    color: Colors.black,
    textAlign: 'center',
  },
  control: { marginVertical: 25 },
  // On a narrow column (a small phone at large text) the ratings go on a
  // second row rather than past the edges, where no finger could reach them.
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  // The chosen rating keeps a ring when the system's forced colours are on.
  rating: { alignItems: 'center', justifyContent: 'center', borderRadius: 8, padding: 2 },
  ratingChosen: { padding: 0, borderWidth: 2, borderColor: 'transparent' },
  face: { width: 80, height: 80 },
  star: { width: 40, height: 40 },
  buttons: { flexDirection: 'row', marginTop: 10 },
});
