const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const projectRoot = path.dirname(require.resolve('./package.json'));
const secretNames = '/(token|otp|password|secret|access|proof)$/i';

// The app's layers, bottom first (README.md, "Layers"): a folder imports only from its own layer and
// the ones below. test_support sits above them all: only tests use it.
const layers = [['core', 'platform'], ['utils', 'network'], ['widgets'], ['screens'], ['routes'], ['app', 'main.ts']];
const testSupport = 'test_support';
// Leaf helpers of utils that import nothing of the app, for every layer's console lines.
const leafUtils = ['./debug_logger.ts', './error_text.ts'];
// Navigation by route name, which screens use to move on; it imports nothing above widgets.
const navigationByName = ['./route_names.ts', './navigation.ts', './navigation.types.ts', './route_page.tsx'];
const allowedUpward = {
  'core<utils': leafUtils,
  'platform<utils': leafUtils,
  'screens<routes': navigationByName,
};

const layerZones = layers.flatMap((layer, level) =>
  layer.flatMap((folder) =>
    [...layers.slice(level + 1).flat(), testSupport].map((upper) => ({
      target: `src/${folder}`,
      from: `src/${upper}`,
      except: allowedUpward[`${folder}<${upper}`] ?? [],
      message: `${folder} sits below ${upper} (see "Layers" in README.md).`,
    })),
  ),
);
// A zone naming a file that is gone matches nothing and lets every import through, so a stale entry
// stops lint instead.
const srcFiles = (folder, files) =>
  files.map((file) => {
    const name = `src/${folder}/${file.slice(2)}`;
    if (!fs.existsSync(path.join(projectRoot, name))) throw new Error(`eslint.config.js names a missing file: ${name}`);
    return name;
  });
for (const [pair, files] of Object.entries(allowedUpward)) srcFiles(pair.split('<')[1], files);
const exceptionZones = [
  {
    target: srcFiles('utils', leafUtils),
    from: 'src',
    message: 'debug_logger and error_text are used by every layer, so they import nothing of the app.',
  },
  {
    target: srcFiles('routes', navigationByName),
    from: [
      'src/screens',
      'src/app',
      ...srcFiles('routes', ['./app_pages.ts', './route_views.tsx', './route_views.web.tsx']),
    ],
    message: 'Navigation by route name is used by the screens, so it imports nothing above widgets.',
  },
  {
    // The browser's speed helpers (README.md, "Platform variants") sit at the bottom, for every layer above.
    target: 'src/platform/web_speed',
    from: 'src/platform',
    except: [
      './web_speed',
      './launch_screen.ts',
      './launch_screen.web.ts',
      './launch_screen.native.ts',
      './launch_screen.types.ts',
    ],
    message: "The browser's speed helpers use no phone service but the launch screen.",
  },
];

module.exports = defineConfig([
  expoConfig,
  // tsconfig.web.json would match eslint-config-expo's "*.web.*" files.
  { ignores: ['dist/*', 'node_modules/*', '.data/*', 'android/*', 'ios/*', 'coverage/*', 'tsconfig.*.json'] },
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests may import anything.
    ignores: ['src/**/__tests__/**', `src/${testSupport}/**`],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...exceptionZones] }] },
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
      'jest.setup*.ts',
    ],
    rules: { 'no-console': 'off' },
  },
]);
