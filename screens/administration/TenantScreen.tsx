/*
 * Shows one resident's record and lets staff correct it, replace its photo or check the resident
 * out. The record lives in state as content, and recordRows turns it into rows that renderRow
 * draws. A new photo passes through a dialog, the camera permission and a short timer to the
 * camera; onFocus picks up the result from the route parameters, and a confirmed picture is
 * uploaded and then attached to the resident by a second request. A check-out passes two dialogs
 * before its request, whose answer replaces the record. Accepted changes go to both content and
 * the route parameters, and these have to stay in step.
 */
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import AppService from '../../app/AppService';
import { images } from '../../app/images';
import { requestCameraPermission } from '../../app/platform/cameraPermission';
import { photoFileName } from '../../app/photoFileName';
import { percentText, uploadPhoto } from '../../app/photoUpload';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import { captionColumn, inputColumn } from '../../components/forms/fieldParts';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';
import type { DormConfig } from './LocationLabels';
import { isReference, UNKNOWN_SERVER_ERROR, uploadFailureText } from './photoFailure';
import {
  AVATAR_PATH,
  copyRecord,
  dormConfigOf,
  fieldValue,
  idOf,
  isCheckedOut,
  LABEL_WIDTH,
  RECORD_ANSWERS,
  recordRows,
  REMOVE_PATH,
  UPDATE_PATH,
  type RecordRow,
  type TenantRecord,
} from './tenantRecord';

/**
 * 'loading' covers both the photo upload and the check-out. A failed photo returns to 'photo', a
 * failed check-out to 'view'.
 */
type Step = 'view' | 'photo' | 'loading';

type State = {
  content: TenantRecord;
  step: Step;
  /**
   * Shared by the record rows and the photo panel, so handlers that start a new action or leave
   * the photo clear it; otherwise an old message would show up in the other step.
   */
  error: string;
  /**
   * Stays an empty object until the user record arrives, so the rows are first built without any
   * dormitory settings.
   */
  dormConfig: DormConfig;
  /**
   * The picture waiting for confirmation. It is kept during the upload, so a failure can show it
   * again, and dropped on Back or once it is saved.
   */
  photoPreview?: string;
  /** The "Update Resident Photo?" dialog is open. */
  takePhoto: boolean;
  /** The first check-out dialog is open. */
  removeFromFacility: boolean;
  /** The second check-out dialog is open. */
  confirmRemove: boolean;
  /** Percent of the photo sent, while it uploads. */
  uploading?: number;
  /**
   * Starts as the window width and is replaced by the measured width of the screen; the avatar and
   * the preview are sized from it.
   */
  width: number;
};

/** The camera opens this long after the dialog closed, so that the dialog has gone first. */
export const CAMERA_DELAY_MS = 250;

/** The record of the route parameters, without the screen's own hand-over fields. */
function recordOf(params: Record<string, unknown> | undefined): TenantRecord {
  // Missing parameters become an empty object. Dropping action and photo here also keeps them out
  // of what onVitals passes on, since that is built from content.
  const { action: _action, photo: _photo, ...record } = params ?? {};
  return copyRecord(record);
}

/**
 * Both ids must agree. They are compared as text, so 7 and '7' match, and a missing or null id
 * counts as ''; two records without ids are therefore the same resident.
 */
const sameResident = (a: TenantRecord, b: TenantRecord): boolean =>
  String(a.tenantID ?? '') === String(b.tenantID ?? '') &&
  String(a.dormID ?? '') === String(b.dormID ?? '');

/**
 * One resident's record for staff: every detail, most of them corrected in
 * place field by field; the photo, the status and the check-out. The record
 * shown is a copy of the route parameters taken when the screen first shows
 * a resident; every accepted change is written back into the route
 * parameters too, so that a trip to the camera or the vitals screen comes
 * back to the record as it now stands.
 */
export default class TenantScreen extends ScreenBase<ScreenProps<'tenant'>, State> {
  state: State = {
    content: recordOf(this.props.route.params),
    step: 'view',
    error: '',
    dormConfig: {},
    takePhoto: false,
    removeFromFacility: false,
    confirmRemove: false,
    width: Dimensions.get('window').width,
  };

  /**
   * Set only while the delay before the camera is running, so that unmounting can cancel it.
   */
  private cameraTimer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    // A failure is ignored on purpose: dormConfig stays empty and the record is still shown.
    AppService.getAppUser(
      (record) => this.update({ dormConfig: dormConfigOf(record) }),
      () => undefined,
    );
    this.followFocus({ onFocus: this.onFocus });
  }

  componentWillUnmount(): void {
    // This override hides the base class's method, so the base teardown has to be called
    // explicitly.
    super.componentWillUnmount();
    if (this.cameraTimer) clearTimeout(this.cameraTimer);
  }

  private get params(): Record<string, unknown> {
    // Read from the props at each call, so a callback that runs late sees the current parameters
    // and not those of the time it was created.
    return (this.props.route.params ?? {}) as Record<string, unknown>;
  }

  /**
   * Runs when the screen gains focus. The resident is settled before the photo is looked at,
   * because commitPhoto later takes the id from content: a picture must not be offered while
   * another resident's record is still in place.
   */
  onFocus = (): void => {
    const params = this.params;
    // Another resident brought to this screen starts from that record.
    const record = recordOf(params);
    // For the same resident content is left alone, so corrections already in state are not
    // replaced by what the route carries.
    if (!sameResident(record, this.state.content)) this.update({ content: record });
    if (params.action === 'photo') {
      const photo = params.photo as { uri?: unknown } | undefined;
      // Without a usable reference the step stays as it is, yet the action is still reset below.
      if (isReference(photo?.uri)) {
        this.update({ step: 'photo', photoPreview: photo.uri, error: '' });
      }
      // Taken in once: a later return (from the vitals screen) does not offer it again.
      this.props.navigation.setParams({ action: 'none' });
    }
  };

  /** An accepted change: into the record shown and into the route parameters. */
  private keep(change: TenantRecord): void {
    // The updater form merges into the latest state, so two changes in quick succession both
    // survive. With content { a: 1, b: 2 } and change { b: 3 } the result is { a: 1, b: 3 }.
    this.setState((state) => ({ content: { ...state.content, ...change } }));
    // setParams merges as well, so passing just the change leaves the other parameters untouched.
    this.props.navigation.setParams(change);
  }

  /**
   * Called by the editable rows, which hold the update address and the id themselves; nothing is
   * posted here. The computed key turns value 'B12' of field 'room' into the change { room: 'B12'
   * }.
   */
  onFieldChange = (value: unknown, field: string): void => {
    this.keep({ [field]: value });
  };

  onBack = (): void => {
    AppService.navigate(this, { name: 'home', params: { action: 'none' } });
  };

  onVitals = (): void => {
    // Passes the record from state, so the vitals screen receives the corrected values.
    AppService.navigate(this, { name: 'vitals', params: copyRecord(this.state.content) });
  };

  // ------------------------------------------------------------------ photo

  onAskPhoto = (): void => this.update({ takePhoto: true });

  /**
   * Closes the dialog, asks for permission and opens the camera after the delay. A refusal ends
   * here without a message and leaves the record in view.
   */
  onTakePhoto = (): void => {
    this.update({ takePhoto: false, error: '' });
    // A rejected request is turned into false, so an error and a refusal take the same path below.
    requestCameraPermission()
      .catch(() => false)
      .then((granted) => {
        // The permission prompt can stay open for long; if the screen has gone meanwhile, no timer
        // may be started, since componentWillUnmount has already run.
        if (!granted || this.unmounted) return;
        this.cameraTimer = setTimeout(() => {
          this.cameraTimer = undefined;
          if (this.unmounted) return;
          this.props.navigation.setParams({ action: 'photo' });
          // The order of the spreads matters: values in content win over older route parameters,
          // and action comes last so that neither can replace 'photo', which onFocus looks for on
          // return.
          AppService.photo(this, {
            returnRoute: 'tenant',
            square: true,
            returnParams: { ...this.params, ...this.state.content, action: 'photo' },
          });
        }, CAMERA_DELAY_MS);
      });
  };

  onPhotoBack = (): void => this.update({ step: 'view', error: '', photoPreview: undefined });

  /**
   * Does nothing without a picture or while a request is running. The uri is read first and handed
   * on, so the upload uses the picture that was confirmed. If the user cannot be obtained, the
   * staff member is logged out and nothing is uploaded.
   */
  onCommitPhoto = (): void => {
    const uri = this.state.photoPreview;
    if (!uri || this.state.step === 'loading') return;
    AppService.getAppUser(
      () => this.uploadPhoto(uri),
      () => AppService.logout(this),
    );
  };

  /**
   * Has the same name as the imported function: the call below without "this" is the import.
   * Clearing the percentage first keeps a second attempt from starting with the figure of the
   * failed one.
   */
  private uploadPhoto(uri: string): void {
    this.update({ step: 'loading', error: '', uploading: undefined });
    uploadPhoto<unknown>({
      uri,
      filename: photoFileName(),
      onProgress: (percent) => this.update({ uploading: percent }),
      success: (reference) => {
        // The answer is typed unknown and has to pass isReference before it is attached to the
        // resident; anything else is treated as a failed upload.
        if (!isReference(reference)) this.onPhotoFailed(UNKNOWN_SERVER_ERROR);
        else this.commitPhoto(reference);
      },
      error: (failure) => this.onPhotoFailed(uploadFailureText(failure)),
    });
  }

  /**
   * Second half of saving: the reference from the upload is posted with the resident's id, and the
   * link in the answer becomes avatarLink. The step is still 'loading'; only the percentage is
   * cleared, as nothing is being uploaded now.
   */
  private commitPhoto(filename: string): void {
    this.update({ uploading: undefined });
    AppService.post({
      url: AVATAR_PATH,
      data: { id: idOf(this.state.content), filename },
      answer: RECORD_ANSWERS[AVATAR_PATH],
      success: (link) => {
        this.keep({ avatarLink: link });
        this.update({ step: 'view', error: '', photoPreview: undefined });
      },
      error: (message) => this.onPhotoFailed(message),
    });
  }

  /**
   * Serves failures of both the upload and the request after it. The preview is untouched, so
   * Confirm can be pressed again, which repeats the whole sequence from the upload.
   */
  private onPhotoFailed(message: string): void {
    this.update({ step: 'photo', error: message, uploading: undefined });
  }

  // -------------------------------------------------------------- check-out

  onAskRemove = (): void => this.update({ removeFromFacility: true });

  /**
   * One update closes the first dialog and opens the second, so the two flags are not set
   * together.
   */
  onConfirmRemove = (): void => this.update({ removeFromFacility: false, confirmRemove: true });

  /**
   * Sends just the two ids. Unlike keep, success replaces content as a whole, so a field absent
   * from the answer disappears from the screen; the new record also decides through isCheckedOut
   * which header is drawn. On failure the old record stays and the message is set.
   */
  onRemove = (): void => {
    const { content } = this.state;
    this.update({ confirmRemove: false, step: 'loading', error: '' });
    AppService.post({
      url: REMOVE_PATH,
      data: { dormID: content.dormID, tenantID: content.tenantID },
      answer: RECORD_ANSWERS[REMOVE_PATH],
      success: (answer) => {
        const record = recordOf(answer);
        this.update({ content: record, step: 'view', error: '' });
        this.props.navigation.setParams({ ...record, action: 'none' });
      },
      error: (message) => this.update({ step: 'view', error: message }),
    });
  };

  // ------------------------------------------------------------------ views

  onLayout = (event: LayoutChangeEvent): void => {
    // Rounded, so 411.4 becomes 411. A zero width and an unchanged width are ignored; without the
    // second test each layout report would cause another render.
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== this.state.width) this.update({ width });
  };

  /**
   * Maps one row to its control; recordRows decides which rows exist and in what order, so a new
   * kind of row needs a case here. The editable kinds share the update address, the id and
   * onFieldChange, and read their value from content, so an accepted change comes back to them at
   * the next render.
   */
  private renderRow(row: RecordRow, index: number) {
    const { content, error } = this.state;
    const id = idOf(content);
    switch (row.kind) {
      case 'caption':
        return (
          <View key={`${row.caption}-${index}`} style={styles.captionRow}>
            <Text style={[styles.caption, captionColumn(LABEL_WIDTH)]}>{row.caption}</Text>
            <Text style={[styles.value, inputColumn(false, LABEL_WIDTH)]}>{row.text}</Text>
          </View>
        );
      case 'box':
        return (
          <FormKit.EditableBox
            key={row.field}
            label={row.label}
            field={row.field}
            url={UPDATE_PATH}
            id={id}
            labelWidth={LABEL_WIDTH}
            values={{ value: fieldValue(content, row.field) }}
            onChange={this.onFieldChange}
          />
        );
      // Options and the enabled flag come from the row. Rules are passed only when the row has
      // label options.
      case 'select':
        return (
          <FormKit.EditableSelect
            key={row.field}
            label={row.label}
            field={row.field}
            url={UPDATE_PATH}
            id={id}
            labelWidth={LABEL_WIDTH}
            values={{
              value: fieldValue(content, row.field),
              options: row.options,
              enabled: row.enabled,
            }}
            rules={row.labelOptions ? { labelOptions: row.labelOptions } : undefined}
            onChange={this.onFieldChange}
          />
        );
      case 'date':
        return (
          <FormKit.EditableDate
            key={row.field}
            label={row.label}
            field={row.field}
            url={UPDATE_PATH}
            id={id}
            labelWidth={LABEL_WIDTH}
            range={[100, 0]}
            rules={{ maxDate: 'today' }}
            values={{ value: fieldValue(content, row.field) }}
            onChange={this.onFieldChange}
          />
        );
      // The row only marks the place; the text comes from state.
      case 'error':
        return <CommonViews.Error key="error">{error}</CommonViews.Error>;
      case 'check-out':
        return (
          <FormKit.ThemeButton key="check-out" onPress={this.onAskRemove} style={styles.button}>
            Resident Check Out
          </FormKit.ThemeButton>
        );
    }
  }

  private renderView() {
    const { content, dormConfig, width } = this.state;
    // A width of 400 gives a side of 160 and a radius of 80, which makes the square a circle.
    const side = Math.round(width / 2.5);
    // A link that is not a usable reference counts as none, so "No Photo" is shown in place of an
    // image.
    const avatar = isReference(content.avatarLink) ? content.avatarLink : undefined;
    return (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Update Resident Photo"
          onPress={this.onAskPhoto}
          style={styles.avatarPress}
        >
          <View
            style={[styles.avatar, { width: side, height: side, borderRadius: side / 2 }]}
            testID="resident-photo"
          >
            {avatar ? (
              <Image source={{ uri: avatar }} style={{ width: side, height: side }} />
            ) : (
              <Text style={styles.noPhoto}>No Photo</Text>
            )}
          </View>
        </Pressable>
        {recordRows(content, dormConfig).map((row, index) => this.renderRow(row, index))}
      </ScrollView>
    );
  }

  /**
   * Called on every render, also while another step is active, so the preview can be absent. The
   * picture is drawn as a square of the full width, and "cover" crops whatever does not fit.
   */
  private renderPhoto() {
    const { error, photoPreview, width } = this.state;
    return (
      <View style={styles.photoPanel}>
        <CommonViews.Error>{error}</CommonViews.Error>
        <Text style={styles.title}>Confirm Photo</Text>
        {photoPreview ? (
          <Image
            source={{ uri: photoPreview }}
            style={{ width, height: width }}
            resizeMode="cover"
            accessibilityLabel="New resident photo"
            testID="photo-preview"
          />
        ) : null}
        <View style={styles.buttons}>
          <FormKit.ThemeButton type="double" onPress={this.onPhotoBack}>
            Back
          </FormKit.ThemeButton>
          <FormKit.ThemeButton type="double" onPress={this.onCommitPhoto}>
            Confirm
          </FormKit.ThemeButton>
        </View>
      </View>
    );
  }

  private renderLoading() {
    // Undefined during a check-out and while the uploaded photo is being attached, so only the
    // upload itself has a percentage.
    const { uploading } = this.state;
    return <CommonViews.LoadPanel text="Processing..." detail={percentText(uploading)} />;
  }

  /**
   * The content of all three steps is built each time and step selects the active one. The dialogs
   * depend on their own flags and not on step, so each confirm handler has to clear the flag of
   * its dialog.
   */
  render() {
    const { step, takePhoto, removeFromFacility, confirmRemove, content } = this.state;
    return (
      <View style={styles.screen} onLayout={this.onLayout}>
        {isCheckedOut(content) ? (
          <CommonViews.ThemeHeader title="Resident" onBack={this.onBack} />
        ) : (
          <CommonViews.ThemeIconHeader
            title="Resident"
            onBack={this.onBack}
            onIcon={this.onVitals}
            src={images.input.vitals}
            iconLabel="Record Vitals"
          />
        )}
        <CommonViews.Step active={step === 'view'} initialStep subType="left">
          {this.renderView()}
        </CommonViews.Step>
        <CommonViews.Step active={step === 'photo'}>{this.renderPhoto()}</CommonViews.Step>
        <CommonViews.Step active={step === 'loading'}>{this.renderLoading()}</CommonViews.Step>
        <CommonViews.PopupDialog
          active={takePhoto}
          onBack={() => this.update({ takePhoto: false })}
          onConfirm={this.onTakePhoto}
        >
          Update Resident Photo?
        </CommonViews.PopupDialog>
        <CommonViews.PopupDialog
          active={removeFromFacility}
          onBack={() => this.update({ removeFromFacility: false })}
          onConfirm={this.onConfirmRemove}
          titleStyle={styles.warning}
        >
          Confirm Remove Resident?
        </CommonViews.PopupDialog>
        <CommonViews.PopupDialog
          active={confirmRemove}
          onBack={() => this.update({ confirmRemove: false })}
          onConfirm={this.onRemove}
          titleStyle={styles.warning}
        >
          Double Confirm Remove Resident?
        </CommonViews.PopupDialog>
      </View>
    );
  }
}

/**
 * The avatar's size and radius are added in renderView; overflow "hidden" is what clips the square
 * image to that circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { paddingHorizontal: 20, paddingBottom: 32 },
  avatarPress: { alignSelf: 'center', marginVertical: 16 },
  avatar: {
    overflow: 'hidden',
    backgroundColor: Colors.greyBG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPhoto: { fontFamily: FontFamily.regular, fontSize: FontSize.small, color: Colors.black },
  // The value goes under its caption when the two have no room side by side.
  captionRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginVertical: 7 },
  caption: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normalBold,
    color: Colors.black,
    paddingRight: 8,
  },
  value: {
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normalBold,
    color: Colors.black,
    textAlign: 'right',
  },
  button: { marginVertical: 10 },
  photoPanel: { flex: 1, alignItems: 'center', paddingTop: 16 },
  title: {
    fontFamily: FontFamily.bold,
    fontSize: FontSize.medium,
    color: Colors.black,
    marginVertical: 12,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 20, marginTop: 16 },
  warning: { color: Colors.error },
});
