// Every test starts on fakes of the platform services; no native module is ever reached.
import { installPlatformFakes } from './src/platform/testing';

installPlatformFakes();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
