// Every test starts on fakes of the platform services; no native module is ever reached.
import { installPlatformFakes } from './src/platform/testing';

installPlatformFakes();

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Screens hand their controller to the page in its params, by design (the browser build keeps
// params out of the address bar); the navigator's development check about it is noise here.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found in the navigation state')) return;
  warn(...args);
};
