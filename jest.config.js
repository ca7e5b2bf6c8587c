const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|i18next|react-i18next))',
];

// Backend access (services and models) is tested in Node with its real fetch, FormData and Blob
// against local HTTP servers, resolving the web variants of platform files as the web build
// does; React Native's test setup would swap those for its own stand-ins.
const backendAccess = ['<rootDir>/src/services/', '<rootDir>/src/models/'];

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['./jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/test/consoleGuard.ts', '<rootDir>/src/test/serverStateReset.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/dist/',
        '/bench/',
        '<rootDir>/scripts/',
        ...backendAccess,
      ],
      transformIgnorePatterns,
    },
    {
      displayName: 'backend access',
      preset: 'jest-expo/node',
      setupFiles: ['./jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/test/consoleGuard.ts', '<rootDir>/src/test/serverStateReset.ts'],
      testMatch: backendAccess.map((folder) => `${folder}**/*.test.ts`),
      transformIgnorePatterns,
    },
  ],
};
