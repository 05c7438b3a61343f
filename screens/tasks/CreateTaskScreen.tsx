/*
 * Draws the form for a new task, keeps the draft in the component's state and sends it in two
 * steps: validation builds the request and opens a dialog, and confirming posts it. Mounting
 * starts three independent list requests, each filling its own part of the state. Changes of
 * dormitory, place or estate level go through applyChange, which may empty lists and load the next
 * one; the other fields are simply written to the draft. A photo comes back in the route's
 * parameters when the screen regains focus, and joins the draft once uploaded. Request failures
 * set the shared error text and leave the draft alone.
 */
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import AppService from '../../app/AppService';
import { images } from '../../app/images';
import { uploadingText, uploadPhoto } from '../../app/photoUpload';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import type { AppUser, OptionRecord } from '../../app/types';
import { FormKit } from '../../components/forms/FormKit';
import type { FieldHandle } from '../../components/forms/types';
import { CommonViews } from '../../components/views/CommonViews';
import { displayText } from '../../components/views/displayText';
import type { DormConfig } from '../administration/LocationLabels';
import {
  getImageSize,
  photoCaption,
  PhotoBox,
  photoStyles,
  photoURL,
  PhotoViewer,
  type ImageDimensions,
} from './TaskPhotos';
import {
  CREATE_ANSWERS,
  CREATE_PATH,
  ESTATE_OPTIONS_PATH,
  OPTIONS_PATH,
  STAFF_OPTIONS_PATH,
} from './taskAnswers';
import {
  CREATE_ORDER,
  createRequest,
  ESTATE_ID,
  estateChange,
  initialDeadline,
  MAX_PHOTOS,
  photoUploadName,
  shownLevels,
  toOptionList,
  uploadFailureText,
  USER_INPUT,
  type EstateChange,
  type EstateLists,
  type EstateType,
  type TaskDraft,
} from './taskRules';
import { isRecord } from '../../app/values';

/**
 * 'loading' covers both uploading a photo and submitting the task; `loadText` tells which.
 */
type Step = 'view' | 'loading';

/**
 * `content` is the draft from which the request is built; the option lists only feed the pickers.
 * `submit`, `delete`, `photoMax` and `showPhoto` each open one dialog or the viewer, independently
 * of `step`.
 */
type State = {
  content: TaskDraft;
  estateOptions: EstateLists;
  staffOptions: OptionRecord[];
  options: { taskType?: OptionRecord[]; taskLocation?: OptionRecord[] };
  step: Step;
  error: string;
  loadText: string;
  submit: boolean;
  delete: boolean;
  photoMax: boolean;
  showPhoto: boolean;
  /**
   * Left as it was when the viewer closes; `showPhoto` alone decides whether it is seen.
   */
  maximizePhoto?: string;
  imageDimensions: ImageDimensions;
  /** How the chosen dormitory names its levels; null while not known (all levels shown). */
  dormConfig: DormConfig | null;
  /**
   * Zero until the first layout has been measured.
   */
  pageWidth: number;
};

/**
 * Shared by every instance of the screen, so it must not be changed in place; updates spread it
 * into a new object.
 */
const EMPTY_LISTS: EstateLists = { dorm: [], cluster: [], building: [], level: [], room: [] };

/**
 * A cluster is called "Zone" on screen, though the draft and the requests keep the name cluster.
 */
const LEVEL_LABELS: Record<EstateType, string> = {
  cluster: 'Zone',
  building: 'Building',
  level: 'Level',
  room: 'Room',
};

/** The signed-in record, read once: the uploader's name and the first dormitory's configuration. */
type Signed = { staffName: string; firstDorm?: unknown; firstConfig?: DormConfig };

/**
 * The record's single configuration is tied to the first dormitory option, so both are kept
 * together for configOf to compare. A value of the wrong shape becomes undefined, which simply
 * leaves no configuration to fall back on.
 */
function signedOf(user: AppUser): Signed {
  return {
    staffName: displayText(user.user?.staffName),
    firstDorm: Array.isArray(user.dormOptions) ? user.dormOptions[0]?.value : undefined,
    firstConfig: isRecord(user.dormConfig) ? (user.dormConfig as DormConfig) : undefined,
  };
}

/**
 * A new task: the dormitory, kind, deadline, the two assignees, the place
 * (typed, or chosen from the estate level by level), a description and up
 * to 10 supporting photos, uploaded as they are taken.
 */
export default class CreateTaskScreen extends ScreenBase<ScreenProps<'create-task'>, State> {
  /**
   * carriedDraft is spread last so that carried photos replace the empty list. It has to stay an
   * ordinary method: this initialiser runs before the arrow functions further down are assigned,
   * so calling one of those here would fail.
   */
  state: State = {
    content: {
      ...initialDeadline(new Date()),
      supportingPhoto: [],
      ...this.carriedDraft(),
    },
    estateOptions: EMPTY_LISTS,
    staffOptions: [],
    options: {},
    step: 'view',
    error: '',
    loadText: '',
    submit: false,
    delete: false,
    photoMax: false,
    showPhoto: false,
    imageDimensions: {},
    dormConfig: null,
    pageWidth: 0,
  };

  /**
   * The mounted fields by name, filled by `ref` and read by onValidate.
   */
  private fields: Partial<Record<string, FieldHandle | null>> = {};
  /**
   * The request as built by the last successful validation, waiting for the dialog's confirmation.
   */
  private validatedData: Record<string, unknown> | null = null;
  /**
   * Position of the photo the removal dialog asks about; -1 before any was picked.
   */
  private deleteIndex = -1;
  /**
   * Blank until the stored record has been read, so its readers must cope with an empty name and
   * no configuration.
   */
  private signed: Signed = { staffName: '' };

  componentDidMount(): void {
    // The lists below are asked for without waiting for this record. A dormitory chosen before it
    // arrives gets a configuration only if its option carries one.
    AppService.getAppUser((user) => {
      this.signed = signedOf(user);
    });
    this.getOptions();
    this.getEstateOptions('dorm');
    this.getStaffOptions();
    // The camera returns to this mounted screen rather than opening a new one, so the photo is
    // picked up on focus, not on mount.
    this.followFocus({ onFocus: this.onFocus });
  }

  /** Photos already carried by the route parameters start the task being written. */
  private carriedDraft(): Partial<TaskDraft> {
    const photos = this.props.route.params?.supportingPhoto;
    return Array.isArray(photos) ? { supportingPhoto: photos } : {};
  }

  /**
   * Each call makes a new function, so on every render React hands null to the old one and the
   * field to the new one. An entry stays null only when its field has left the form, and
   * onValidate skips such entries.
   */
  private ref = (name: string) => (field: FieldHandle | null) => {
    this.fields[name] = field;
  };

  getOptions(): void {
    AppService.post({
      url: OPTIONS_PATH,
      answer: CREATE_ANSWERS[OPTIONS_PATH],
      data: { keys: ['taskType', 'taskLocation'] },
      success: (answer: unknown) => {
        // An answer that is not a record is read as an empty one, so both lists go through
        // toOptionList just the same.
        const lists = isRecord(answer) ? answer : {};
        this.update({
          options: {
            taskType: toOptionList(lists.taskType),
            taskLocation: toOptionList(lists.taskLocation),
          },
        });
      },
      error: (message) => this.update({ error: message }),
    });
  }

  getEstateOptions(type: EstateType | 'dorm', id?: unknown): void {
    // Only the latest request for each estate list is taken; the dormitory list is asked once.
    const isCurrent = type === 'dorm' ? () => true : this.startRequest(type);
    AppService.post({
      url: ESTATE_OPTIONS_PATH,
      answer: CREATE_ANSWERS[ESTATE_OPTIONS_PATH],
      data: type === 'dorm' ? { type } : { type, id },
      success: (answer: unknown) => {
        // If building A and then building B is chosen, A's levels may arrive last. Without this
        // check they would replace those of B.
        if (!isCurrent()) return;
        // Merged into the lists as they stand when the update lands; with a copy taken earlier,
        // two answers arriving together would undo each other.
        this.update((s) => ({
          estateOptions: { ...s.estateOptions, [type]: toOptionList(answer) },
        }));
      },
      error: (message) => this.update({ error: message }),
    });
  }

  getStaffOptions(): void {
    AppService.post({
      url: STAFF_OPTIONS_PATH,
      answer: CREATE_ANSWERS[STAFF_OPTIONS_PATH],
      data: { permission: { task: { view: 2 } } },
      // One list serves both the primary and the secondary assignee.
      success: (answer: unknown) => this.update({ staffOptions: toOptionList(answer) }),
      error: (message) => this.update({ error: message }),
    });
  }

  /**
   * For fields that nothing else depends on: `name` is the draft's own key, and the value is
   * stored as reported. The dormitory, the place and its levels must not come this way, as their
   * lists would not follow.
   */
  onChange = (value: unknown, name: string): void => {
    this.update((s) => ({ content: { ...s.content, [name]: value } }));
  };

  /** The configuration of a chosen dormitory: carried by its option, else the signed-in record's. */
  private configOf(dormID: unknown, option?: OptionRecord): DormConfig | null {
    if (isRecord(option?.dormConfig)) return option.dormConfig as DormConfig;
    // Compared as text, so a dormitory ID of 5 in the record matches "5" from a picker.
    if (this.signed.firstConfig && String(dormID) === String(this.signed.firstDorm)) {
      return this.signed.firstConfig;
    }
    return null;
  }

  /**
   * One estate choice, worked out from the state as it stands when the update
   * lands: choices reported in one render (the first options of lists that
   * filled in together) each build on what the one before them wrote. The
   * lists to load and the answers to drop follow once the change is in.
   * `config` is the chosen dormitory's for a dormitory change; any other
   * change keeps the configuration in force.
   */
  private applyChange(
    kind: 'dorm' | 'location' | EstateType,
    value: unknown,
    config?: DormConfig | null,
  ): void {
    // Carries the outcome from the updater to the callback after it. Each call has its own
    // variable, so choices batched into one render keep their follow-up work apart.
    let change: EstateChange | null = null;
    // setState is called directly below, so the check for an unmounted screen is made here.
    if (this.unmounted) return;
    this.setState(
      (s) => {
        const name =
          kind === 'dorm' ? 'dormID' : kind === 'location' ? 'taskLocation' : ESTATE_ID[kind];
        // A picker may report the value already held, and a missing value counts as ''. Returning
        // null then skips the update, and with no change noted nothing is loaded. If 'HFD-01' is
        // reported while it is the dormitory, the levels chosen under it stay.
        if (String(value) === String(s.content[name] ?? '')) {
          change = null;
          return null;
        }
        // A dormitory without a known configuration clears the previous one, so that the levels of
        // the old dormitory are not applied to the new.
        const dormConfig = kind === 'dorm' ? (config ?? null) : s.dormConfig;
        // Worked out from the draft before the change; the result holds only the members to
        // overwrite, which the return below lays over the current ones.
        change = estateChange(s.content, dormConfig, kind, value);
        return {
          content: { ...s.content, ...change.content },
          estateOptions: { ...s.estateOptions, ...change.lists },
          dormConfig,
        };
      },
      () => {
        const made = change as EstateChange | null;
        change = null;
        if (!made) return;
        // Drop answers still on their way for the lists just emptied.
        for (const type of Object.keys(made.lists) as EstateType[]) this.startRequest(type);
        // Comes after the loop on purpose. getEstateOptions marks its own request as the latest,
        // and if the loop ran later it could make that fresh request outdated, leaving the list
        // empty.
        if (made.load) this.getEstateOptions(made.load.type, made.load.id);
      },
    );
  }

  onChangeEstate = (value: unknown, name: string, _index: unknown, option?: unknown): void => {
    if (name === 'dormID') {
      // Only the dormitory's option is looked at, for the configuration it may carry; the other
      // levels need just their value.
      this.applyChange('dorm', value, this.configOf(value, option as OptionRecord | undefined));
      return;
    }
    // Finds the level whose draft key is `name`, the reverse of ESTATE_ID. A name that belongs to
    // no level changes nothing.
    const kind = (Object.keys(ESTATE_ID) as EstateType[]).find((type) => ESTATE_ID[type] === name);
    if (kind) this.applyChange(kind, value);
  };

  onChangeLocation = (value: unknown): void => {
    this.applyChange('location', value);
  };

  onAddPhoto = (): void => {
    // Checked before the camera opens, so nobody takes a photo that could not be added.
    if (this.state.content.supportingPhoto.length >= MAX_PHOTOS) {
      this.update({ photoMax: true });
      return;
    }
    // `action: 'photo'` travels with the draft and comes back in the parameters, where onFocus
    // uses it to tell a return from the camera from any other focus.
    AppService.photo(this, {
      returnRoute: 'create-task',
      square: true,
      returnParams: { ...this.state.content, action: 'photo' },
    });
  };

  onFocus = (): void => {
    const params = (this.props.route.params ?? {}) as Record<string, unknown>;
    if (params.action !== 'photo') return;
    const photo = params.photo as { uri?: unknown } | undefined;
    // Taken in once: the camera's "Back" later keeps this photo in the parameters.
    this.props.navigation.setParams({ action: 'none', photo: undefined });
    // Coming back without a usable photo ends here, after the parameters have been reset, and the
    // form stays as it was.
    if (typeof photo?.uri !== 'string' || photo.uri === '') return;
    const uri = photo.uri;
    AppService.getAppUser((user) => {
      // The uploader's name comes from the record read just now, with the one read at mounting as
      // a fallback.
      const filename = photoUploadName(user.user?.staffName ?? this.signed.staffName, uri);
      // Clears the earlier error as well, so a message seen after the upload belongs to this
      // attempt.
      this.update({ step: 'loading', loadText: 'Uploading', error: '' });
      uploadPhoto<unknown>({
        uri,
        filename,
        data: { accessibleForPreview: true },
        onProgress: (percent) => this.update({ loadText: uploadingText(percent) }),
        // Appends to the photos in the state at that moment, not to those present when the upload
        // began. The stored url goes into the draft; the local `uri` is not kept.
        success: (url) =>
          this.update((s) => ({
            step: 'view',
            content: {
              ...s.content,
              supportingPhoto: [...s.content.supportingPhoto, { filename, url: displayText(url) }],
            },
          })),
        // Only the step and the message change, so the person returns to the same draft and can
        // take the photo again.
        error: (failure) => this.update({ step: 'view', error: uploadFailureText(failure) }),
      });
    });
  };

  onDeleteRequest = (index: number): void => {
    // The index waits here while the dialog is open; nothing is removed until onDeleteConfirm.
    this.deleteIndex = index;
    this.update({ error: '', delete: true });
  };

  onDeleteConfirm = (): void => {
    // Copied before the update, because the updater may run later, when the field could hold
    // another index. Removal goes by position: with index 1 of three photos, the first and third
    // remain, even if two share a url.
    const at = this.deleteIndex;
    this.update((s) => ({
      delete: false,
      content: {
        ...s.content,
        supportingPhoto: s.content.supportingPhoto.filter((_, i) => i !== at),
      },
    }));
  };

  onMaximize = (url: string): void => {
    this.update({ showPhoto: true, maximizePhoto: url });
  };

  onImageLoad = (url: string): void => {
    // Several photos can report their sizes close together, so each is merged into the sizes held
    // at that time rather than into the ones passed in.
    getImageSize(url, this.state.imageDimensions, (found, size) =>
      this.update((s) => ({ imageDimensions: { ...s.imageDimensions, [found]: size } })),
    );
  };

  onValidate = (): void => {
    this.update({ error: '' });
    // Fields are checked in the order of CREATE_ORDER and the first invalid one ends the run, so a
    // single message is shown and no dialog opens.
    for (const name of CREATE_ORDER) {
      const field = this.fields[name];
      // Some fields are drawn only for certain places: the typed location and the estate levels
      // exclude each other. One that is not on the form has no handle and is not validated.
      if (!field) continue;
      const result = field.validate();
      if (!result.valid) {
        // For an invalid field `value` is the message to show.
        this.update({ error: result.value });
        return;
      }
    }
    // The request is fixed here, before the dialog opens, so what is confirmed is exactly what
    // passed validation.
    this.validatedData = createRequest(this.state.content, this.state.dormConfig);
    this.update({ submit: true });
  };

  onSubmit = (): void => {
    const data = this.validatedData;
    // Nothing is posted unless a validation has succeeded before.
    if (!data) return;
    // Closes the dialog and hides the form behind the progress text in one update, so Confirm
    // cannot be pressed twice on a drawn dialog.
    this.update({ submit: false, step: 'loading', loadText: 'Submitting...' });
    AppService.post({
      url: CREATE_PATH,
      answer: CREATE_ANSWERS[CREATE_PATH],
      data,
      success: () => {
        this.update({ step: 'view' });
        AppService.navigate(this, { name: 'task-list', params: { view: 'Pending' } });
      },
      // Back to the form with the draft intact. Pressing the button again validates afresh and
      // builds a new request.
      error: (message) => this.update({ step: 'view', error: message }),
    });
  };

  onBack = (): void => {
    AppService.navigate(this, {
      name: 'task-list',
      params: { view: this.props.route.params?.selectedType },
    });
  };

  onLayout = (event: LayoutChangeEvent): void => {
    this.update({ pageWidth: event.nativeEvent.layout.width });
  };

  /**
   * One picker for a level of the estate. Its field name is the draft key from ESTATE_ID, which
   * lets onChangeEstate find the level again, and its options are the list loaded for that level.
   */
  private renderEstate(type: EstateType) {
    const name = ESTATE_ID[type];
    return (
      <FormKit.Select
        key={type}
        ref={this.ref(name)}
        label={LEVEL_LABELS[type]}
        field={name}
        hideLabelText
        rules={{ required: true }}
        values={{ value: this.state.content[name] ?? '', options: this.state.estateOptions[type] }}
        onChange={this.onChangeEstate}
        style={styles.field}
      />
    );
  }

  private renderPhotos() {
    const { content, imageDimensions, pageWidth } = this.state;
    if (content.supportingPhoto.length === 0) {
      return (
        <View>
          <Text style={photoStyles.none}>No Supporting Photos</Text>
          <Text style={photoStyles.noneNote}>Click on the camera icon above to add photo</Text>
        </View>
      );
    }
    // Each key joins the url and the position, so two photos with the same url still have distinct
    // keys. The position is also what onDeleteRequest needs to remove the right one.
    return (
      <View>
        <Text style={photoStyles.heading}>Supporting Photos (Max 10)</Text>
        {content.supportingPhoto.map((photo, i) => (
          <PhotoBox
            key={`${photo.url}-${i}`}
            url={photoURL(photo)}
            caption={photoCaption(photo)}
            height={150}
            pageWidth={pageWidth}
            dims={imageDimensions}
            onLoad={this.onImageLoad}
            onMaximize={this.onMaximize}
            onDelete={() => this.onDeleteRequest(i)}
          />
        ))}
      </View>
    );
  }

  private renderForm() {
    const { content, estateOptions, staffOptions, options, error, dormConfig } = this.state;
    // Decides between one text box and a picker per level. Which levels are drawn depends on the
    // kind of place and on the dormitory's configuration, so a change of either can add or remove
    // fields.
    const typed = content.taskLocation === USER_INPUT;
    return (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FormKit.Select
          ref={this.ref('dormID')}
          label="Dormitory"
          field="dormID"
          rules={{ required: true }}
          values={{ value: content.dormID ?? '', options: estateOptions.dorm }}
          onChange={this.onChangeEstate}
          style={styles.field}
        />
        <FormKit.Select
          ref={this.ref('taskType')}
          label="Task Type"
          field="taskType"
          values={{ value: content.taskType ?? '', options: options.taskType ?? [] }}
          onChange={this.onChange}
          style={styles.field}
        />
        <FormKit.Date
          ref={this.ref('deadlineDate')}
          label="Deadline"
          field="deadlineDate"
          displayFormat="DD MMM YYYY"
          values={{ value: content.deadlineDate }}
          onChange={this.onChange}
          style={styles.field}
        />
        <FormKit.Time
          ref={this.ref('deadlineTime')}
          label="Deadline Time"
          field="deadlineTime"
          hideLabelText
          displayFormat="h:mma"
          values={{ value: content.deadlineTime }}
          onChange={this.onChange}
          style={styles.field}
        />
        <FormKit.Select
          ref={this.ref('assignedPrimaryID')}
          label="Primary"
          field="assignedPrimaryID"
          values={{ value: content.assignedPrimaryID ?? '', options: staffOptions }}
          onChange={this.onChange}
          style={styles.field}
        />
        <FormKit.Select
          ref={this.ref('assignedSecondaryID')}
          label="Secondary"
          field="assignedSecondaryID"
          values={{ value: content.assignedSecondaryID ?? '', options: staffOptions }}
          onChange={this.onChange}
          style={styles.field}
        />
        <FormKit.Select
          ref={this.ref('taskLocation')}
          label="Location"
          field="taskLocation"
          values={{ value: content.taskLocation ?? '', options: options.taskLocation ?? [] }}
          onChange={this.onChangeLocation}
          style={styles.field}
        />
        {typed ? (
          <FormKit.Box
            ref={this.ref('locationDetailsText')}
            label="Location"
            field="locationDetailsText"
            hideLabelText
            rules={{ required: true, placeholder: 'Where is the task?' }}
            values={{ value: displayText(content.locationDetailsText) }}
            onChange={this.onChange}
            style={styles.field}
          />
        ) : (
          shownLevels(content.taskLocation, dormConfig).map((type) => this.renderEstate(type))
        )}
        <FormKit.Box
          ref={this.ref('taskDescription')}
          label="Task Description"
          field="taskDescription"
          numberOfLines={5}
          rules={{ required: true }}
          values={{ value: displayText(content.taskDescription) }}
          onChange={this.onChange}
          style={styles.field}
        />
        {this.renderPhotos()}
        <View style={styles.footer}>
          <CommonViews.Error>{error}</CommonViews.Error>
          <FormKit.ThemeButton onPress={this.onValidate}>Create Task</FormKit.ThemeButton>
        </View>
      </ScrollView>
    );
  }

  render() {
    const { step, error, loadText, submit, photoMax, showPhoto, content } = this.state;
    // The error stands outside both steps and again beside the form's button, so it can be seen
    // from the top and from the end of a long form. The dialogs are siblings of the steps; backing
    // out of one only lowers its own flag and leaves the draft untouched.
    return (
      <View style={styles.screen} onLayout={this.onLayout}>
        <CommonViews.ThemeIconHeader
          title="Create New Task"
          onBack={this.onBack}
          onIcon={this.onAddPhoto}
          src={images.input.camera}
          iconLabel="Add Photo"
        />
        <CommonViews.Error>{error}</CommonViews.Error>
        <CommonViews.Step active={step === 'view'} initialStep subType="left">
          {this.renderForm()}
        </CommonViews.Step>
        <CommonViews.Step active={step === 'loading'}>
          <CommonViews.LoadGraphic active text={loadText} />
        </CommonViews.Step>
        <CommonViews.PopupDialog
          active={submit}
          onBack={() => this.update({ submit: false })}
          onConfirm={this.onSubmit}
          description={
            content.supportingPhoto.length === 0
              ? 'Note. Did not provide supporting photos'
              : undefined
          }
        >
          Confirm Create Task?
        </CommonViews.PopupDialog>
        <CommonViews.PopupDialog
          active={this.state.delete}
          onBack={() => this.update({ delete: false })}
          onConfirm={this.onDeleteConfirm}
        >
          Remove Photo?
        </CommonViews.PopupDialog>
        <CommonViews.PopupDialog
          active={photoMax}
          noConfirm
          backText="Confirm"
          onBack={() => this.update({ photoMax: false })}
          description="Delete existing photos to add more"
        >
          Only 10 Photos Allowed
        </CommonViews.PopupDialog>
        <PhotoViewer
          visible={showPhoto}
          url={this.state.maximizePhoto}
          pageWidth={this.state.pageWidth}
          dims={this.state.imageDimensions}
          onClose={() => this.update({ showPhoto: false, error: '' })}
        />
      </View>
    );
  }
}

/**
 * `flexGrow` on the scrolled content lets a short form fill the screen while a long one can still
 * grow past it and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flexGrow: 1, paddingTop: 10, paddingBottom: 30 },
  field: { marginHorizontal: 15, marginVertical: 5 },
  footer: { paddingHorizontal: 15, paddingTop: 15 },
});
