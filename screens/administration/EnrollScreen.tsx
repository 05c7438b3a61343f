import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import AppService from '../../app/AppService';
import { declareBack } from '../../app/backRule';
import { images } from '../../app/images';
import { requestCameraPermission } from '../../app/platform/cameraPermission';
import { photoFileName } from '../../app/photoFileName';
import { percentText, uploadPhoto } from '../../app/photoUpload';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import { BarcodeKind } from '../../app/scanRules';
import type { OptionRecord } from '../../app/types';
import { FormKit } from '../../components/forms/FormKit';
import type { FieldHandle } from '../../components/forms/types';
import { CommonViews } from '../../components/views/CommonViews';
import { displayText } from '../../components/views/displayText';
import { stepTitle } from '../../components/views/Theme';
import {
  birthPickerStart,
  dateOfBirthMissing,
  emptyOptionalFields,
  AGREEMENTS_PATH,
  ANSWERS,
  ENROL_PATH,
  entryFromLookup,
  LOOKUP_PATH,
  withAgreements,
  type EntryData,
} from './enrolment';
import { isReference, UNKNOWN_SERVER_ERROR, uploadFailureText } from './photoFailure';
import { Countries, Gender, PermitSector, PermitType } from './ReferenceTables';
import { initialScanFields, ResidentScanFlow, type ResidentScanFields } from './residentScan';
import { FinManualPanel, FinScanPanel } from './ResidentScanSteps';

/**
 * "loading" serves both the lookup and the sending; a percentage appears with it only while the
 * photo uploads.
 */
type Step = 'barcode' | 'barcode-manual' | 'loading' | 'qrcode' | 'photo' | 'preview' | 'details';

/** Where each step's Back button leads. */
const PREVIOUS_STEP: Partial<Record<Step, Step>> = {
  qrcode: 'barcode',
  photo: 'qrcode',
  preview: 'photo',
  details: 'preview',
};

type State = ResidentScanFields & {
  entryData: EntryData;
  agreementOptions: OptionRecord[];
  photoPreview?: string;
  /** The "Leave Fields Empty?" dialog is open. */
  askBypass: boolean;
  /** Why the agreements did not come; shown at the Agreement field with Try Again. */
  agreementError: string;
  /** Percent of the photo sent, while it uploads. */
  uploading?: number;
  width: number;
};

const LABEL_WIDTH = 0.4;
const PHOTO_PERMISSION = 'Permission needed to Use Camera';

/** The details validated before sending, in this order. */
const VALIDATED = [
  'tenantName',
  'workPermit',
  'nric',
  'dateOfBirth',
  'permitType',
  'contactNumber',
] as const;
/**
 * Derived from the list, so adding a name there also allows it as a key for the field handles.
 */
type Validated = (typeof VALIDATED)[number];

/**
 * Enrols a resident in one guided pass: the FIN from the front of the work
 * permit (which looks the person up), the QR code on its back (or none), the
 * resident's photo, the details and the agreement; the enrolled resident's
 * record opens at the end.
 */
export default class EnrollScreen extends ScreenBase<ScreenProps<'enroll'>, State> {
  state: State = {
    ...initialScanFields('barcode'),
    entryData: {},
    agreementOptions: [],
    askBypass: false,
    agreementError: '',
    width: 0,
  };

  private flow = new ResidentScanFlow(this, {
    route: 'enroll',
    firstStep: 'barcode',
    scanAction: 'scan-wp',
    commit: (fin) => this.onLookup(fin),
    onAction: (action, params) => this.onReturn(action, params),
  });

  /** The step that opened the scanner or the camera, to come back to if it is cancelled. */
  private openedFrom: Step | null = null;
  private fields: Partial<Record<Validated, FieldHandle | null>> = {};

  componentDidMount(): void {
    this.flow.attach();
    // The system back is the step's Back button: one step back, entries kept.
    this.whenRemoved(
      declareBack(this.props.route.key, 'step', () => {
        const previous = PREVIOUS_STEP[this.state.step as Step];
        if (!previous) return false;
        this.show(previous);
      }),
    );
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.flow.detach();
  }

  /**
   * Moving to a step also drops the old error and forgets where a scanner or camera was opened
   * from, so a later return cannot pull the user back to a step already left.
   */
  private show(step: Step): void {
    this.openedFrom = null;
    this.update({ step, error: '' });
  }

  /** A return from the scanner or the camera (the FIN's delayed lookup is the flow's). */
  onReturn(action: unknown, params: Record<string, unknown>): void {
    // Read and cleared at once, so one opening is answered by at most one return. With no step
    // remembered, a cancelled return changes nothing.
    const from = this.openedFrom;
    this.openedFrom = null;
    if (action === 'scan-qr' && typeof params.code === 'string') {
      const code = params.code;
      // The updater form adds the code to the entry as it stands when React applies it, keeping
      // changes that are still queued.
      this.setState((state) => ({ entryData: { ...state.entryData, qrCode: code } }));
      this.show('photo');
      // Marks the result as used, so the code left in the parameters is not taken a second time.
      this.props.navigation.setParams({ action: 'none' });
      return;
    }
    const photo = params.photo as { uri?: unknown } | undefined;
    // A photo whose address does not pass the check falls through and is treated like a cancelled
    // camera.
    if (action === 'photo' && isReference(photo?.uri)) {
      this.update({ photoPreview: photo.uri, step: 'preview', error: '' });
      this.props.navigation.setParams({ action: 'none' });
      return;
    }
    // Cancelled: back to the step that opened the scanner or the camera, all kept.
    if (from) this.show(from);
  }

  onBack = (): void => {
    AppService.navigate(this, { name: 'home', params: { action: 'reset' } });
  };

  // ---------------------------------------------------------------- lookup

  onLookup(fin: string): void {
    this.update({ step: 'loading', error: '' });
    const { dormID } = this.state;
    this.flow.post({
      url: LOOKUP_PATH,
      data: { dormID, searchParam: fin, returnEmpty: true },
      answer: ANSWERS[LOOKUP_PATH],
      success: (answer) => {
        const entry = entryFromLookup(answer);
        if (!entry) {
          this.flow.fail(UNKNOWN_SERVER_ERROR);
          return;
        }
        this.update({ entryData: entry, step: 'qrcode', error: '', photoPreview: undefined });
        this.fetchAgreements();
      },
    });
  }

  private fetchAgreements(): void {
    AppService.post({
      url: AGREEMENTS_PATH,
      data: { dormID: this.state.dormID },
      answer: ANSWERS[AGREEMENTS_PATH],
      success: (answer) => {
        this.update((state) => {
          const { options, entry } = withAgreements(state.entryData, answer);
          return { agreementOptions: options, entryData: entry, agreementError: '' };
        });
      },
      error: (message) => this.update({ error: message, agreementError: message }),
    });
  }

  onRetryAgreements = (): void => {
    this.update({ agreementError: '' });
    this.fetchAgreements();
  };

  // ------------------------------------------------------ QR code and photo

  onScanQR = (): void => {
    // Both scans return to this route; remembering the step here brings a cancelled QR scan back
    // to the QR step.
    this.openedFrom = 'qrcode';
    this.flow.scanNow({
      action: 'scan-qr',
      scanner: { barcodeType: BarcodeKind.qr, ignoreLink: false },
    });
  };

  onTakePhoto = (): void => {
    this.update({ error: '' });
    // A permission request that fails outright counts as a refusal, so the user sees the message
    // instead of nothing happening.
    requestCameraPermission()
      .catch(() => false)
      .then((granted) => {
        if (this.unmounted) return;
        if (!granted) {
          this.update({ error: PHOTO_PERMISSION });
          return;
        }
        this.openedFrom = 'photo';
        // The return handler accepts a photo only under this action, and the camera may bring back
        // just the photo to be merged into the parameters.
        this.props.navigation.setParams({ action: 'photo' });
        AppService.photo(this, { returnRoute: 'enroll', square: true, returnParams: {} });
      });
  };

  // --------------------------------------------------------------- details

  onDetail = (value: unknown, name: string): void => {
    // The field's name is used directly as the key in the entry, so a form field must be named
    // exactly as the server expects it.
    this.setState((state) => ({ entryData: { ...state.entryData, [name]: value } }));
  };

  onConfirm = (): void => this.enrol(false);

  /**
   * Goes through the whole check again, validation included; only the question about empty fields
   * is left out.
   */
  onConfirmEmpty = (): void => {
    this.update({ askBypass: false });
    this.enrol(true);
  };

  /**
   * The order matters: validation, then the question about empty fields, then the photo, then the
   * session. Each stage returns early, so nothing is uploaded until all have passed, and only the
   * first problem found is shown.
   */
  private enrol(bypass: boolean): void {
    this.update({ error: '' });
    const { entryData } = this.state;
    for (const name of VALIDATED) {
      // The date is checked in the entry first because its picker is given a default value to
      // start from, and that must not pass for a date somebody chose.
      const missing = name === 'dateOfBirth' ? dateOfBirthMissing(entryData) : null;
      if (missing) {
        this.update({ error: missing });
        return;
      }
      const result = this.fields[name]?.validate();
      if (result && !result.valid) {
        this.update({ error: String(result.value) });
        return;
      }
    }
    // With only the contact number empty, the first Confirm opens the dialog naming it and stops;
    // confirming there comes back with the bypass set and goes on.
    if (!bypass && emptyOptionalFields(entryData).length > 0) {
      this.update({ askBypass: true });
      return;
    }
    const uri = this.state.photoPreview;
    if (!uri) {
      this.show('photo');
      return;
    }
    // The dormitory is written last, so it wins over one already in the entry. The object is also
    // passed on directly, because state set here may not be readable yet.
    const entry = { ...entryData, dormID: this.state.dormID };
    this.update({ entryData: entry });
    AppService.getAppUser(
      () => this.send(entry, uri),
      () => AppService.logout(this),
    );
  }

  private send(entry: EntryData, uri: string): void {
    this.update({ step: 'loading', uploading: undefined });
    uploadPhoto<unknown>({
      uri,
      filename: photoFileName(),
      onProgress: (percent) => this.update({ uploading: percent }),
      success: (reference) => {
        if (!isReference(reference)) {
          this.onSendFailed(UNKNOWN_SERVER_ERROR);
          return;
        }
        const fields = { ...entry, avatarLink: reference };
        this.update({ entryData: fields, uploading: undefined });
        AppService.post({
          url: ENROL_PATH,
          data: { fields },
          answer: ANSWERS[ENROL_PATH],
          success: (answer) => {
            if (this.unmounted) return;
            AppService.navigate(this, { name: 'tenant', params: answer });
          },
          error: (message) => this.onSendFailed(message),
        });
      },
      error: (failure) => this.onSendFailed(uploadFailureText(failure)),
    });
  }

  /**
   * Leaves the entry and the photo untouched, so another Confirm repeats the send from the start,
   * upload included.
   */
  private onSendFailed(message: string): void {
    this.update({ step: 'details', error: message, uploading: undefined });
  }

  // ----------------------------------------------------------------- views

  onLayout = (event: LayoutChangeEvent): void => {
    // Rounding and the comparison stop a loop: storing a width renders again, which may report a
    // layout again. A width of 359.6 is stored as 360, and a second report of 359.6 then changes
    // nothing.
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== this.state.width) this.update({ width });
  };

  /**
   * Makes a new callback at each render, so React calls the old one with null and the new one with
   * the handle; the entry for a name ends up current, or null once the field is gone.
   */
  private ref = (name: Validated) => (field: unknown) => {
    this.fields[name] = field as FieldHandle | null;
  };

  private text(name: string): string {
    return displayText(this.state.entryData[name]);
  }

  private renderPicturePanel(
    title: string,
    picture: number,
    label: string,
    buttons: React.ReactNode,
  ) {
    return (
      <View style={styles.panel}>
        <CommonViews.Error>{this.state.error}</CommonViews.Error>
        <Text style={styles.title}>{title}</Text>
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={label}
        />
        {buttons}
      </View>
    );
  }

  /**
   * The caller's Back goes to the previous step, unlike the header's arrow, which leaves for home.
   */
  private pair(back: () => void, next: () => void, nextText: string) {
    return (
      <View style={styles.pair}>
        <FormKit.ThemeButton type="double" onPress={back}>
          Back
        </FormKit.ThemeButton>
        <FormKit.ThemeButton type="double" onPress={next}>
          {nextText}
        </FormKit.ThemeButton>
      </View>
    );
  }

  private renderDetails() {
    const { entryData, agreementOptions, agreementError, error } = this.state;
    const select = (
      field: string,
      label: string,
      options: OptionRecord[],
      validated?: Validated,
    ) => (
      <FormKit.Select
        ref={validated ? this.ref(validated) : undefined}
        label={label}
        field={field}
        labelWidth={LABEL_WIDTH}
        values={{ value: entryData[field] ?? undefined, options }}
        onChange={this.onDetail}
      />
    );
    const box = (field: Validated | string, label: string, rules = {}, validated = false) => (
      <FormKit.Box
        ref={validated ? this.ref(field as Validated) : undefined}
        label={label}
        field={field}
        labelWidth={LABEL_WIDTH}
        rules={rules}
        values={{ value: this.text(field) }}
        onChange={this.onDetail}
      />
    );
    const chosenBirth = typeof entryData.dateOfBirth === 'string' && entryData.dateOfBirth !== '';
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Complete Resident Details</Text>
        {select('quotationID', 'Agreement', agreementOptions)}
        {agreementError !== '' ? (
          <View style={styles.retry}>
            <CommonViews.Error>{agreementError}</CommonViews.Error>
            <FormKit.TextButton onPress={this.onRetryAgreements}>Try Again</FormKit.TextButton>
          </View>
        ) : null}
        {box('tenantName', 'Name', { required: true }, true)}
        {box('workPermit', 'Work Permit', { required: true }, true)}
        {box('nric', 'NRIC/FIN', { required: true }, true)}
        <FormKit.Date
          ref={this.ref('dateOfBirth')}
          label="Date of Birth"
          field="dateOfBirth"
          labelWidth={LABEL_WIDTH}
          range={[100, 0]}
          rules={{ maxDate: 'today', defaultValue: birthPickerStart() }}
          // Until a date is picked the box says so, rather than show a date nobody chose.
          displayFormat={chosenBirth ? undefined : '[Choose a date]'}
          values={{ value: chosenBirth ? entryData.dateOfBirth : undefined }}
          onChange={this.onDetail}
        />
        {select('permitType', 'Permit Type', PermitType, 'permitType')}
        {select('permitSector', 'Sector', PermitSector)}
        {select('gender', 'Gender', Gender)}
        {select('nationality', 'Nationality', Countries)}
        {box('contactNumber', 'Contact Number', { mobileNumber: true }, true)}
        {box('registeredCompanyName', 'Employer')}
        {box('workPlaceAddress', 'Workplace Address')}
        <CommonViews.Error>{error}</CommonViews.Error>
        {this.pair(() => this.show('preview'), this.onConfirm, 'Confirm')}
      </ScrollView>
    );
  }

  render() {
    const { step, photoPreview, width, askBypass, uploading } = this.state;
    // The whole state can be passed to the FIN panels because it extends the scan fields they
    // read.
    const fields = this.state;
    return (
      <View style={styles.screen} onLayout={this.onLayout}>
        <CommonViews.ThemeHeader title="Enroll New Resident" onBack={this.onBack} />
        <CommonViews.Step active={step === 'barcode'} initialStep subType="left">
          <ScrollView contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
            <FinScanPanel flow={this.flow} fields={fields} errorAtTop />
          </ScrollView>
        </CommonViews.Step>
        <CommonViews.Step active={step === 'barcode-manual'}>
          <ScrollView contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
            <FinManualPanel flow={this.flow} fields={fields} errorAtTop confirmLabel="Next" />
          </ScrollView>
        </CommonViews.Step>
        <CommonViews.Step active={step === 'loading'}>
          <CommonViews.LoadPanel text="Processing..." detail={percentText(uploading)} />
        </CommonViews.Step>
        <CommonViews.Step active={step === 'qrcode'}>
          {this.renderPicturePanel(
            'Scan Resident QR Code',
            images['work-permit']['wp-back'],
            'Back of the work permit with its QR code',
            <>
              {this.pair(() => this.show('barcode'), this.onScanQR, 'Scan Now')}
              <FormKit.TextButton onPress={() => this.show('photo')}>Skip</FormKit.TextButton>
            </>,
          )}
        </CommonViews.Step>
        <CommonViews.Step active={step === 'photo'}>
          {this.renderPicturePanel(
            'Take Resident Photo',
            images['work-permit']['take-photo'],
            'A resident’s photo being taken',
            this.pair(() => this.show('qrcode'), this.onTakePhoto, 'Take Photo'),
          )}
        </CommonViews.Step>
        <CommonViews.Step active={step === 'preview'}>
          <View style={styles.panel}>
            <CommonViews.Error>{this.state.error}</CommonViews.Error>
            <Text style={styles.title}>Confirm Resident Photo</Text>
            {photoPreview ? (
              <Image
                source={{ uri: photoPreview }}
                style={{ width, height: width }}
                resizeMode="cover"
                accessibilityLabel="Resident photo"
                testID="photo-preview"
              />
            ) : null}
            {this.pair(
              () => this.show('photo'),
              () => this.show('details'),
              'Confirm',
            )}
          </View>
        </CommonViews.Step>
        <CommonViews.Step active={step === 'details'}>{this.renderDetails()}</CommonViews.Step>
        <CommonViews.PopupDialog
          active={askBypass}
          onBack={() => this.update({ askBypass: false })}
          onConfirm={this.onConfirmEmpty}
          description={emptyOptionalFields(this.state.entryData).join(', ')}
        >
          Leave Fields Empty?
        </CommonViews.PopupDialog>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  grow: { flexGrow: 1, paddingBottom: 24 },
  panel: { flex: 1, alignItems: 'center', paddingTop: 20 },
  title: stepTitle(),
  picture: { width: '80%', maxWidth: 320, height: 200, marginBottom: 16 },
  pair: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    marginTop: 12,
    marginBottom: 6,
  },
  form: { paddingHorizontal: 20, paddingBottom: 32 },
  retry: { alignItems: 'center', marginBottom: 8 },
});
