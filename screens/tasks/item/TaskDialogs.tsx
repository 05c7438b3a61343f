import { CommonViews } from '../../../components/views/CommonViews';

export type TaskDialogsProps = {
  /** Asks to confirm the completion. */
  submit: boolean;
  /** A task done with photos is being completed without any: the dialog says so. */
  noPhotos: boolean;
  /** Asks to confirm a photo's deletion. */
  deleting: boolean;
  /** Tells that no more completion photos fit. */
  photoMax: boolean;
  onSubmitBack: () => void;
  onSubmit: () => void;
  onDeleteBack: () => void;
  onDeleteConfirm: () => void;
  onPhotoMaxBack: () => void;
};

/** The task's questions to the person: complete it, delete a photo, and the photo limit. */
export function TaskDialogs(props: TaskDialogsProps) {
  return (
    <>
      <CommonViews.PopupDialog
        active={props.submit}
        onBack={props.onSubmitBack}
        onConfirm={props.onSubmit}
        description={props.noPhotos ? 'Note. Did not provide completion photos' : undefined}
      >
        Confirm Complete Task?
      </CommonViews.PopupDialog>
      <CommonViews.PopupDialog
        active={props.deleting}
        onBack={props.onDeleteBack}
        onConfirm={props.onDeleteConfirm}
      >
        Confirm Delete Image?
      </CommonViews.PopupDialog>
      <CommonViews.PopupDialog
        active={props.photoMax}
        noConfirm
        backText="Confirm"
        onBack={props.onPhotoMaxBack}
        description="Delete existing photos to add more"
      >
        Only 10 Photos Allowed
      </CommonViews.PopupDialog>
    </>
  );
}
