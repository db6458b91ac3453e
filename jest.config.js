/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/async_bounds.ts', '<rootDir>/src/test/locale_tables.ts'],
  // The first load of an on-demand chunk transforms it: seconds on a cold cache and a busy
  // machine. The bound stops a hung test; it times nothing.
  testTimeout: 60_000,
  moduleNameMapper: {
    '^@/utils/box_backend$': '<rootDir>/src/utils/box_backend.memory.ts',
    '^@/utils/pinyin_loader$': '<rootDir>/src/utils/pinyin_loader.static.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    // The service's sources, which tests read for its glossary, name their imports as built.
    '^(\\.{1,2}/.+)\\.js$': '$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite|pinyin-pro|date-fns))',
  ],
};
