import { FetchXMLHttpRequest } from './test-support/xhr';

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

// Real HTTP for the gateway: Node's client instead of the native one.
const nodeHttp = (globalThis as any).__nodeHttp;
if (nodeHttp) {
  Object.assign(globalThis, nodeHttp);
  (globalThis as any).XMLHttpRequest = FetchXMLHttpRequest;
}

// expo-audio builds on its native player class as it loads, which jest has
// not got: a player that plays nothing stands in for it.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), seekTo: jest.fn(async () => undefined) })),
}));
