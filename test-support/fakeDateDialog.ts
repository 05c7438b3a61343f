/**
 * Android's date and time dialogs are the system's own, which jest has not
 * got: this fake native module stands in for them (installed in
 * jest.setup.ts), holding each request open until a test answers it through
 * test-support/phonePicker.
 */
export type OpenParams = { value: number; minimumDate?: number; maximumDate?: number };
export type Answer = {
  action: 'dateSetAction' | 'dismissedAction';
  timestamp?: number;
  utcOffset?: number;
};
type Request = { mode: 'date' | 'time'; params: OpenParams; answer: (result: Answer) => void };

let open: Request | null = null;

/** The native module the Android dialogs are opened through (one per mode). */
export function fakeNativeDialog(mode: 'date' | 'time') {
  return {
    __esModule: true,
    default: {
      open: (params: OpenParams) =>
        new Promise<Answer>((answer) => {
          open = { mode, params, answer };
        }),
      dismiss: async () => {
        open?.answer({ action: 'dismissedAction' });
        open = null;
        return true;
      },
    },
  };
}

/** The dialog open now, taken off so that it is answered once. */
export function takeOpenDialog(): Request | null {
  const request = open;
  open = null;
  return request;
}

/** The dialog open now, left open. */
export function openDialog(): Request | null {
  return open;
}
