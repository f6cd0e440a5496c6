// Every test starts on fakes of the platform services; no native module is ever reached.
import { installPlatformFakes } from './src/platform/testing';

installPlatformFakes();

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
