import { setTimeout as delay } from 'node:timers/promises';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { queryClient } from '@/services/queryClient';

import { resetPush } from '../helpers/pushStandIn';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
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

// The app asks the running test's fake backend. It listens on a port the system chose: a fixed
// port, free again between tests, could meanwhile be taken by any outgoing connection on the
// machine (fixed ports sat in the range the system hands out for those) or by another test run.
jest.mock('@/services/settings', () => {
  const actual = jest.requireActual('@/services/settings');
  const { runningBackendOrigin } = jest.requireActual('../helpers/fakeBackend');
  const followsBackend = actual.webOrigin === actual.backendOrigin;
  const backendOrigin = () => runningBackendOrigin() ?? actual.backendOrigin;
  return Object.defineProperties(
    { ...actual },
    {
      backendOrigin: { get: backendOrigin, enumerable: true },
      webOrigin: {
        get: () => (followsBackend ? backendOrigin() : actual.webOrigin),
        enumerable: true,
      },
    },
  );
});

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

// Fonts count as loaded, so icons draw at once instead of updating after a test has moved on.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, useFonts: () => [true, null], isLoaded: () => true };
});

// The keyboard library's own stand-in: its provider is a plain element and its keyboard-aware
// scroll view a plain ScrollView.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// The status bar queues native updates on the router's fake timers, which then stall cleanup
// once a test is back on real timers; the tests have nothing to read from it.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

// Push notifications go through a stand-in whose permission starts undecided (tests/helpers).
jest.mock(
  'expo-notifications',
  () => jest.requireActual('../helpers/pushStandIn').expoNotificationsStandIn,
);

const SAVED_COPY_SETTLE_MS = 20;

// One query client and one phone store serve the app; no test sees replies loaded or saved by
// the test before.
afterEach(async () => {
  resetPush();
  queryClient.clear();
  // The saved copies are written on the real clock a moment after a reply: let a write the
  // test started land first, so that clearing the store leaves none of it for the next test.
  await delay(SAVED_COPY_SETTLE_MS);
  await mockAsyncStorage.clear();
});
