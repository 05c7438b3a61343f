/**
 * The phones' date and time picker, driven as a person does on either
 * platform. iOS draws our own panel around the wheel (turn it, then
 * "Confirm" or "Back"); Android opens the system's own dialog (faked in
 * test-support/fakeDateDialog), answered with a date or dismissed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { openDialog, takeOpenDialog, type Answer, type OpenParams } from './fakeDateDialog';

const iosPanel = () => screen.queryByTestId('date-time-picker-panel');

/** What the open picker shows: its start and its bounds, as times; null when closed. */
export function shownPicker(): OpenParams | null {
  if (Platform.OS === 'android') {
    const params = openDialog()?.params;
    return params
      ? { value: params.value, minimumDate: params.minimumDate, maximumDate: params.maximumDate }
      : null;
  }
  if (!iosPanel()) return null;
  const props = screen.getByTestId('date-time-picker').props;
  return { value: props.date, minimumDate: props.minimumDate, maximumDate: props.maximumDate };
}

async function answer(result: Answer): Promise<void> {
  const request = takeOpenDialog();
  if (!request) throw new Error('no date or time dialog is open');
  await act(async () => {
    request.answer(result);
  });
}

/** Turns the picker to a moment and confirms it (`confirm`: the panel's button, in the screen's language). */
export async function pickOnPhone(moment: Date, confirm = 'Confirm'): Promise<void> {
  if (Platform.OS === 'android') {
    await answer({ action: 'dateSetAction', timestamp: moment.getTime(), utcOffset: 0 });
    return;
  }
  turnIosWheel(moment);
  fireEvent.press(
    within(screen.getByTestId('date-time-picker-panel')).getByRole('button', { name: confirm }),
  );
}

/** Turns the picker to a moment, then leaves it without confirming. */
export async function cancelOnPhone(turnTo?: Date): Promise<void> {
  if (Platform.OS === 'android') {
    await answer({ action: 'dismissedAction' });
    return;
  }
  if (turnTo) turnIosWheel(turnTo);
  fireEvent.press(
    within(screen.getByTestId('date-time-picker-panel')).getByRole('button', { name: 'Back' }),
  );
}

function turnIosWheel(moment: Date): void {
  fireEvent(screen.getByTestId('date-time-picker'), 'change', {
    nativeEvent: { timestamp: moment.getTime() },
  });
}
