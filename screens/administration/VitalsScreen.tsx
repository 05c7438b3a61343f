/*
 * Renders the form for one vitals reading and sends it with the signed-in staff member's details.
 * Edits go through `onChange` into `entryData`, which is both what the inputs show and what the
 * request is built from. Submitting takes two steps: the button opens a dialog, and confirming it
 * runs the field checks, switches to the loading step, fetches the staff member and posts. Success
 * leaves for a result screen, while a refused request returns to the form with a message. Gaining
 * focus reloads the resident's details from the route parameters, and losing it resets the form.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import AppService from '../../app/AppService';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import { FormKit } from '../../components/forms/FormKit';
import type { FieldHandle } from '../../components/forms/types';
import { CommonViews } from '../../components/views/CommonViews';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';
import { isReference } from './photoFailure';
import { VitalsType } from './ReferenceTables';
import {
  initialEntry,
  MEASURE_RULES,
  READING_DATE_RANGE,
  READING_DATE_RULES,
  STAFF_VITALS_ANSWER,
  STAFF_VITALS_PATH,
  vitalsRequest,
  vitalsSuccess,
  type VitalsEntry,
} from './staffVitals';

/**
 * `content` is a shallow copy of the route parameters: the resident whose photo and name are shown
 * and whose details go into the request. `step` picks the form or the progress panel, and `error`
 * holds the message under the form, empty when there is nothing to report.
 */
type State = {
  content: Record<string, unknown>;
  step: 'view' | 'loading';
  error: string;
  entryData: VitalsEntry;
  /** The "Submit Resident Vitals?" dialog is open. */
  submit: boolean;
};

/**
 * A flex share, not pixels. The symptom rows give the caption 0.5 and the checkbox 1 - 0.5 = 0.5,
 * so changing it moves both columns together with the labels of the form fields.
 */
const LABEL_WIDTH = 0.5;
const AVATAR = 120;

type Symptom = 'breathingDifficulty' | 'chestPain' | 'requiresAttention';

/**
 * Captions in display order. The first item of a pair is also the key read from and written to
 * `entryData`, so it has to match a field of the entry.
 */
const SYMPTOMS: [Symptom, string][] = [
  ['breathingDifficulty', 'Breathing Difficulty'],
  ['chestPain', 'Chest Pain'],
  ['requiresAttention', 'Requires Attention'],
];

/** The fields validated before sending, in this order. */
const VALIDATED = [
  'type',
  'date',
  'time',
  'temperature',
  'systolicBP',
  'diastolicBP',
  'oxygenSaturation',
] as const;

/** A staff member records a reading of a resident's vitals on the resident's behalf. */
export default class VitalsScreen extends ScreenBase<ScreenProps<'vitals'>, State> {
  /**
   * Route parameters may be undefined, in which case `content` starts as an empty object and reads
   * such as `content.tenantName` give undefined instead of throwing.
   */
  state: State = {
    content: { ...(this.props.route.params ?? {}) },
    step: 'view',
    error: '',
    entryData: initialEntry(),
    submit: false,
  };

  /**
   * Handles of the mounted inputs, filled by `ref`. They sit outside the state because storing one
   * must not cause another render. Null or missing means the input is not mounted.
   */
  private fields: Partial<Record<(typeof VALIDATED)[number], FieldHandle | null>> = {};

  componentDidMount(): void {
    // The handlers are arrow properties, so they keep `this` when passed on like this.
    this.followFocus({
      onFocus: this.onFocus,
      onBlur: this.onBlur,
    });
  }

  /**
   * Takes the parameters again because the mounted screen can be reached with other ones, and
   * `state` copied them just once, at construction.
   */
  onFocus = (): void => {
    this.update({ content: { ...(this.props.route.params ?? {}) } });
  };

  /** Leaving starts the next visit over, with a fresh reading taken at that time. */
  onBlur = (): void => {
    this.update({ step: 'view', entryData: initialEntry(), submit: false });
  };

  /**
   * Hands the resident's parameters back as a new object, so the resident's screen gets the same
   * details this one was opened with.
   */
  onBack = (): void => {
    AppService.navigate(this, { name: 'tenant', params: { ...(this.props.route.params ?? {}) } });
  };

  /**
   * `name` is the input's `field`, so that text must equal a key of the entry. The updater form
   * matters: two changes batched together each build on the latest entry, where spreading
   * `this.state` could drop the first.
   */
  onChange = (value: unknown, name: string): void => {
    this.setState((state) => ({ entryData: { ...state.entryData, [name]: value } }));
  };

  onAskSubmit = (): void => this.update({ submit: true });

  /**
   * Runs from the dialog's confirmation. The checks, the staff look-up and the request follow one
   * another, and a failed check ends the run before anything is sent.
   */
  onSubmit = (): void => {
    // Closes the dialog before the checks, so a validation message is not hidden behind it, and
    // clears the message of an earlier attempt.
    this.update({ error: '', submit: false });
    // Stops at the first invalid field, so one message shows at a time: with both the date and the
    // temperature invalid, the date's message appears because it comes first in `VALIDATED`. The
    // symptoms are absent from that list and are sent as ticked.
    for (const name of VALIDATED) {
      const result = this.fields[name]?.validate();
      // An input without a handle gives undefined here and counts as passed. For an invalid one,
      // `value` carries the message to show.
      if (result && !result.valid) {
        this.update({ error: String(result.value) });
        return;
      }
    }
    this.update({ step: 'loading' });
    AppService.getAppUser(
      (staff) => {
        // Read when the staff member arrives, not when the dialog was confirmed. The two constants
        // then stay fixed for this request, so the success text names the reading type that was
        // sent even if `entryData` is reset meanwhile.
        const { entryData, content } = this.state;
        AppService.post({
          url: STAFF_VITALS_PATH,
          answer: STAFF_VITALS_ANSWER,
          data: vitalsRequest(entryData, staff, content),
          success: () => {
            if (!this.unmounted) {
              AppService.success(this, vitalsSuccess(entryData.type, content.tenantName));
            }
          },
          error: (message) => this.update({ step: 'view', error: message }),
        });
      },
      () => AppService.logout(this),
    );
  };

  /**
   * Builds a callback ref for one field name. Since `renderView` makes a new function on every
   * render, React calls the old one with null and the new one with the handle, so the entry is
   * refilled by the time an event handler reads it.
   */
  private ref = (name: (typeof VALIDATED)[number]) => (field: unknown) => {
    this.fields[name] = field as FieldHandle | null;
  };

  private renderView() {
    const { entryData, error, content } = this.state;
    // Anything `isReference` turns down becomes undefined, and the grey circle stays empty instead
    // of an `Image` getting an unusable source.
    const avatar = isReference(content.avatarLink) ? content.avatarLink : undefined;
    return (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.avatar} testID="resident-photo">
          {avatar ? <Image source={{ uri: avatar }} style={styles.avatarImage} /> : null}
        </View>
        <FormKit.Select
          ref={this.ref('type')}
          label="Reading"
          field="type"
          labelWidth={LABEL_WIDTH}
          values={{ value: entryData.type, options: VitalsType }}
          onChange={this.onChange}
        />
        <FormKit.Date
          ref={this.ref('date')}
          label="Reading Date"
          field="date"
          labelWidth={LABEL_WIDTH}
          range={READING_DATE_RANGE}
          rules={READING_DATE_RULES}
          values={{ value: entryData.date }}
          onChange={this.onChange}
        />
        <FormKit.Time
          ref={this.ref('time')}
          label="Reading Time"
          field="time"
          labelWidth={LABEL_WIDTH}
          displayFormat="h:mma"
          values={{ value: entryData.time }}
          onChange={this.onChange}
        />
        <FormKit.Box
          ref={this.ref('temperature')}
          label="Temperature"
          field="temperature"
          labelWidth={LABEL_WIDTH}
          keyboardType="decimal-pad"
          rules={MEASURE_RULES.temperature}
          values={{ value: entryData.temperature ?? '' }}
          onChange={this.onChange}
        />
        <FormKit.Box
          ref={this.ref('systolicBP')}
          label="Systolic BP"
          field="systolicBP"
          type="number"
          labelWidth={LABEL_WIDTH}
          keyboardType="number-pad"
          rules={MEASURE_RULES.bloodPressure}
          values={{ value: entryData.systolicBP ?? '' }}
          onChange={this.onChange}
        />
        <FormKit.Box
          ref={this.ref('diastolicBP')}
          label="Diastolic BP"
          field="diastolicBP"
          type="number"
          labelWidth={LABEL_WIDTH}
          keyboardType="number-pad"
          rules={MEASURE_RULES.bloodPressure}
          values={{ value: entryData.diastolicBP ?? '' }}
          onChange={this.onChange}
        />
        <FormKit.Box
          ref={this.ref('oxygenSaturation')}
          label="Oxygen Saturation"
          field="oxygenSaturation"
          type="number"
          labelWidth={LABEL_WIDTH}
          keyboardType="number-pad"
          rules={MEASURE_RULES.oxygenSaturation}
          values={{ value: entryData.oxygenSaturation ?? '' }}
          onChange={this.onChange}
        />
        {SYMPTOMS.map(([field, label]) => (
          <View key={field} style={styles.symptom}>
            <Text style={[styles.caption, { flex: LABEL_WIDTH }]}>{label}</Text>
            <View style={{ flex: 1 - LABEL_WIDTH }}>
              <FormKit.ThemeCheckbox
                label={label}
                field={field}
                checked={entryData[field]}
                checkedColor="red"
                uncheckedColor="blue"
                onChange={(checked) => this.onChange(checked, field)}
              />
            </View>
          </View>
        ))}
        <CommonViews.Error>{error}</CommonViews.Error>
        <FormKit.ThemeButton onPress={this.onAskSubmit} style={styles.button}>
          Submit
        </FormKit.ThemeButton>
      </ScrollView>
    );
  }

  /**
   * The dialog sits beside the two steps, not inside the form, so its visibility depends on
   * `submit` and not on `step`. Dismissing it leaves the entry as it was.
   */
  render() {
    const { step, submit } = this.state;
    return (
      <View style={styles.screen}>
        <CommonViews.ThemeHeader title="Resident Vitals" onBack={this.onBack} />
        <CommonViews.Step active={step === 'view'} initialStep subType="left">
          {this.renderView()}
        </CommonViews.Step>
        <CommonViews.Step active={step === 'loading'}>
          <CommonViews.LoadPanel text="Processing..." />
        </CommonViews.Step>
        <CommonViews.PopupDialog
          active={submit}
          onBack={() => this.update({ submit: false })}
          onConfirm={this.onSubmit}
        >
          Submit Resident Vitals?
        </CommonViews.PopupDialog>
      </View>
    );
  }
}

/**
 * The photo's frame has a radius of 120 / 2 = 60, which makes it a circle, and `overflow:
 * 'hidden'` is what clips the square image to it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { paddingHorizontal: 20, paddingBottom: 32 },
  avatar: {
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: Colors.greyBG,
    marginVertical: 16,
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  symptom: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  caption: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normalBold,
    color: Colors.black,
    paddingRight: 8,
  },
  button: { marginTop: 12 },
});
