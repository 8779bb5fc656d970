/* eslint-disable @typescript-eslint/no-require-imports */
// Without the inset mock SafeAreaProvider renders nothing under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's own secure-store mock reads back undefined; tests need a real in-memory store.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// An unmocked fetch quietly answers ok:false under jest-expo; fail loudly instead.
globalThis.fetch = (async (input: unknown) => {
  throw new Error(`unexpected fetch in test: ${String(input)}`);
}) as typeof fetch;

// Importing expo-video under jest throws; screens only need a player that does nothing.
jest.mock('expo-video', () => ({
  useVideoPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    loop: false,
  })),
  VideoView: () => null,
}));
