/*
 * The foot that closes a picker panel: a refusal text when there is one, then a row with two text
 * buttons. It keeps no state, so the panel that draws it supplies the message and both handlers,
 * and decides what each press does. Both buttons go through one private component, which gives
 * them the same press area and the same disabled look.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tx } from '../../app/text';
import { Colors, FontFamily, FontSize } from '../views/Theme';

type PickerFooterProps = {
  /** Why the picked value was refused; empty when it was not. */
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Left out, the confirm button can be pressed. The back button takes no such switch, so a
   * disabled confirm still leaves a way out.
   */
  confirmDisabled?: boolean;
};

/** The foot of a picker panel, on every platform: the refusal, then "Back" and "Confirm". */
export function PickerFooter({ message, onCancel, onConfirm, confirmDisabled }: PickerFooterProps) {
  return (
    <>
      {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        <PanelButton text={tx('back')} onPress={onCancel} />
        <PanelButton text={tx('confirm')} onPress={onConfirm} disabled={confirmDisabled} />
      </View>
    </>
  );
}

/**
 * `!!` turns a missing `disabled` into false, so the accessibility state is a definite boolean.
 */
function PanelButton({
  text,
  onPress,
  disabled,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Text style={[styles.buttonText, disabled && styles.buttonDisabled]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  message: {
    textAlign: 'center',
    color: Colors.error,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    marginTop: 8,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 12,
  },
  // 44 points to press.
  button: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: Colors.themeBlue,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normal,
  },
  buttonDisabled: { opacity: 0.4 },
});
