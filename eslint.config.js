// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Libraries that reach a platform service; only `src/platform/` may load them.
const PLATFORM_SERVICE_LIBRARIES = [
  '@react-native-firebase/*',
  '@notifee/react-native',
  '@react-native-google-signin/google-signin',
  'react-native-fbsdk-next',
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-application',
  'expo-navigation-bar',
  'expo-screen-orientation',
  'expo-system-ui',
  'expo-web-browser',
  'expo-linking',
  'expo-print',
  'expo-sharing',
  'expo-file-system',
  'expo-file-system/*',
  'expo-document-picker',
  'expo-image-manipulator',
  'react-native-view-shot',
  'expo-haptics',
];

// The layers: records, helpers and utilities sit below the kit, which sits below services and
// screens. `route/dialog` is the kit's own dialog layer.
const LAYER_ZONES = [
  { target: './src/model', from: ['./src/service', './src/component2', './src/view', './src/route', './src/cubit', './src/controller'] },
  { target: './src/helper', from: ['./src/service', './src/component2', './src/view', './src/route', './src/cubit', './src/controller'] },
  { target: './src/utility', from: ['./src/service', './src/component2', './src/view', './src/route', './src/controller'] },
  { target: './src/component2', from: ['./src/service', './src/route', './src/controller', './src/cubit'] },
  { target: './src/view/template', from: ['./src/service', './src/route', './src/controller', './src/cubit'], except: ['./dialog'] },
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: PLATFORM_SERVICE_LIBRARIES, message: 'Platform services are reached through src/platform/.' }],
          // The bundle resolves the app's htmlparser2 import to the parser's own file (metro.config.js).
          paths: [{ name: 'htmlparser2', allowImportNames: ['Parser'], message: 'Only the parser comes from htmlparser2; the tree builder comes from domhandler.' }],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    // Modules that import one another (however far round) load half-made; shared values go in a
    // module of their own, and the entry pages open one another by name.
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/blank/*', 'bench/out/*', 'e2e-output*/*', 'node_modules/*', '.expo/*'],
  },
]);
