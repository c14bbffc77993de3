/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Half the cores: on a shared machine (or with a second run going) a worker per core leaves
  // every screen test waiting for a core, and the first render of a file can pass the time-out.
  maxWorkers: '50%',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
  ],
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx-react|react-native-flash-message|react-native-google-mobile-ads|@react-native-picker))',
  ],
};
