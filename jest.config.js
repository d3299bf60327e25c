/** App tests: unit and component tests beside the code under src/. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  moduleNameMapper: {
    // tsconfig points these at the icons' type declarations; tests run the icons themselves.
    '^phosphor-react-native/src/icons/(.*)$':
      '<rootDir>/node_modules/phosphor-react-native/src/icons/$1.tsx',
    // Same mapping as metro.config.js: Paper's controls draw Phosphor glyphs.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/core/theme/PaperBuiltInIcon.tsx',
  },
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // A screen's first test also transforms every module it draws; without a warm transform cache
  // (a new checkout, a changed babel.config.js) that alone can take longer than Jest's 5 s.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|phosphor-react-native|@noble/hashes|@supabase/.*|jotai|iceberg-js))',
  ],
};
