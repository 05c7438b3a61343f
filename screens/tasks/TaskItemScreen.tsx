import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import React from 'react';
import {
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
import { uploadingText, uploadPhoto } from '../../app/photoUpload';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import type { OptionRecord } from '../../app/types';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { displayText } from '../../components/views/displayText';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';
import {
  getImageSize,
  photoCaption,
  PhotoBox,
  photoStyles,
  photoURL,
  PhotoViewer,
  SupportingPhotos,
  type ImageDimensions,
} from './TaskPhotos';
import {
  ADD_PHOTO_PATH,
  COMPLETE_PATH,
  DELETE_PHOTO_PATH,
  ITEM_ANSWERS,
  OPTIONS_PATH,
} from './taskAnswers';
import {
  checkCompletion,
  hasForm,
  hasPicture,
  isPendingTask,
  MAX_PHOTOS,
  normaliseTask,
  photoUploadName,
  toOptionList,
  uploadFailureText,
  type TaskFormField,
  type TaskPhoto,
  type TaskRecord,
} from './taskRules';
import { isRecord } from '../../app/values';

dayjs.extend(customParseFormat);

type Step = 'view' | 'inspection' | 'loading';

type State = {
  content: TaskRecord;
  step: Step;
  error: string;
  options: { taskGrade?: OptionRecord[] };
  loading: boolean;
  loadText: string;
  submit: boolean;
  delete: boolean;
  deleteIndex?: number;
  deleteForm?: string | false;
  photoMax: boolean;
  showPhoto: boolean;
  maximizePhoto?: string;
  selectedPhoto: number;
  imageDimensions: ImageDimensions;
  /** The inspection page's choices. */
  grade: unknown;
  remarks: string;
  /** Width of the page, which photos are drawn to. */
  pageWidth: number;
};

export const UPDATE_FORM_PATH = '/api/app-update-task-form';
const PERMISSION_NEEDED = 'Permission needed to use Camera';

function deadlineText(deadline: unknown): string {
  const time = typeof deadline === 'string' ? dayjs(deadline, 'YYYY-MM-DDTHH:mm:ss', true) : null;
  return time?.isValid() ? `by ${time.format('DD MMM YY - h:mma')}` : '';
}

/**
 * One task, to be done: its supporting photos and details, then its form
 * (each answer saved as it is confirmed) or its completion photos, and the
 * completion, with a grade and remarks for an inspection. A task that is no
 * longer pending is shown read-only.
 */
export default class TaskItemScreen extends ScreenBase<ScreenProps<'task-item'>, State> {
  state: State = {
    content: normaliseTask(this.props.route.params),
    step: 'view',
    error: '',
    options: {},
    loading: false,
    loadText: '',
    submit: false,
    delete: false,
    photoMax: false,
    showPhoto: false,
    selectedPhoto: 0,
    imageDimensions: {},
    grade: undefined,
    remarks: '',
    pageWidth: 0,
  };

  componentDidMount(): void {
    this.getOptions();
    this.followFocus({ onFocus: this.onFocus });
  }

  private get pending(): boolean {
    return isPendingTask(this.state.content);
  }

  private fail = (message: string): void => {
    this.update({ loading: false, error: message });
  };

  getOptions(): void {
    AppService.post({
      url: OPTIONS_PATH,
      answer: ITEM_ANSWERS[OPTIONS_PATH],
      data: { keys: ['taskGrade'] },
      success: (answer: unknown) => {
        const taskGrade = toOptionList(isRecord(answer) ? answer.taskGrade : undefined);
        this.update({ options: { taskGrade } });
      },
      error: (message) => this.update({ error: message }),
    });
  }

  onFocus = (): void => {
    const params = (this.props.route.params ?? {}) as Record<string, unknown>;
    if (params.action !== 'photo') return;
    const photo = params.photo as { uri?: unknown } | undefined;
    const formIndex = typeof params.formIndex === 'number' ? params.formIndex : -1;
    const formField =
      formIndex >= 0 && typeof params.formField === 'string' ? params.formField : undefined;
    // Taken in once: the camera's "Back" later keeps this photo in the parameters.
    this.props.navigation.setParams({ action: 'none', photo: undefined });
    if (typeof photo?.uri === 'string' && photo.uri !== '')
      this.onReceivePhoto(photo.uri, formField);
  };

  onAddPhoto = async (formField?: string, formIndex = -1): Promise<void> => {
    const granted = await requestCameraPermission().catch(() => false);
    if (this.unmounted) return;
    if (!granted) {
      this.update({ error: PERMISSION_NEEDED });
      return;
    }
    const { content } = this.state;
    if (formField === undefined && content.completedPhoto.length >= MAX_PHOTOS) {
      this.update({ photoMax: true });
      return;
    }
    AppService.photo(this, {
      returnRoute: 'task-item',
      square: true,
      returnParams: { ...content, formField, formIndex, action: 'photo' },
    });
  };

  onReceivePhoto(uri: string, formField: string | undefined): void {
    const { content } = this.state;
    const filename = photoUploadName(content.userName, uri);
    this.update({ loading: true, loadText: 'Uploading', error: '' });
    uploadPhoto<unknown>({
      uri,
      filename,
      data: { accessibleForPreview: true },
      onProgress: (percent) => this.update({ loadText: uploadingText(percent) }),
      success: (reference) => this.onAttachPhoto(formField, filename, reference),
      error: (failure) => this.fail(uploadFailureText(failure)),
    });
  }

  private onAttachPhoto(formField: string | undefined, filename: string, reference: unknown): void {
    AppService.post({
      url: ADD_PHOTO_PATH,
      answer: ITEM_ANSWERS[ADD_PHOTO_PATH],
      data: {
        taskID: this.state.content.taskID,
        field: formField === undefined ? 'completedPhoto' : 'form',
        ...(formField === undefined ? {} : { formField }),
        userfilename: filename,
        filename: reference,
      },
      success: (url: unknown) => {
        const photo = { filename, url: displayText(url) };
        this.update((s) => ({
          content:
            formField === undefined
              ? { ...s.content, completedPhoto: [...s.content.completedPhoto, photo] }
              : {
                  ...s.content,
                  form: s.content.form.map((field) =>
                    field.field === formField ? { ...field, value: photo, hasError: false } : field,
                  ),
                },
          loading: false,
          error: '',
        }));
      },
      error: this.fail,
    });
  }

  onChangeForm = (value: unknown, _name: string, index: unknown): void => {
    this.update((s) => ({
      content: {
        ...s.content,
        form: s.content.form.map((field, i) =>
          i === index ? { ...field, value, hasError: false } : field,
        ),
      },
      error: '',
    }));
  };

  onComplete = (): void => {
    const { content } = this.state;
    if (hasForm(content)) {
      const check = checkCompletion(content.form);
      // The marks go onto the task as it stands when the update lands (a photo may arrive meanwhile).
      this.update((s) => ({
        content: { ...s.content, form: checkCompletion(s.content.form).form },
        error: check.message,
      }));
      if (check.failed >= 0) return;
    }
    if (content.taskType === 'Inspection') {
      // Grades that failed to load are asked for again: the page cannot be sent without one.
      if (!this.state.options.taskGrade?.length) this.getOptions();
      this.update({ step: 'inspection', error: '' });
    } else this.update({ submit: true, error: '' });
  };

  /**
   * The grade the inspection page shows: the one picked, else the first of
   * the list, which the choice holds until another is picked. Read here
   * rather than from the field, which reports only a change.
   */
  private shownGrade(): unknown {
    const { grade, options } = this.state;
    const grades = options.taskGrade ?? [];
    if (grades.some((option) => String(option.value) === String(grade))) return grade;
    return grades[0]?.value;
  }

  onSubmit = (): void => {
    const from = this.state.step;
    const { content, remarks } = this.state;
    const grade = this.shownGrade();
    this.update({ submit: false, step: 'loading', loadText: 'Submitting...' });
    const data: Record<string, unknown> = { taskID: content.taskID };
    if (from === 'inspection') {
      data.grade = grade;
      data.remarks = remarks;
    }
    AppService.post({
      url: COMPLETE_PATH,
      answer: ITEM_ANSWERS[COMPLETE_PATH],
      data,
      success: () => {
        this.update({ step: 'view' });
        AppService.navigate(this, { name: 'task-list', params: { view: 'Completed' } });
      },
      error: (message) => this.update({ step: from, error: message }),
    });
  };

  onDeleteRequest = (deleteIndex: number, deleteForm: string | false): void => {
    this.update({ error: '', delete: true, deleteIndex, deleteForm });
  };

  onDeleteConfirm = (): void => {
    const { content, deleteIndex = -1, deleteForm = false } = this.state;
    const photo =
      deleteForm === false
        ? content.completedPhoto[deleteIndex]
        : content.form.find((field) => field.field === deleteForm)?.value;
    this.update({ delete: false, loading: true, loadText: 'Deleting...' });
    AppService.post({
      url: DELETE_PHOTO_PATH,
      answer: ITEM_ANSWERS[DELETE_PHOTO_PATH],
      data: {
        taskID: content.taskID,
        field: deleteForm === false ? 'completedPhoto' : 'form',
        formField: deleteForm,
        photo,
      },
      success: () => {
        this.update((s) => ({
          content:
            deleteForm === false
              ? {
                  ...s.content,
                  completedPhoto: s.content.completedPhoto.filter((p) => p !== photo),
                }
              : {
                  ...s.content,
                  form: s.content.form.map((field) =>
                    field.field === deleteForm ? { ...field, value: {} } : field,
                  ),
                },
          loading: false,
        }));
      },
      error: this.fail,
    });
  };

  onMaximize = (url: string): void => {
    this.update({ showPhoto: true, maximizePhoto: url });
  };

  onCloseViewer = (): void => {
    this.update({ showPhoto: false, error: '' });
  };

  onSupportingDir = (step: -1 | 1): void => {
    const count = this.state.content.supportingPhoto.length;
    if (count === 0) return;
    this.update((s) => ({ selectedPhoto: (s.selectedPhoto + step + count) % count }));
  };

  onImageLoad = (url: string): void => {
    getImageSize(url, this.state.imageDimensions, (found, size) =>
      this.update((s) => ({ imageDimensions: { ...s.imageDimensions, [found]: size } })),
    );
  };

  onLayout = (event: LayoutChangeEvent): void => {
    this.update({ pageWidth: event.nativeEvent.layout.width });
  };

  onBack = (): void => {
    AppService.navigate(this, {
      name: 'task-list',
      params: { view: this.state.content.selectedType },
    });
  };

  private photoBox(photo: TaskPhoto, onDelete?: () => void) {
    const { imageDimensions, pageWidth } = this.state;
    return (
      <PhotoBox
        url={photoURL(photo)}
        caption={photoCaption(photo)}
        height={150}
        pageWidth={pageWidth}
        dims={imageDimensions}
        onLoad={this.onImageLoad}
        onMaximize={this.onMaximize}
        onDelete={this.pending ? onDelete : undefined}
      />
    );
  }

  private renderFormField(field: TaskFormField, i: number) {
    const { content } = this.state;
    const pending = this.pending;
    let body: React.ReactNode;
    if (field.dataType === 'photo') {
      body = hasPicture(field.value) ? (
        this.photoBox(field.value as TaskPhoto, () => this.onDeleteRequest(i, field.field))
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Click to add photo: ${field.label}`}
          accessibilityState={{ disabled: !pending }}
          disabled={!pending}
          onPress={() => this.onAddPhoto(field.field, i)}
          style={[styles.addPhoto, !pending && styles.addPhotoDisabled]}
        >
          <Image source={images.input.camera} style={styles.addPhotoIcon} resizeMode="contain" />
          <Text style={styles.addPhotoText}>Click to add photo</Text>
        </Pressable>
      );
    } else {
      body = (
        <FormKit.MultiInput
          fields={field}
          value={field.value}
          field="form"
          url={UPDATE_FORM_PATH}
          id={{ taskID: content.taskID, field: field.field }}
          enabled={pending}
          index={i}
          hideLabel
          onChange={this.onChangeForm}
          valueStyle={pending ? undefined : styles.readOnly}
        />
      );
    }
    return (
      <View
        key={`${field.field}-${i}`}
        testID={`form-field-${i + 1}`}
        style={[styles.formField, field.hasError && styles.formFieldError]}
      >
        <Text style={styles.formLabel}>{`${i + 1}. ${field.label}`}</Text>
        {body}
      </View>
    );
  }

  private renderCompletionPhotos() {
    const photos = this.state.content.completedPhoto;
    if (photos.length === 0) {
      return (
        <View>
          <Text style={photoStyles.none}>No Completion Photos</Text>
          {this.pending ? (
            <Text style={photoStyles.noneNote}>Click on the camera icon above to add photo</Text>
          ) : null}
        </View>
      );
    }
    return (
      <View>
        <Text style={photoStyles.heading}>Completed Photos (Max 10)</Text>
        {photos.map((photo, i) => (
          <View key={`${displayText(photo.url)}-${i}`}>
            {this.photoBox(photo, () => this.onDeleteRequest(i, false))}
          </View>
        ))}
      </View>
    );
  }

  private renderView() {
    const { content, error, selectedPhoto, imageDimensions, pageWidth } = this.state;
    return (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {content.supportingPhoto.length > 0 ? (
          <SupportingPhotos
            photos={content.supportingPhoto}
            selected={selectedPhoto}
            onDirection={this.onSupportingDir}
            pageWidth={pageWidth}
            dims={imageDimensions}
            onLoad={this.onImageLoad}
            onMaximize={this.onMaximize}
          />
        ) : null}
        <View style={styles.details}>
          <View style={styles.titleRow}>
            <Text style={styles.taskType}>{displayText(content.taskType)}</Text>
            <Text style={styles.deadline}>{deadlineText(content.deadline)}</Text>
          </View>
          <Text style={styles.place}>
            {`${displayText(content.dormName)} > ${displayText(content.locationDetailsText)}`}
          </Text>
          <Text style={styles.description}>{displayText(content.taskDescription)}</Text>
        </View>
        {hasForm(content)
          ? content.form.map((field, i) => this.renderFormField(field, i))
          : this.renderCompletionPhotos()}
        {this.pending ? (
          <View style={styles.footer}>
            <CommonViews.Error>{error}</CommonViews.Error>
            <FormKit.ThemeButton onPress={this.onComplete}>Complete Task</FormKit.ThemeButton>
          </View>
        ) : null}
      </ScrollView>
    );
  }

  private renderInspection() {
    const { error, options, remarks } = this.state;
    const grade = this.shownGrade();
    return (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Inspection Review</Text>
        <Text style={styles.paragraph}>
          Please grade the quality of the inspected room for future reference. If a poor grade is
          given, it is recommended to provide some remarks for future improvements
        </Text>
        <CommonViews.Error>{error}</CommonViews.Error>
        <FormKit.Select
          label="Grade"
          field="grade"
          values={{ value: grade, options: options.taskGrade ?? [] }}
          onChange={(value) => this.update({ grade: value })}
          style={styles.field}
        />
        <FormKit.Box
          label="Remarks"
          field="remarks"
          numberOfLines={5}
          values={{ value: remarks }}
          onChange={(value) => this.update({ remarks: String(value) })}
          style={styles.field}
        />
        <View style={styles.buttons}>
          <FormKit.ThemeButton
            type="double"
            onPress={() => this.update({ step: 'view', error: '' })}
          >
            Back
          </FormKit.ThemeButton>
          <FormKit.ThemeButton
            type="double"
            onPress={() => this.update({ submit: true, error: '' })}
          >
            Submit
          </FormKit.ThemeButton>
        </View>
      </ScrollView>
    );
  }

  render() {
    const { content, step, error, loading, loadText, submit, photoMax, showPhoto } = this.state;
    const withCamera = this.pending && !hasForm(content);
    const noPhotos = !hasForm(content) && content.completedPhoto.length === 0;
    return (
      <View style={styles.screen} onLayout={this.onLayout}>
        {withCamera ? (
          <CommonViews.ThemeIconHeader
            title="My Task"
            onBack={this.onBack}
            onIcon={() => this.onAddPhoto()}
            src={images.input.camera}
            iconLabel="Add Photo"
          />
        ) : (
          <CommonViews.ThemeHeader title="My Task" onBack={this.onBack} />
        )}
        <CommonViews.Error>{step === 'view' ? error : ''}</CommonViews.Error>
        <CommonViews.Step active={step === 'view'} initialStep subType="left">
          {this.renderView()}
        </CommonViews.Step>
        <CommonViews.Step active={step === 'inspection'}>
          {this.renderInspection()}
        </CommonViews.Step>
        <CommonViews.Step active={step === 'loading'}>
          <CommonViews.LoadGraphic active text={loadText} />
        </CommonViews.Step>
        <CommonViews.LoadGraphic active={loading} text={loadText} />
        <CommonViews.PopupDialog
          active={submit}
          onBack={() => this.update({ submit: false })}
          onConfirm={this.onSubmit}
          description={noPhotos ? 'Note. Did not provide completion photos' : undefined}
        >
          Confirm Complete Task?
        </CommonViews.PopupDialog>
        <CommonViews.PopupDialog
          active={this.state.delete}
          onBack={() => this.update({ delete: false })}
          onConfirm={this.onDeleteConfirm}
        >
          Confirm Delete Image?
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
          onClose={this.onCloseViewer}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flexGrow: 1, paddingBottom: 30 },
  details: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 6 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  taskType: { fontFamily: FontFamily.bold, fontSize: FontSize.normalBold, color: Colors.black },
  deadline: { fontFamily: FontFamily.bold, fontSize: FontSize.small, color: Colors.black },
  place: {
    marginTop: 6,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
  description: {
    marginTop: 6,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
  formField: {
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: Colors.themeGrey,
  },
  formFieldError: { borderColor: Colors.error, borderWidth: 2 },
  formLabel: {
    marginBottom: 6,
    fontFamily: FontFamily.bold,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
  readOnly: { color: '#9a9a9a' },
  addPhoto: {
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.themeBlue,
    borderRadius: 6,
  },
  addPhotoDisabled: { opacity: 0.4, borderColor: Colors.themeGrey },
  addPhotoIcon: { width: 34, height: 34 },
  addPhotoText: {
    marginTop: 8,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
  footer: { paddingHorizontal: 15, paddingTop: 15 },
  heading: {
    marginTop: 20,
    textAlign: 'center',
    fontFamily: FontFamily.bold,
    fontSize: FontSize.medium,
    color: Colors.black,
  },
  paragraph: {
    marginHorizontal: 20,
    marginVertical: 12,
    textAlign: 'center',
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
  field: { marginHorizontal: 15, marginVertical: 6 },
  buttons: { flexDirection: 'row', marginTop: 16, paddingHorizontal: 10 },
});
