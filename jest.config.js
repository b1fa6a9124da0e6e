const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|@shopify/flash-list|react-native-confirmation-code-field|lottie-react-native|cookie))',
];

module.exports = {
  // First renders of whole screens are slow on a loaded CI machine; a hang still fails, just later.
  testTimeout: 30000,
  projects: [
    {
      // The app as the phone runs it: Platform.OS === 'android', the .android/.native files.
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns: transformIgnore,
      setupFilesAfterEnv: [
        '<rootDir>/jest.setup.android.ts',
        '<rootDir>/jest.setup.ts',
        '<rootDir>/jest.setup.immediates.ts',
      ],
    },
    {
      // The browser build's own variants (.web files, react-native-web, a DOM).
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/scripts/jest/web_environment.js',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transform: { '\\.woff2$': '<rootDir>/scripts/jest/asset_path_transformer.js' },
      transformIgnorePatterns: transformIgnore,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.setup.immediates.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.immediates.ts'],
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest', '\\.woff2$': '<rootDir>/scripts/jest/asset_path_transformer.js' },
      transformIgnorePatterns: transformIgnore,
    },
  ],
};
