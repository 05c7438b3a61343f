/*
 * Draws the closing page of an inspection, where a grade and remarks are entered. It holds no
 * state: values and the error text come in as props, and changes and presses go back through the
 * callbacks. The owner must therefore pass a changed value back in for the fields to show it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OptionRecord } from '../../../app/types';
import { FormKit } from '../../../components/forms/FormKit';
import { CommonViews } from '../../../components/views/CommonViews';
import { Colors, FontFamily, FontSize } from '../../../components/views/Theme';

export type InspectionReviewProps = {
  /**
   * The choices offered by the grade field; the chosen value comes separately in `grade`.
   */
  grades: OptionRecord[];
  /** The grade on show (see `shownGrade`). */
  grade: unknown;
  remarks: string;
  error: string;
  /**
   * The field's value is passed on untyped, so the owner has to narrow it before relying on it.
   */
  onGrade: (value: unknown) => void;
  onRemarks: (value: unknown) => void;
  onBack: () => void;
  /**
   * Called directly by the press, with no check of grade or remarks here; the owner does any
   * checking and reports through `error`.
   */
  onSubmit: () => void;
};

/** An inspection's last page: the room's grade and remarks, sent with the completion. */
export function InspectionReview(props: InspectionReviewProps) {
  // With "handled", a press on Back or Submit works while the keyboard is open, instead of just
  // closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading}>Inspection Review</Text>
      <Text style={styles.paragraph}>
        Please grade the quality of the inspected room for future reference. If a poor grade is
        given, it is recommended to provide some remarks for future improvements
      </Text>
      <CommonViews.Error>{props.error}</CommonViews.Error>
      <FormKit.Select
        label="Grade"
        field="grade"
        values={{ value: props.grade, options: props.grades }}
        onChange={props.onGrade}
        style={styles.field}
      />
      <FormKit.Box
        label="Remarks"
        field="remarks"
        numberOfLines={5}
        values={{ value: props.remarks }}
        onChange={props.onRemarks}
        style={styles.field}
      />
      <View style={styles.buttons}>
        <FormKit.ThemeButton type="double" onPress={props.onBack}>
          Back
        </FormKit.ThemeButton>
        <FormKit.ThemeButton type="double" onPress={props.onSubmit}>
          Submit
        </FormKit.ThemeButton>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the page, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 30 },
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
