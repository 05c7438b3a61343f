/*
 * Draws what a person fills in to complete a task: either the questions of its form or a plain
 * list of completion photos. Both parts use the same photo box and the same `pending` rule, under
 * which a done task can be viewed but not changed. Answers and photos belong to the owner, and
 * presses and changes are reported back with the position they concern.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../app/images';
import { FormKit } from '../../../components/forms/FormKit';
import { displayText } from '../../../components/views/displayText';
import { Colors, FontFamily, FontSize } from '../../../components/views/Theme';
import { UPDATE_FORM_PATH } from '../taskAnswers';
import { photoCaption, PhotoBox, photoStyles, photoURL, type PhotoBoxProps } from '../TaskPhotos';
import { hasPicture, type TaskFormField, type TaskPhoto } from '../taskRules';

/** How the task's photos are drawn and what a press on one does, the same for every photo. */
export type PhotoLook = Pick<PhotoBoxProps, 'pageWidth' | 'dims' | 'onLoad' | 'onMaximize'>;

type TaskPhotoBoxProps = {
  photo: TaskPhoto;
  look: PhotoLook;
  /** Shows the delete button (a pending task's photos only). */
  onDelete?: () => void;
};

/**
 * The shared box for form and completion photos. Leaving out `onDelete` is what hides the delete
 * button.
 */
function TaskPhotoBox({ photo, look, onDelete }: TaskPhotoBoxProps) {
  return (
    <PhotoBox
      url={photoURL(photo)}
      caption={photoCaption(photo)}
      height={150}
      {...look}
      onDelete={onDelete}
    />
  );
}

type QuestionProps = {
  field: TaskFormField;
  /**
   * Counted from 0 and handed to the callbacks like that; the number on screen is one higher.
   */
  index: number;
  taskID: unknown;
  /** A pending task's answers can be changed; a done one's are shown read-only. */
  pending: boolean;
  look: PhotoLook;
  onAddPhoto: (formField: string, formIndex: number) => void;
  /**
   * Takes the position first and the field name second, the reverse of `onAddPhoto`.
   */
  onDeletePhoto: (index: number, formField: string) => void;
  onChange: (value: unknown, name: string, index: unknown) => void;
};

/** A question of the task's form, numbered from 1: its answer field, or its photo. */
function Question(props: QuestionProps) {
  const { field, index: i, pending, look } = props;
  let body: React.ReactNode;
  // Three outcomes: a photo question with a picture shows it, one without a picture shows the add
  // button, and any other type gets an input field.
  if (field.dataType === 'photo') {
    body = hasPicture(field.value) ? (
      <TaskPhotoBox
        photo={field.value as TaskPhoto}
        look={look}
        onDelete={pending ? () => props.onDeletePhoto(i, field.field) : undefined}
      />
    ) : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Click to add photo: ${field.label}`}
        accessibilityState={{ disabled: !pending }}
        disabled={!pending}
        onPress={() => props.onAddPhoto(field.field, i)}
        style={[styles.addPhoto, !pending && styles.addPhotoDisabled]}
      >
        <Image source={images.input.camera} style={styles.addPhotoIcon} resizeMode="contain" />
        <Text style={styles.addPhotoText}>Click to add photo</Text>
      </Pressable>
    );
  } else {
    // The task ID and the field's name go along as the `id`, which ties the answer to this one
    // question; the label is hidden because it is drawn above with its number.
    body = (
      <FormKit.MultiInput
        fields={field}
        value={field.value}
        field="form"
        url={UPDATE_FORM_PATH}
        id={{ taskID: props.taskID, field: field.field }}
        enabled={pending}
        index={i}
        hideLabel
        onChange={props.onChange}
        valueStyle={pending ? undefined : styles.readOnly}
      />
    );
  }
  // Index 0 gives the test id "form-field-1" and a label starting with "1.", so both count as the
  // reader does.
  return (
    <View
      testID={`form-field-${i + 1}`}
      style={[styles.formField, field.hasError && styles.formFieldError]}
    >
      <Text style={styles.formLabel}>{`${i + 1}. ${field.label}`}</Text>
      {body}
    </View>
  );
}

/**
 * Whatever is the same for all questions is passed once; the field and its index are supplied by
 * the loop.
 */
export type TaskFormProps = Omit<QuestionProps, 'field' | 'index'> & { form: TaskFormField[] };

/** The task's form: each answer saved by its field as it is confirmed. */
export function TaskForm({ form, ...question }: TaskFormProps) {
  // The position is part of the key, so two fields with the same name still get different keys.
  return (
    <>
      {form.map((field, i) => (
        <Question key={`${field.field}-${i}`} field={field} index={i} {...question} />
      ))}
    </>
  );
}

export type CompletionPhotosProps = {
  photos: TaskPhoto[];
  pending: boolean;
  look: PhotoLook;
  /**
   * Needs just the position, as these photos belong to no form field.
   */
  onDeletePhoto: (index: number) => void;
};

/** A task without a form is done with photos, taken with the header's camera. */
export function CompletionPhotos({ photos, pending, look, onDeletePhoto }: CompletionPhotosProps) {
  // The hint about the camera is left out for a done task, to which no photo can be added.
  if (photos.length === 0) {
    return (
      <View>
        <Text style={photoStyles.none}>No Completion Photos</Text>
        {pending ? (
          <Text style={photoStyles.noneNote}>Click on the camera icon above to add photo</Text>
        ) : null}
      </View>
    );
  }
  // The 10 is heading text here; the loop draws however many photos it is given. The key joins
  // address and position, so a repeated address causes no clash, but deleting the photo at index 0
  // changes the keys of those after it and they are mounted anew.
  return (
    <View>
      <Text style={photoStyles.heading}>Completed Photos (Max 10)</Text>
      {photos.map((photo, i) => (
        <View key={`${displayText(photo.url)}-${i}`}>
          <TaskPhotoBox
            photo={photo}
            look={look}
            onDelete={pending ? () => onDeletePhoto(i) : undefined}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * `formFieldError` comes after `formField` in the style array, so its border of 2 replaces the
 * plain border of 1 and its colour wins.
 */
const styles = StyleSheet.create({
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
});
