/*
 * Serves secure values through expo-secure-store, requiring the library inside each call, so that
 * creating the store loads no native module.
 */
import type { SecureStore } from './secure_store';

export function createSecureStore(): SecureStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = () => require('expo-secure-store') as typeof import('expo-secure-store');
  return {
    get: (key) => load().getItemAsync(key),
    set: (key, value) => load().setItemAsync(key, value),
    delete: (key) => load().deleteItemAsync(key),
  };
}
