import { settled } from './test-support/settled';
import { FetchXMLHttpRequest } from './test-support/xhr';

// A test ends once the app's calls to the server are answered and drawn, before
// the test library takes the screen down (its cleanup is added later, so runs
// after this): an answer landing as the test ends is drawn inside act.
afterEach(() => settled(2000, 'stop'));

// Native modules that cannot run under jest: the key-value store gets its
// official in-memory mock; the secure store keeps values in a map.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The connection's state comes from the package's own mock: connected,
// until a test hands the mock's listener another state.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// The settings as app.config.ts gives them with no environment variable set.
jest.mock('expo-constants', () => {
  const expoConfig = require('./app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig }, expoConfig };
});

// Each jest worker process talks to its own demo server (see test-support/demoServer),
// on a port of its own, also when several jest runs share the machine.
jest.mock('./app/platform/baseURL', () => ({
  chooseBaseURL: () => `http://127.0.0.1:${require('./test-support/port').demoPort()}`,
}));

// Real HTTP for the gateway: Node's client instead of the native one, its
// calls counted so that a test can wait for them (test-support/settled).
const nodeHttp = (globalThis as any).__nodeHttp;
if (nodeHttp) {
  Object.assign(globalThis, nodeHttp);
  globalThis.fetch = require('./test-support/settled').counted(nodeHttp.fetch);
  (globalThis as any).XMLHttpRequest = FetchXMLHttpRequest;
}

// expo-audio builds on its native player class as it loads, which jest has
// not got: a player that plays nothing stands in for it.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), seekTo: jest.fn(async () => undefined) })),
}));

// Over-the-air updates are switched off in the delivered configuration, and
// their native module is not here: the service says so, as a build would.
jest.mock('expo-updates', () => ({
  isEnabled: false,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
}));

// The app ships as its own build, never inside Expo Go (which jest-expo
// pretends to be, so that expo-notifications refuses push on Android).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// expo-notifications' Android-only native modules are not among jest-expo's
// mocks: the channels are kept in a map (so that what the app set can be read
// back as the system would show it); the app subscribes to no topic.
const expoGlobal = ((globalThis as any).expo ??= {});
const nativeModules = (expoGlobal.modules ??= {});
/** A native manager's four calls for one kind (`Channel`, `ChannelGroup`), over a map. */
function keptByID(kind: string) {
  const kept = new Map<string, object>();
  return {
    [`getNotification${kind}sAsync`]: async () => [...kept.values()],
    [`getNotification${kind}Async`]: async (id: string) => kept.get(id) ?? null,
    [`setNotification${kind}Async`]: async (id: string, value: object) => {
      kept.set(id, { id, ...value });
      return kept.get(id);
    },
    [`deleteNotification${kind}Async`]: async (id: string) => {
      kept.delete(id);
    },
  };
}
Object.assign(nativeModules, {
  ExpoNotificationChannelManager: keptByID('Channel'),
  ExpoNotificationChannelGroupManager: keptByID('ChannelGroup'),
  ExpoTopicSubscriptionModule: {
    subscribeToTopicAsync: async () => undefined,
    unsubscribeFromTopicAsync: async () => undefined,
  },
});

// Android's date and time dialogs are the system's own: a fake dialog stands
// in for them (test-support/phonePicker drives it), none left open after a test.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  require('./test-support/fakeDateDialog').fakeNativeDialog('date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  require('./test-support/fakeDateDialog').fakeNativeDialog('date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  require('./test-support/fakeDateDialog').fakeNativeDialog('time'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  require('./test-support/fakeDateDialog').fakeNativeDialog('time'),
);
afterEach(() => require('./test-support/fakeDateDialog').takeOpenDialog());

// The stack's cards start their transitions a frame after they mount and
// end them when the (mocked) native animation reports its end; those state
// updates belong to the test's own flow of events, as they do on a phone.
{
  const { act } = require('@testing-library/react-native');
  const nextFrame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
    nextFrame((time: number) => act(() => callback(time)));
  const animated = require('react-native').NativeModules.NativeAnimatedModule;
  animated?.startAnimatingNode?.mockImplementation(
    (_id: number, _node: number, _config: object, end: (result: object) => void) =>
      setTimeout(() => act(() => end({ finished: true })), 16),
  );
  // Lists draw their further rows in batches, on a timer set as they update:
  // that drawing belongs to the same flow, whenever the batch comes due.
  const list = require('@react-native/virtualized-lists').default.VirtualizedList.prototype;
  const scheduleBatch = list._scheduleCellsToRenderUpdate;
  list._scheduleCellsToRenderUpdate = function (...args: unknown[]) {
    const timer = globalThis.setTimeout;
    globalThis.setTimeout = ((callback: () => void, ms?: number) =>
      timer(() => act(() => callback()), ms)) as typeof setTimeout;
    try {
      return scheduleBatch.apply(this, args);
    } finally {
      globalThis.setTimeout = timer;
    }
  };
}

// The app's log is the test's to read (test-support/appLog): kept, not
// printed, and a line no test took fails it. Known notices of libraries
// that the app cannot change are dropped. Any other error or warning (an
// update outside act, a deprecated call) fails the test it came from, with
// where it was written, so that a passing test prints nothing.
{
  const { keepAppLine, takeUnexpected } = require('./test-support/appLog');
  const { format } = require('node:util');
  const LIBRARY_NOTICES = [
    // @react-navigation/stack still reaches for InteractionManager.
    /^InteractionManager has been deprecated/,
    // The scanner's continuous mode hands its caller's action over in route parameters.
    /^Non-serializable values were found in the navigation state/,
  ];
  /** The frames of our own code that led to a console write. */
  const writtenFrom = () =>
    (new Error().stack ?? '')
      .split('\n')
      .slice(1)
      .filter((frame) => frame.includes(' at ') && !/node_modules|jest\.setup/.test(frame))
      .slice(0, 6)
      .join('\n');
  let written: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const write = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      if (keepAppLine(args[0], level)) return;
      if (
        typeof args[0] === 'string' &&
        LIBRARY_NOTICES.some((notice) => notice.test(args[0] as string))
      )
        return;
      if (level === 'warn' || level === 'error') {
        written.push(`console.${level}: ${format(...args)}\n${writtenFrom()}`);
        return;
      }
      write(...args);
    };
  }
  const check = () => {
    const untaken = takeUnexpected();
    const unexpected = written;
    written = [];
    const faults: string[] = [];
    if (untaken.length > 0) {
      faults.push(`the app logged lines this test did not check:\n${untaken.join('\n')}`);
    }
    if (unexpected.length > 0) {
      faults.push(`the console was written to outside the app's log:\n${unexpected.join('\n\n')}`);
    }
    if (faults.length > 0) throw new Error(faults.join('\n\n'));
  };
  afterEach(check);
  // What is written after the last test's check still fails the file.
  afterAll(check);
}
