const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const secretNames = '/(token|otp|password|secret|access)$/i';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.data/*', 'android/*', 'ios/*', 'coverage/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='debugLog'] Identifier[name=${secretNames}]`,
          message: 'Never write a token, a one-time code or a password to the debug console.',
        },
        {
          selector: `CallExpression[callee.name='debugLog'] MemberExpression > Identifier.property[name=${secretNames}]`,
          message: 'Never write a token, a one-time code or a password to the debug console.',
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.tsx', 'src/app/**/*.tsx', 'src/widgets/**'],
    // Screen tests build their fixtures from the network models; they are not views.
    ignores: ['src/screens/**/__tests__/**', 'src/app/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/network/**'], message: 'Views never call the server: go through the controller.' },
            {
              group: ['expo-*', '@react-native-firebase/*'],
              message: 'Native modules are reached through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/utils/debug_logger.ts',
      'scripts/**',
      'server/**',
      'e2e/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-console': 'off' },
  },
]);
