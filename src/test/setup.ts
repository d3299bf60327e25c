import { act } from '@testing-library/react-native';
import { loadAppLocalizations } from '../l10n';

// AsyncStorage is a native module; its package ships the in-memory stand-in for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The backend client wants a WebSocket class to exist; the app never opens a realtime socket.
if (typeof globalThis.WebSocket === 'undefined') {
  globalThis.WebSocket = class {
    constructor() {
      throw new Error('realtime sockets are not used');
    }
  } as unknown as typeof WebSocket;
}

// Without an app manifest expo-linking cannot build its own scheme's addresses.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `zelmo://${path.replace(/^\//, '')}`,
}));

// The clipboard is a native module; tests read what was copied from the mock.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Screens are tested in English and Turkish too. The app fetches those catalogues when chosen;
// each test file starts with them at hand.
beforeAll(() => Promise.all(['en', 'tr'].map(loadAppLocalizations)));

// Recycling lists report their layout a frame after drawing; a frame's updates are applied
// inside act like any other, so a test that has seen the rows need not wait for that frame.
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => nextFrame((time) => act(() => callback(time)));
