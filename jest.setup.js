/* global jest */
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The mock reads a stored "" back as absent; the real stores keep the empty text.
  mock.multiGet = async (keys, callback) => {
    const stored = mock.__INTERNAL_MOCK_STORAGE__;
    const values = keys.map((key) => [key, Object.hasOwn(stored, key) ? stored[key] : null]);
    if (callback) callback(null, values);
    return values;
  };
  return mock;
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The real module registers for remote push at import time, which has no meaning in tests.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { NONE: 0, MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));
