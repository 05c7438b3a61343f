import RNDateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import React from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../views/Theme';
import { PickerFooter } from './pickerFooter';
import type { DateTimePickerProps } from './types';

type State = {
  /** The value turned to so far; confirmed or dropped when the panel closes. */
  pending: Date;
  /** Why the last confirmed value was refused. */
  message: string;
};

/**
 * The phones' date and time picker. On iOS the wheel sits in a panel at the
 * bottom of the screen with back and confirm buttons; Android's own picker
 * is already such a dialog, with its cancel and OK buttons.
 */
export class DateTimePicker extends React.Component<DateTimePickerProps, State> {
  constructor(props: DateTimePickerProps) {
    super(props);
    this.state = { pending: props.value, message: '' };
  }

  componentDidMount(): void {
    if (this.props.visible) this.onOpen();
  }

  componentDidUpdate(previous: DateTimePickerProps): void {
    if (!previous.visible && this.props.visible) this.onOpen();
  }

  private onOpen(): void {
    if (Platform.OS !== 'android') {
      this.setState({ pending: this.props.value, message: '' });
      return;
    }
    const { mode, value, minimumDate, maximumDate } = this.props;
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate: mode === 'date' ? minimumDate : undefined,
      maximumDate: mode === 'date' ? maximumDate : undefined,
      onValueChange: (_event: DateTimePickerChangeEvent, picked: Date) => {
        // The dialog itself keeps to the offered days; should a refused day
        // come back anyway, the field stays as it was.
        if (this.props.check?.(picked)) this.props.onCancel();
        else this.props.onConfirm(picked);
      },
      onDismiss: () => this.props.onCancel(),
    });
  }

  onTurn = (_event: DateTimePickerChangeEvent, picked: Date): void => {
    this.setState({ pending: picked, message: '' });
  };

  onConfirm = (): void => {
    const message = this.props.check?.(this.state.pending) ?? null;
    if (message) {
      this.setState({ message });
      return;
    }
    this.props.onConfirm(this.state.pending);
  };

  onCancel = (): void => {
    this.props.onCancel();
  };

  render() {
    if (Platform.OS === 'android') return null;
    const { visible, mode, minimumDate, maximumDate, label } = this.props;
    const { pending, message } = this.state;
    return (
      <Modal transparent visible={visible} animationType="fade" onRequestClose={this.onCancel}>
        {/* A tap above the panel cancels too; the back button says so to screen readers. */}
        <Pressable accessible={false} style={styles.dim} onPress={this.onCancel} />
        <View style={styles.panel} testID="date-time-picker-panel">
          <RNDateTimePicker
            testID="date-time-picker"
            accessibilityLabel={label}
            value={pending}
            mode={mode}
            display="spinner"
            minimumDate={mode === 'date' ? minimumDate : undefined}
            maximumDate={mode === 'date' ? maximumDate : undefined}
            onValueChange={this.onTurn}
            textColor={Colors.black}
            themeVariant="light"
          />
          <PickerFooter message={message} onCancel={this.onCancel} onConfirm={this.onConfirm} />
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    backgroundColor: 'white',
    paddingTop: 8,
    paddingBottom: 28,
    paddingHorizontal: 12,
  },
});

export default DateTimePicker;
