const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|react-native-confirmation-code-field|lottie-react-native|cookie))',
];

module.exports = {
  // First renders of whole screens are slow on a loaded CI machine; a hang still fails, just later.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.android\\.test\\.tsx?$'],
      transformIgnorePatterns: transformIgnore,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      // The phone's own paths (Platform.OS === 'android', the .native.ts services) as they ship.
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/**/*.android.test.ts?(x)',
        '<rootDir>/src/app/__tests__/startup.test.tsx',
        '<rootDir>/src/utils/__tests__/launchers.test.ts',
        '<rootDir>/src/utils/__tests__/firebase_helper.test.ts',
        '<rootDir>/src/platform/__tests__/location_permission.test.ts',
        '<rootDir>/src/platform/__tests__/platform_services.test.ts',
      ],
      transformIgnorePatterns: transformIgnore,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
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
