import dayjs from 'dayjs';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontSize } from '../views/Theme';
import { DATE_FORMAT, readDate, readTime } from './dates';
import { PickerFooter } from './pickerFooter';
import type { DateTimePickerProps } from './types';

type State = {
  /** The input's text: "YYYY-MM-DD" for a date, "HH:mm" or "HH:mm:ss" for a time. */
  text: string;
  /** Why the last confirmed value was refused. */
  message: string;
};

type InputChange = { target: { value: string } };
type InputKey = { key: string };

/**
 * The browser's variant of the date and time picker: a small panel around
 * the browser's own date or time input, with back and confirm buttons. It
 * offers the same start value and earliest and latest day as the phones'
 * picker, and refuses a confirmed value the field does not accept.
 */
export class DateTimePicker extends React.Component<DateTimePickerProps, State> {
  constructor(props: DateTimePickerProps) {
    super(props);
    this.state = { text: this.startText(), message: '' };
  }

  componentDidUpdate(previous: DateTimePickerProps): void {
    if (!previous.visible && this.props.visible) {
      this.setState({ text: this.startText(), message: '' });
    }
  }

  private timeFormat(): string {
    return this.props.withSeconds ? 'HH:mm:ss' : 'HH:mm';
  }

  private startText(): string {
    const start = dayjs(this.props.value);
    return start.format(this.props.mode === 'date' ? DATE_FORMAT : this.timeFormat());
  }

  /** The picked value; a time keeps the date of the start value. Null while the input is incomplete. */
  private picked(): Date | null {
    const { mode, value } = this.props;
    const { text } = this.state;
    const day = mode === 'date' ? readDate(text) : readTime(text, dayjs(value));
    return day ? day.toDate() : null;
  }

  onInput = (event: InputChange): void => {
    this.setState({ text: event.target.value, message: '' });
  };

  onKey = (event: InputKey): void => {
    if (event.key === 'Enter') this.onConfirm();
  };

  onConfirm = (): void => {
    const picked = this.picked();
    if (!picked) return;
    const message = this.props.check?.(picked) ?? null;
    if (message) {
      this.setState({ message });
      return;
    }
    this.props.onConfirm(picked);
  };

  onCancel = (): void => {
    this.props.onCancel();
  };

  render() {
    const { visible, mode, minimumDate, maximumDate, withSeconds, label } = this.props;
    const { text, message } = this.state;
    const ready = this.picked() !== null;
    const input = React.createElement('input', {
      type: mode,
      value: text,
      min: mode === 'date' && minimumDate ? dayjs(minimumDate).format(DATE_FORMAT) : undefined,
      max: mode === 'date' && maximumDate ? dayjs(maximumDate).format(DATE_FORMAT) : undefined,
      step: mode === 'time' ? (withSeconds ? 1 : 60) : undefined,
      'aria-label': label,
      autoFocus: true,
      onChange: this.onInput,
      onKeyDown: this.onKey,
      style: inputStyle,
    });
    return (
      <Modal
        transparent
        visible={visible}
        animationType="fade"
        onRequestClose={this.onCancel}
        // The browser's dialog is named by the field it picks for.
        {...({ 'aria-label': label } as object)}
      >
        <View style={styles.dim}>
          <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={this.onCancel} />
          <View style={styles.panel}>
            {label ? <Text style={styles.title}>{label}</Text> : null}
            {input}
            <PickerFooter
              message={message}
              onCancel={this.onCancel}
              onConfirm={this.onConfirm}
              confirmDisabled={!ready}
            />
          </View>
        </View>
      </Modal>
    );
  }
}

// A plain DOM style: this input is the browser's own element, not a native view.
const inputStyle = {
  boxSizing: 'border-box',
  width: '100%',
  // 44 points to press, as every target.
  minHeight: 44,
  padding: 8,
  border: `1px solid ${Colors.themeBlue}`,
  borderRadius: 5,
  fontFamily: FontFamily.regular,
  fontSize: FontSize.normalBold,
  color: Colors.black,
  backgroundColor: 'white',
} as const;

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  panel: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 16,
  },
  title: {
    fontFamily: FontFamily.bold,
    fontSize: FontSize.normalBold,
    color: Colors.black,
    marginBottom: 10,
  },
});

export default DateTimePicker;
