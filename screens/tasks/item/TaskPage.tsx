import { ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../../../app/images';
import { FormKit } from '../../../components/forms/FormKit';
import { CommonViews } from '../../../components/views/CommonViews';
import { hasForm, type TaskRecord } from '../taskRules';
import { TaskDetails } from './TaskDetails';
import { CompletionPhotos, TaskForm, type PhotoLook } from './TaskForm';

export type TaskHeaderProps = {
  /** A pending task done with photos: the header's camera adds one. */
  withCamera: boolean;
  onBack: () => void;
  onAddPhoto: () => void;
};

/** The task's header: its title and back arrow, and the camera where photos complete it. */
export function TaskHeader({ withCamera, onBack, onAddPhoto }: TaskHeaderProps) {
  if (!withCamera) return <CommonViews.ThemeHeader title="My Task" onBack={onBack} />;
  return (
    <CommonViews.ThemeIconHeader
      title="My Task"
      onBack={onBack}
      onIcon={onAddPhoto}
      src={images.input.camera}
      iconLabel="Add Photo"
    />
  );
}

export type TaskPageProps = {
  task: TaskRecord;
  /** A pending task can be worked on and completed; a done one is shown read-only. */
  pending: boolean;
  error: string;
  selectedPhoto: number;
  look: PhotoLook;
  onSupportingDir: (step: -1 | 1) => void;
  onAddPhoto: (formField: string, formIndex: number) => void;
  /** A photo to delete: a completion photo's place with `false`, or a form photo's question. */
  onDeletePhoto: (index: number, formField: string | false) => void;
  onChangeForm: (value: unknown, name: string, index: unknown) => void;
  onComplete: () => void;
};

/** The task's page: what was set, then its form or its completion photos, and Complete Task. */
export function TaskPage(props: TaskPageProps) {
  const { task, pending, look, onDeletePhoto } = props;
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <TaskDetails
        task={task}
        selectedPhoto={props.selectedPhoto}
        look={look}
        onSupportingDir={props.onSupportingDir}
      />
      {hasForm(task) ? (
        <TaskForm
          form={task.form}
          taskID={task.taskID}
          pending={pending}
          look={look}
          onAddPhoto={props.onAddPhoto}
          onDeletePhoto={onDeletePhoto}
          onChange={props.onChangeForm}
        />
      ) : (
        <CompletionPhotos
          photos={task.completedPhoto}
          pending={pending}
          look={look}
          onDeletePhoto={(i) => onDeletePhoto(i, false)}
        />
      )}
      {pending ? (
        <View style={styles.footer}>
          <CommonViews.Error>{props.error}</CommonViews.Error>
          <FormKit.ThemeButton onPress={props.onComplete}>Complete Task</FormKit.ThemeButton>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 30 },
  footer: { paddingHorizontal: 15, paddingTop: 15 },
});
