/*
 * Collects a leaving moment, a returning moment and a reason, and posts them as one request after
 * a second confirmation. Fields report changes into entryData, which is passed back to them so
 * that a rebuilt form shows the same entries. Confirm validates through the field handles rather
 * than reading entryData, since an untouched field has an entry that was never reported. The built
 * request then waits on the instance while the dialog is open, and submitting takes it from there
 * exactly once. Success moves on to the success page; failure brings the form back with its
 * entries and the message.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { dateLocaleReady, residentDateLocale, residentTimePattern } from '../../app/dateLocale';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import { todayText } from '../../components/forms/dates';
import { FormKit } from '../../components/forms/FormKit';
import type { FieldHandle } from '../../components/forms/types';
import { CommonViews } from '../../components/views/CommonViews';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';
import {
  EXIT_FIELDS,
  EXIT_REQUEST_ANSWER,
  EXIT_REQUEST_PATH,
  exitRequestOf,
  type ExitEntries,
  type ExitField,
  type ExitRequestRecord,
} from './exitRequest';

/**
 * The loading and submit flags are separate, but onSubmit changes both in one update, so the
 * dialog closes as the spinner appears.
 */
type State = {
  /** The entries as the fields reported them. */
  entryData: Partial<Record<ExitField, unknown>>;
  error: string;
  /** The request is under way: the spinner stands in for the form. */
  loading: boolean;
  /** The confirmation dialog is shown. */
  submit: boolean;
  loadText: string;
  /** The keyboard offset of the form area. */
  avpad: number;
};

/**
 * Shared by all five fields, so that their inputs start at the same distance from the left.
 */
const LABEL_WIDTH = 0.35;
const SHOWN_DATE = 'DD MMM YYYY';
/** iPhones keep the reason box clear of the keyboard with this offset. */
const IOS_REASON_PAD = 200;

/**
 * A resident asks to leave the dormitory for a while: the day and time of
 * leaving, of returning, and a reason. The answer comes later to the inbox.
 */
export default class ExitRequestFormScreen extends ScreenBase<
  ScreenProps<'exit-request-form'>,
  State
> {
  state: State = {
    entryData: {},
    error: '',
    loading: false,
    submit: false,
    loadText: `${AppService.tx('preparing')}...`,
    avpad: 200,
  };

  /** The request the validation built, kept until the dialog is confirmed. */
  private request: ExitRequestRecord | null = null;
  /**
   * Handles of the mounted fields by name. An entry is null or absent while its field is not
   * mounted, which is why onConfirm reaches through it with a question mark.
   */
  private fields: Partial<Record<ExitField, FieldHandle | null>> = {};

  componentDidMount(): void {
    // Dates are drawn again once the resident's month and day names are here.
    dateLocaleReady().then(() => !this.unmounted && this.forceUpdate());
  }

  /**
   * Returns a new callback on each call, so on every render React calls the old one with null and
   * then the new one with the handle. The map is complete again by the time a press can be
   * handled.
   */
  private fieldRef = (name: ExitField) => (field: FieldHandle | null) => {
    this.fields[name] = field;
  };

  onBack = (): void => {
    AppService.navigate(this, { name: 'home', params: { action: 'reset' } });
  };

  /**
   * Merges into the state handed to the updater, not into this.state, so that two fields reporting
   * in the same batch both keep their values.
   */
  onChange = (value: unknown, name: string): void => {
    this.setState((state) => ({ entryData: { ...state.entryData, [name]: value } }));
  };

  /**
   * Only the reason box is wired to this handler and onReasonBlur; the date and time fields leave
   * the offset as it is.
   */
  onReasonFocus = (): void => {
    this.update({ avpad: Platform.OS === 'ios' ? IOS_REASON_PAD : 0 });
  };

  onReasonBlur = (): void => {
    this.update({ avpad: 0 });
  };

  /** "Confirm": the fields in order, the first failure shown; then the duration rule. */
  onConfirm = (): void => {
    // Removes the message of the previous attempt, so a corrected entry does not leave the old
    // error standing.
    this.update({ error: '' });
    const values: Partial<ExitEntries> = {};
    for (const name of EXIT_FIELDS) {
      const result = this.fields[name]?.validate();
      // A field without a handle gives no result; the attempt then ends with no message and no
      // dialog.
      if (!result) return;
      if (!result.valid) {
        // Stops at the first failing field, so later ones are not validated and one message shows
        // at a time.
        this.update({ error: String(result.value) });
        return;
      }
      values[name] = String(result.value);
    }
    // The cast holds here because the loop has filled a value for each name in EXIT_FIELDS or
    // returned. The rule across fields comes last because it needs all the moments: leaving and
    // returning both at 18:30 is refused, while returning at 18:31 passes.
    const built = exitRequestOf(values as ExitEntries);
    if (!built.ok) {
      this.update({ error: built.message });
      return;
    }
    // Stored before the dialog opens, so onSubmit posts exactly what was validated, even if the
    // clock moves on while the dialog is up.
    this.request = built.request;
    this.update({ submit: true });
  };

  /**
   * The built request is left in place; the next successful Confirm overwrites it before the
   * dialog opens again.
   */
  onDialogBack = (): void => {
    this.update({ submit: false });
  };

  onSubmit = (): void => {
    const request = this.request;
    // A second press before the form has gone sends nothing more.
    if (!request) return;
    // Emptied before the post, so a quick second press finds null and returns. It is not put back
    // after a failure: the resident presses Confirm again, which validates anew and builds a fresh
    // request.
    this.request = null;
    this.update({ submit: false, loading: true });
    AppService.post({
      url: EXIT_REQUEST_PATH,
      data: request,
      answer: EXIT_REQUEST_ANSWER,
      success: () => {
        // A resident who left during the post must not be pulled to the success page from another
        // screen.
        if (this.unmounted) return;
        // The entries are dropped on success only, so returning to this same instance later starts
        // with the fields' own values.
        this.update({ entryData: {}, loading: false });
        AppService.success(this, {
          title: AppService.tx('confirm-success'),
          subtitle: AppService.tx('exit-request-info'),
          confirmButtonText: AppService.tx('confirm'),
          confirmLink: 'home',
          confirmParams: { action: 'none' },
        });
      },
      // The form is built again with the entries the fields reported.
      error: (message) => this.update({ loading: false, error: message }),
    });
  };

  /** A field's entry once the resident changed it; before that the field keeps its own. */
  private valuesOf(name: ExitField) {
    // Undefined means that the resident has not touched the field. In that case no values prop is
    // passed and the field's own entry stands, such as a leaving time of 16:00 on a form opened at
    // 4pm. An emptied reason is still a value and is passed on.
    const value = this.state.entryData[name];
    return value === undefined ? undefined : { value };
  }

  private renderForm() {
    // Read on each render, not once at mount, so the earliest allowed day follows the clock. With
    // 5 March picked for leaving, typing the reason at 00:05 on 6 March renders the form again
    // with 6 March as the minimum, and Confirm then refuses the leaving date.
    const today = todayText();
    const { error, avpad } = this.state;
    const exitLabel = `${AppService.tx('exit')}:`;
    const returnLabel = `${AppService.tx('return')}:`;
    // Also read on each render, which is what lets the forced update in componentDidMount bring in
    // the loaded month and day names.
    const dateLocale = residentDateLocale();
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.instruction}>{AppService.tx('complete-form')}</Text>
        <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={avpad}>
          <FormKit.Date
            ref={this.fieldRef('fromDate')}
            label={exitLabel}
            field="fromDate"
            labelWidth={LABEL_WIDTH}
            rules={{ minDate: today }}
            displayFormat={SHOWN_DATE}
            dateLocale={dateLocale}
            values={this.valuesOf('fromDate')}
            onChange={this.onChange}
            style={styles.field}
          />
          <FormKit.Time
            ref={this.fieldRef('fromTime')}
            label={exitLabel}
            field="fromTime"
            hideLabelText
            labelWidth={LABEL_WIDTH}
            displayFormat={residentTimePattern()}
            dateLocale={dateLocale}
            values={this.valuesOf('fromTime')}
            onChange={this.onChange}
            style={styles.field}
          />
          <FormKit.Date
            ref={this.fieldRef('toDate')}
            label={returnLabel}
            field="toDate"
            labelWidth={LABEL_WIDTH}
            rules={{ minDate: today }}
            displayFormat={SHOWN_DATE}
            dateLocale={dateLocale}
            values={this.valuesOf('toDate')}
            onChange={this.onChange}
            style={styles.field}
          />
          <FormKit.Time
            ref={this.fieldRef('toTime')}
            label={returnLabel}
            field="toTime"
            hideLabelText
            labelWidth={LABEL_WIDTH}
            displayFormat={residentTimePattern()}
            dateLocale={dateLocale}
            values={this.valuesOf('toTime')}
            onChange={this.onChange}
            style={styles.field}
          />
          <FormKit.Box
            ref={this.fieldRef('reason')}
            label={`${AppService.tx('reason')}:`}
            field="reason"
            labelWidth={LABEL_WIDTH}
            numberOfLines={5}
            rules={{ required: true }}
            values={this.valuesOf('reason')}
            onChange={this.onChange}
            onFocus={this.onReasonFocus}
            onBlur={this.onReasonBlur}
            style={styles.field}
          />
        </KeyboardAvoidingView>
        <Text style={styles.info}>{AppService.tx('exit-request-info')}</Text>
        <CommonViews.Error>{error}</CommonViews.Error>
        <FormKit.ThemeButton onPress={this.onConfirm} style={styles.button}>
          {AppService.tx('confirm')}
        </FormKit.ThemeButton>
      </ScrollView>
    );
  }

  /**
   * The dialog sits outside both steps, so it can lie over the form without replacing it. The form
   * and the spinner depend on opposite values of loading, so exactly one of them is active.
   */
  render() {
    const { loading, submit, loadText } = this.state;
    return (
      <View style={styles.screen}>
        <CommonViews.ThemeHeader title={AppService.tx('exit-request')} onBack={this.onBack} />
        <CommonViews.Step active={!loading} initialStep subType="left">
          {this.renderForm()}
        </CommonViews.Step>
        <CommonViews.Step active={loading}>
          <CommonViews.LoadPanel text={loadText} />
        </CommonViews.Step>
        <CommonViews.PopupDialog
          active={submit}
          onBack={this.onDialogBack}
          onConfirm={this.onSubmit}
        >
          {AppService.tx('confirm-submit')}
        </CommonViews.PopupDialog>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  form: { flexGrow: 1, padding: 20, paddingBottom: 40 },
  instruction: {
    textAlign: 'center',
    fontFamily: FontFamily.bold,
    fontSize: FontSize.large,
    color: Colors.black,
    marginBottom: 16,
  },
  field: { marginBottom: 10 },
  info: {
    textAlign: 'center',
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    color: Colors.black,
    marginVertical: 12,
  },
  button: { marginTop: 8 },
});
