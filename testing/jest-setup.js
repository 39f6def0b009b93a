require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Without the native nitro host, react-native-mmkv falls back to its own in-memory mock.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro modules are not available under Jest');
    },
  },
}));

// The crash-report client keeps a worker alive after the run; the app only reaches it
// through data/monitoring, whose tests install their own fake.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn((c) => c),
  captureException: jest.fn(),
  setUser: jest.fn(),
}));

// The device tray is the in-memory one under Jest (the phone's needs the native module).
jest.mock('@/platform/notificationTray', () => jest.requireActual('@/platform/notificationTray.ts'));

// The device's notification service is the settable double under Jest (testing/notificationsDouble.ts).
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

// The backend client builds its realtime connection when it is first imported and needs a global
// WebSocket for it. Node 20 has one only behind a flag; the `ws` package (which the backend
// double's realtime server is built on) stands in, so any way of running Jest works.
if (typeof globalThis.WebSocket === 'undefined') {
  globalThis.WebSocket = require('ws').WebSocket;
}
