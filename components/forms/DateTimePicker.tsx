import RNDateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import React from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { Colors, FontFamily, FontSize } from '../views/Theme';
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
          {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.buttons}>
            <PanelButton text={AppService.tx('back')} onPress={this.onCancel} />
            <PanelButton text={AppService.tx('confirm')} onPress={this.onConfirm} />
          </View>
        </View>
      </Modal>
    );
  }
}

function PanelButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    backgroundColor: 'white',
    paddingTop: 8,
    paddingBottom: 28,
    paddingHorizontal: 12,
  },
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
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: {
    color: Colors.themeBlue,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normal,
  },
});

export default DateTimePicker;
