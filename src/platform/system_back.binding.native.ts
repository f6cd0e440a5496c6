import { BackHandler } from 'react-native';

import type { SystemBack } from './system_back';

// Android's own back handling: the navigator's container registers its pop with it, and a press
// no one takes leaves the app, so the unhandled step has nothing to add here.
export function createSystemBack(): SystemBack {
  return {
    addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
    setUnhandled: () => ({ remove() {} }),
    exitApp: () => BackHandler.exitApp(),
  };
}
