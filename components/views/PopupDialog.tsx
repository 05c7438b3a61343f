import React from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { tx } from '../../app/text';
import { useDeclaredBack } from '../../app/systemBack';
import { TextButton } from '../forms/TextButton';
import { Colors, FontFamily, FontSize } from './Theme';

export type PopupDialogProps = {
  active: boolean;
  onBack: () => void;
  /**
   * Without it the confirm button is still drawn and a press does nothing; `noConfirm` is what
   * removes the button.
   */
  onConfirm?: () => void;
  /**
   * An empty text counts as not given and falls back to the shared label.
   */
  backText?: string;
  confirmText?: string;
  /** Shows the back button only. */
  noConfirm?: boolean;
  /**
   * Takes at most 200 points of height; longer text scrolls inside the card.
   */
  description?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The question. */
  children?: React.ReactNode;
};

/**
 * The modal question a screen asks before an action. Its default button
 * labels are looked up each time it is drawn, so they follow a language
 * chosen after the app started.
 */
export function PopupDialog({
  active,
  onBack,
  onConfirm,
  backText,
  confirmText,
  noConfirm = false,
  description,
  titleStyle,
  children,
}: PopupDialogProps) {
  useDeclaredBack('over', onBack, active);
  return (
    // The dialog never hides itself: Escape or the back key report "Back",
    // and only the screen, by clearing `active`, closes it.
    <Modal
      transparent
      visible={active}
      animationType="fade"
      onRequestClose={() => onBack()}
      // The browser's dialog is named by its question.
      {...({ 'aria-label': typeof children === 'string' ? children : undefined } as object)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          {children != null && children !== '' ? (
            <Text style={[styles.title, titleStyle]}>{children}</Text>
          ) : null}
          {description ? (
            // A long text scrolls in its box: the box takes the keyboard's
            // focus, so that the arrow keys scroll it too.
            <ScrollView style={styles.description} focusable>
              <Text style={styles.descriptionText}>{description}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            <TextButton
              onPress={() => onBack()}
              textStyle={styles.buttonText}
              style={styles.button}
            >
              {backText || tx('back')}
            </TextButton>
            {noConfirm ? null : (
              <TextButton
                onPress={() => onConfirm?.()}
                textStyle={styles.buttonText}
                style={styles.button}
              >
                {confirmText || tx('confirm')}
              </TextButton>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: 'white',
    borderRadius: 10,
    paddingTop: 24,
    paddingBottom: 12,
    paddingHorizontal: 20,
  },
  title: {
    textAlign: 'center',
    fontFamily: FontFamily.bold,
    fontSize: FontSize.medium,
    color: Colors.black,
  },
  description: { maxHeight: 200, marginTop: 12 },
  descriptionText: {
    textAlign: 'center',
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
  // Side by side while both fit whole; one under the other on a narrow
  // card or at large text, so that no word breaks inside itself.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    marginTop: 16,
  },
  button: { flexGrow: 1, flexBasis: 'auto', paddingVertical: 10, marginVertical: 0 },
  buttonText: {
    color: Colors.themeBlue,
    fontSize: FontSize.normal,
    fontFamily: FontFamily.medium,
  },
});
