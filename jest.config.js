/** Unit and component tests. Browser behaviour is covered by the Playwright suite in e2e/. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/backoffice', '<rootDir>/test'],
  // After the test framework: it holds the console guard's hooks as well as the module mocks.
  setupFilesAfterEnv: ['<rootDir>/test/jest-setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs|redux|reselect|immer|@noble|content-disposition)',
  ],
  testTimeout: 20000,
};
