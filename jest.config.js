// Times in the app are read and shown in the user's zone; tests pin it so a day shift shows up.
process.env.TZ = process.env.TZ || 'Asia/Kuala_Lumpur';

const esModules = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-firebase',
  '@react-native-async-storage',
  '@notifee',
  '@react-native-google-signin',
  'react-native-fbsdk-next',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-qrcode-svg',
  'htmlparser2',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'entities',
  'lossless-json',
  'jwt-decode',
  '@ptomasroos/react-native-multi-slider',
].join('|');

// A first run on a fresh machine transforms every module while the tests run; the default
// five seconds is too short for the first render of a suite there.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
    },
    {
      displayName: 'fake-backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/fake-backend', '<rootDir>/scripts', '<rootDir>/bench'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The bundler's own configuration runs in Node as written.
      transformIgnorePatterns: ['/node_modules/', '<rootDir>/metro\\.config\\.js$'],
    },
  ],
};
