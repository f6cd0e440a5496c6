import type { PreferenceStore } from './preference_store';

// The key-value store library runs on Android and in the browser (local storage) alike.
export function createPreferenceStore(): PreferenceStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = () => (require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage')).default;
  return {
    getItem: (key) => load().getItem(key),
    setItem: (key, value) => load().setItem(key, value),
    removeItems: (keys) => load().multiRemove([...keys]),
    getAllKeys: () => load().getAllKeys(),
  };
}
