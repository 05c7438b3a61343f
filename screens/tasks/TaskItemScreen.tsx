/*
 * Shows one task and carries out what can be done to it: photos added and deleted, form answers
 * taken in, and the completion sent. The route parameters are turned into state.content once, and
 * from then on handlers change that copy, mostly after the server has accepted the change. A new
 * photo leaves through onAddPhoto, returns in the route parameters, is picked up by onFocus,
 * uploaded, and then attached by a second request. Completion goes from onComplete, by way of the
 * inspection page when the task is an inspection, to a confirming dialog and onSubmit. Failures
 * end in state.error, which render places on the page in view.
 */
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import AppService from '../../app/AppService';
import { requestCameraPermission } from '../../app/platform/cameraPermission';
import { uploadingText, uploadPhoto } from '../../app/photoUpload';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import type { OptionRecord } from '../../app/types';
import { isRecord } from '../../app/values';
import { CommonViews } from '../../components/views/CommonViews';
import { displayText } from '../../components/views/displayText';
import { InspectionReview } from './item/InspectionReview';
import { TaskDialogs } from './item/TaskDialogs';
import { TaskHeader, TaskPage } from './item/TaskPage';
import { getImageSize, PhotoViewer, type ImageDimensions } from './TaskPhotos';
import {
  ADD_PHOTO_PATH,
  COMPLETE_PATH,
  DELETE_PHOTO_PATH,
  ITEM_ANSWERS,
  OPTIONS_PATH,
} from './taskAnswers';
import {
  attachPhotoRequest,
  cameraReturn,
  checkCompletion,
  completionRequest,
  deletePhotoRequest,
  hasForm,
  isPendingTask,
  MAX_PHOTOS,
  normaliseTask,
  photoToDelete,
  photoUploadName,
  shownGrade,
  toOptionList,
  uploadFailureText,
  type TaskRecord,
  withAnswer,
  withoutPhoto,
  withPhoto,
} from './taskRules';

/**
 * "loading" replaces the page while a completion is sent. Uploads and deletions keep the step as
 * it is and raise the separate loading flag, which lays a cover over the page.
 */
type Step = 'view' | 'inspection' | 'loading';

/**
 * submit, delete, photoMax and showPhoto each open one dialog or the viewer. loadText is shared by
 * the loading step and the cover.
 */
type State = {
  content: TaskRecord;
  step: Step;
  error: string;
  options: { taskGrade?: OptionRecord[] };
  loading: boolean;
  loadText: string;
  submit: boolean;
  delete: boolean;
  /**
   * Set together with deleteForm when deletion is asked for, and read back on confirmation. The
   * pair has to describe the same photo.
   */
  deleteIndex?: number;
  deleteForm?: string | false;
  photoMax: boolean;
  showPhoto: boolean;
  maximizePhoto?: string;
  /**
   * Index into content.supportingPhoto, kept in range by the wrap in onSupportingDir.
   */
  selectedPhoto: number;
  imageDimensions: ImageDimensions;
  /** The inspection page's choices. */
  grade: unknown;
  remarks: string;
  /** Width of the page, which photos are drawn to. */
  pageWidth: number;
};

const PERMISSION_NEEDED = 'Permission needed to use Camera';

/**
 * One task, to be done: its supporting photos and details, then its form
 * (each answer saved as it is confirmed) or its completion photos, and the
 * completion, with a grade and remarks for an inspection. A task that is no
 * longer pending is shown read-only.
 */
export default class TaskItemScreen extends ScreenBase<ScreenProps<'task-item'>, State> {
  /**
   * Built once per mounted screen. Parameters that change later, as when the camera returns, do
   * not rebuild content, so changes made here are not overwritten by them.
   */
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

  /**
   * The grades are requested for every task, not just inspections, so they are usually there by
   * the time the inspection page opens.
   */
  componentDidMount(): void {
    this.getOptions();
    this.followFocus({ onFocus: this.onFocus });
  }

  /**
   * Worked out from content at each read, so it cannot drift from the task it describes.
   */
  private get pending(): boolean {
    return isPendingTask(this.state.content);
  }

  /**
   * The shared ending for failed photo requests: lifts the cover and shows the message, leaving
   * content as it was. An arrow function, because it is handed over as a bare callback. A failed
   * completion does not use it, since that has to restore a step.
   */
  private fail = (message: string): void => {
    this.update({ loading: false, error: message });
  };

  /**
   * Runs on mount and again from onComplete when no grades are held. It raises no cover, so the
   * task can be used while the answer is on its way.
   */
  getOptions(): void {
    AppService.post({
      url: OPTIONS_PATH,
      answer: ITEM_ANSWERS[OPTIONS_PATH],
      data: { keys: ['taskGrade'] },
      success: (answer: unknown) => {
        // An answer that is not a record is treated like one without grades, so reading the field
        // cannot throw.
        const taskGrade = toOptionList(isRecord(answer) ? answer.taskGrade : undefined);
        this.update({ options: { taskGrade } });
      },
      error: (message) => this.update({ error: message }),
    });
  }

  /**
   * Runs whenever the screen gains focus, not just after the camera. Without a camera result in
   * the parameters it does nothing.
   */
  onFocus = (): void => {
    const back = cameraReturn((this.props.route.params ?? {}) as Record<string, unknown>);
    if (!back) return;
    // Taken in once: the camera's "Back" later keeps this photo in the parameters.
    this.props.navigation.setParams({ action: 'none', photo: undefined });
    // A return without a picture still has its parameters cleared above, but starts no upload.
    if (back.uri) this.onReceivePhoto(back.uri, back.formField);
  };

  /**
   * Called without arguments for a completion photo and with a field for a form question.
   * Permission is asked first, then the photo limit is checked, and only then does the camera
   * open.
   */
  onAddPhoto = async (formField?: string, formIndex = -1): Promise<void> => {
    // A permission request that throws counts as a refusal, so the person sees the message instead
    // of nothing happening.
    const granted = await requestCameraPermission().catch(() => false);
    // The person may leave while the system's permission question is open; the screen must then
    // neither update nor open a camera.
    if (this.unmounted) return;
    if (!granted) {
      this.update({ error: PERMISSION_NEEDED });
      return;
    }
    const { content } = this.state;
    // The limit covers completion photos alone. The count is read after the wait for permission,
    // so it is the current one, and a task holding exactly MAX_PHOTOS is already full.
    if (formField === undefined && content.completedPhoto.length >= MAX_PHOTOS) {
      this.update({ photoMax: true });
      return;
    }
    // formField travels to the camera and back in the parameters, which is how onFocus learns
    // where the photo belongs.
    AppService.photo(this, {
      returnRoute: 'task-item',
      square: true,
      returnParams: { ...content, formField, formIndex, action: 'photo' },
    });
  };

  /**
   * First of two requests: the file is uploaded here, and its reference is attached to the task
   * afterwards. The filename is made once and passed along, so the upload, the attach request and
   * the photo in state agree on it.
   */
  onReceivePhoto(uri: string, formField: string | undefined): void {
    const { content } = this.state;
    const filename = photoUploadName(content.userName, uri);
    this.update({ loading: true, loadText: 'Uploading', error: '' });
    uploadPhoto<unknown>({
      uri,
      filename,
      data: { accessibleForPreview: true },
      onProgress: (percent) => this.update({ loadText: uploadingText(percent) }),
      // Success does not lift the cover. It stays up through the attach request, which lifts it on
      // either outcome.
      success: (reference) => this.onAttachPhoto(formField, filename, reference),
      error: (failure) => this.fail(uploadFailureText(failure)),
    });
  }

  private onAttachPhoto(formField: string | undefined, filename: string, reference: unknown): void {
    AppService.post({
      url: ADD_PHOTO_PATH,
      answer: ITEM_ANSWERS[ADD_PHOTO_PATH],
      data: attachPhotoRequest(this.state.content, formField, filename, reference),
      success: (url: unknown) => {
        const photo = { filename, url: displayText(url) };
        // Works on the content current when the answer arrives, not the copy the request was built
        // from, so an answer changed in the meantime is kept.
        this.update((s) => ({
          content: withPhoto(s.content, formField, photo),
          loading: false,
          error: '',
        }));
      },
      error: this.fail,
    });
  }

  /**
   * Takes an answer into the local task and sends nothing itself. It also clears the error, so an
   * old message does not outlive the change.
   */
  onChangeForm = (value: unknown, _name: string, index: unknown): void =>
    this.update((s) => ({ content: withAnswer(s.content, index, value), error: '' }));

  /**
   * Decides what stands between the button and the request: a form has to pass its check, an
   * inspection goes to its own page, and other tasks go straight to the confirming dialog.
   */
  onComplete = (): void => {
    const { content } = this.state;
    if (hasForm(content)) {
      const check = checkCompletion(content.form);
      // The marks go onto the task as it stands when the update lands (a photo may arrive meanwhile).
      this.update((s) => ({
        content: { ...s.content, form: checkCompletion(s.content.form).form },
        error: check.message,
      }));
      // Zero is a valid position for a failed question, so the test is >= 0 and not a truth check.
      // Stopping here leaves the marks and the message on the page.
      if (check.failed >= 0) return;
    }
    if (content.taskType === 'Inspection') {
      // Grades that failed to load are asked for again: the page cannot be sent without one.
      if (!this.state.options.taskGrade?.length) this.getOptions();
      this.update({ step: 'inspection', error: '' });
    } else this.update({ submit: true, error: '' });
  };

  /** The grade the inspection page shows, which is also the one sent. */
  private gradeOnShow(): unknown {
    // Used for both display and sending. With nothing chosen, state.grade is undefined and the
    // list decides: when "A - Excellent" comes first, that is shown and "A" is sent.
    return shownGrade(this.state.grade, this.state.options.taskGrade ?? []);
  }

  onSubmit = (): void => {
    // The step is remembered before it becomes "loading", for two reasons: it tells whether grade
    // and remarks belong in the request, and it is the page to return to on failure.
    const { content, remarks, step: from } = this.state;
    const inspection = from === 'inspection' ? { grade: this.gradeOnShow(), remarks } : undefined;
    this.update({ submit: false, step: 'loading', loadText: 'Submitting...' });
    AppService.post({
      url: COMPLETE_PATH,
      answer: ITEM_ANSWERS[COMPLETE_PATH],
      data: completionRequest(content, inspection),
      success: () => {
        // The step is reset before leaving, so the screen is not left on its loading panel if it
        // is shown again.
        this.update({ step: 'view' });
        AppService.navigate(this, { name: 'task-list', params: { view: 'Completed' } });
      },
      error: (message) => this.update({ step: from, error: message }),
    });
  };

  onDeleteRequest = (deleteIndex: number, deleteForm: string | false): void =>
    this.update({ error: '', delete: true, deleteIndex, deleteForm });

  /**
   * The photo is looked up before the request and the same photo is removed afterwards. Removing
   * by index could hit another one if the list changed while waiting. The photo stays in content
   * until the server agrees.
   */
  onDeleteConfirm = (): void => {
    const { content, deleteIndex = -1, deleteForm = false } = this.state;
    const photo = photoToDelete(content, deleteIndex, deleteForm);
    this.update({ delete: false, loading: true, loadText: 'Deleting...' });
    AppService.post({
      url: DELETE_PHOTO_PATH,
      answer: ITEM_ANSWERS[DELETE_PHOTO_PATH],
      data: deletePhotoRequest(content, deleteForm, photo),
      success: () => {
        this.update((s) => ({
          content: withoutPhoto(s.content, deleteForm, photo),
          loading: false,
        }));
      },
      error: this.fail,
    });
  };

  onMaximize = (url: string): void => this.update({ showPhoto: true, maximizePhoto: url });
  onCloseViewer = (): void => this.update({ showPhoto: false, error: '' });

  /**
   * Wraps at both ends. With 3 photos, going back from 0 gives (0 - 1 + 3) % 3 = 2, and going on
   * from 2 gives (2 + 1 + 3) % 3 = 0. Adding count keeps the remainder from turning negative, and
   * an empty list returns early because % 0 gives NaN.
   */
  onSupportingDir = (step: -1 | 1): void => {
    const count = this.state.content.supportingPhoto.length;
    if (count === 0) return;
    this.update((s) => ({ selectedPhoto: (s.selectedPhoto + step + count) % count }));
  };

  /**
   * Each size is merged into the latest map under its url, so photos that finish loading close
   * together do not erase one another's entry.
   */
  onImageLoad = (url: string): void => {
    getImageSize(url, this.state.imageDimensions, (found, size) =>
      this.update((s) => ({ imageDimensions: { ...s.imageDimensions, [found]: size } })),
    );
  };

  /**
   * pageWidth is 0 until the first layout, so the first render passes 0 to the photos.
   */
  onLayout = (event: LayoutChangeEvent): void =>
    this.update({ pageWidth: event.nativeEvent.layout.width });

  /**
   * Returns to the list view named by the task's selectedType, whereas a successful completion
   * goes to Completed.
   */
  onBack = (): void => {
    AppService.navigate(this, {
      name: 'task-list',
      params: { view: this.state.content.selectedType },
    });
  };

  onGrade = (grade: unknown): void => this.update({ grade });
  onRemarks = (value: unknown): void => this.update({ remarks: String(value) });
  /**
   * Grade and remarks are left in state, so they are still there if the inspection page is opened
   * again.
   */
  onInspectionBack = (): void => this.update({ step: 'view', error: '' });
  onAskSubmit = (): void => this.update({ submit: true, error: '' });
  /**
   * Closes the dialog without touching the step, so the person is back on the page that opened it,
   * task or inspection.
   */
  onSubmitBack = (): void => this.update({ submit: false });
  onDeleteBack = (): void => this.update({ delete: false });
  onPhotoMaxBack = (): void => this.update({ photoMax: false });

  /**
   * The banner under the header gets the error only in the view step; the inspection page receives
   * it as its own prop. The header's camera is offered only for a pending task without a form,
   * since form photos are taken from their questions.
   */
  render() {
    const { content, step, error, loading, loadText, imageDimensions, pageWidth } = this.state;
    const pending = this.pending;
    // What drawing a photo needs, bundled so the task page can pass it down as one prop.
    const look = {
      pageWidth,
      dims: imageDimensions,
      onLoad: this.onImageLoad,
      onMaximize: this.onMaximize,
    };
    return (
      <View style={styles.screen} onLayout={this.onLayout}>
        <TaskHeader
          withCamera={pending && !hasForm(content)}
          onBack={this.onBack}
          onAddPhoto={() => this.onAddPhoto()}
        />
        <CommonViews.Error>{step === 'view' ? error : ''}</CommonViews.Error>
        <CommonViews.Step active={step === 'view'} initialStep subType="left">
          <TaskPage
            task={content}
            pending={pending}
            error={error}
            selectedPhoto={this.state.selectedPhoto}
            look={look}
            onSupportingDir={this.onSupportingDir}
            onAddPhoto={this.onAddPhoto}
            onDeletePhoto={this.onDeleteRequest}
            onChangeForm={this.onChangeForm}
            onComplete={this.onComplete}
          />
        </CommonViews.Step>
        <CommonViews.Step active={step === 'inspection'}>
          <InspectionReview
            grades={this.state.options.taskGrade ?? []}
            grade={this.gradeOnShow()}
            remarks={this.state.remarks}
            error={error}
            onGrade={this.onGrade}
            onRemarks={this.onRemarks}
            onBack={this.onInspectionBack}
            onSubmit={this.onAskSubmit}
          />
        </CommonViews.Step>
        <CommonViews.Step active={step === 'loading'}>
          <CommonViews.LoadPanel text={loadText} />
        </CommonViews.Step>
        <CommonViews.LoadGraphic active={loading} text={loadText} />
        <TaskDialogs
          submit={this.state.submit}
          noPhotos={!hasForm(content) && content.completedPhoto.length === 0}
          deleting={this.state.delete}
          photoMax={this.state.photoMax}
          onSubmitBack={this.onSubmitBack}
          onSubmit={this.onSubmit}
          onDeleteBack={this.onDeleteBack}
          onDeleteConfirm={this.onDeleteConfirm}
          onPhotoMaxBack={this.onPhotoMaxBack}
        />
        <PhotoViewer
          visible={this.state.showPhoto}
          url={this.state.maximizePhoto}
          pageWidth={pageWidth}
          dims={imageDimensions}
          onClose={this.onCloseViewer}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
