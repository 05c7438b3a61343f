/*
 * Draws the read-only top part of a task: its supporting photos, if there are any, above a block
 * of texts. It keeps no state, so the photo on show is chosen by the owner and the arrows merely
 * report a step. Texts go through shared formatting before they are drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { displayText } from '../../../components/views/displayText';
import { Colors, FontFamily, FontSize } from '../../../components/views/Theme';
import { SupportingPhotos } from '../TaskPhotos';
import { deadlineText, type TaskRecord } from '../taskRules';
import type { PhotoLook } from './TaskForm';

export type TaskDetailsProps = {
  /**
   * `supportingPhoto` must be an array, even when empty, because its length is read without a
   * check.
   */
  task: TaskRecord;
  /** The supporting photo on show. */
  selectedPhoto: number;
  look: PhotoLook;
  /**
   * The owner moves `selectedPhoto` and decides what happens at either end. An index outside the
   * list shows the first photo: 3 with three photos falls back to index 0.
   */
  onSupportingDir: (step: -1 | 1) => void;
};

/** The task as it was set: its supporting photos, type and deadline, place and description. */
export function TaskDetails({ task, selectedPhoto, look, onSupportingDir }: TaskDetailsProps) {
  // The fragment adds no view of its own, so without photos the text block simply comes first.
  return (
    <>
      {task.supportingPhoto.length > 0 ? (
        <SupportingPhotos
          photos={task.supportingPhoto}
          selected={selectedPhoto}
          onDirection={onSupportingDir}
          {...look}
        />
      ) : null}
      <View style={styles.details}>
        <View style={styles.titleRow}>
          <Text style={styles.taskType}>{displayText(task.taskType)}</Text>
          <Text style={styles.deadline}>{deadlineText(task.deadline)}</Text>
        </View>
        <Text style={styles.place}>
          {`${displayText(task.dormName)} > ${displayText(task.locationDetailsText)}`}
        </Text>
        <Text style={styles.description}>{displayText(task.taskDescription)}</Text>
      </View>
    </>
  );
}

/**
 * The title row pushes the task type and the deadline to opposite edges.
 */
const styles = StyleSheet.create({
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
});
