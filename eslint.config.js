// Lint for the app, the stand-in service, browser tests, scripts and benchmarks.
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const code = '{js,jsx,mjs,cjs,ts,tsx}';

const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'e2e/**'];
const platform = ['src/platform/**'];
// The blank apps under bench/ are stock Expo apps, measured against ours.
const blankApps = ['bench/blank/**'];
const widgets = ['src/shell/widgets/**'];

// Facilities that differ between phone and browser go through src/platform/<facility>.
const platformFacilities = {
  name: 'react-native',
  importNames: ['Alert', 'ToastAndroid', 'BackHandler', 'Share', 'Linking', 'StatusBar'],
  message: 'Use the facility in src/platform instead; it has a browser counterpart.',
};
// The browser build leaves the phone's gesture library out: browser gestures run on pointer events.
const phoneGestures = {
  name: 'react-native-gesture-handler',
  message: 'Gestures go through a facility in src/platform, whose browser side uses pointer events.',
};
// Plain text would miss the theme font.
const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText / AppTextInput from src/shell/widgets, which carry the theme font.',
};
// Test helpers draw with react-dom and must never reach an app bundle.
const testHelpers = { regex: '(^|/)test/(domRoot|setup)$', message: 'Test helpers are for tests only.' };

// The shell sits below every subsystem; only src/app wires them together.
const subsystems = {
  regex: '^(\\.\\./)+(read|look|hear|account|my|app)(/|$)',
  message: 'The shell imports no subsystem: wire screens in src/app.',
};
const shell = ['src/shell/**'];

function restrict(paths, patterns = []) {
  return ['error', { paths, patterns }];
}

module.exports = defineConfig([
  globalIgnores(['**/dist/', '**/dist-test/', '**/dist-android/', 'node_modules/', 'server/media/.generated/', 'test-results/']),
  {
    files: [`{src,server,e2e,scripts,bench}/**/*.${code}`, 'App.tsx', 'index.ts', 'app.config.ts'],
    extends: [expoConfig],
  },
  {
    // jest.mock factories and isolateModules have to load their modules with require.
    files: tests,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [`**/*.${code}`],
    ignores: [...platform, ...widgets, ...tests, ...blankApps],
    rules: { 'no-restricted-imports': restrict([platformFacilities, rawText, phoneGestures], [testHelpers]) },
  },
  {
    files: shell,
    ignores: [...widgets, ...tests],
    rules: { 'no-restricted-imports': restrict([platformFacilities, rawText, phoneGestures], [testHelpers, subsystems]) },
  },
  {
    files: widgets,
    ignores: tests,
    rules: { 'no-restricted-imports': restrict([platformFacilities, phoneGestures], [testHelpers, subsystems]) },
  },
  {
    files: tests,
    ignores: platform,
    rules: { 'no-restricted-imports': restrict([platformFacilities]) },
  },
  {
    files: platform,
    ignores: tests,
    rules: { 'no-restricted-imports': restrict([], [testHelpers]) },
  },
  {
    files: ['src/platform/**/*.web.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrict([phoneGestures], [testHelpers]) },
  },
]);
