/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  roots: ['<rootDir>/app', '<rootDir>/test'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // The animation library runs its worklets on the JS thread under Jest, with
  // its web modules in place of the native ones; its resolver picks them.
  resolver: 'react-native-reanimated/jest/resolver',
  // A screen's first render in a file transforms its whole import tree; on a
  // busy machine that alone can pass the default five seconds. Nothing here is
  // a timing goal (those live in the benchmarks).
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/test/support/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|redux-saga|@redux-saga/.*|react-redux|sql\\.js))',
  ],
};
