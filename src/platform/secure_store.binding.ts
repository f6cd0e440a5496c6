import type { SecureStore } from './secure_store';

// Browsers have no protected key store; the browser build keeps the token in local storage
// under its own prefix, apart from the preference keys.
const PREFIX = 'kirvan.secure.';

function storage(): Storage | undefined {
  return (globalThis as { localStorage?: Storage }).localStorage;
}

export function createSecureStore(): SecureStore {
  return {
    async get(key) {
      return storage()?.getItem(PREFIX + key) ?? null;
    },
    async set(key, value) {
      storage()?.setItem(PREFIX + key, value);
    },
    async delete(key) {
      storage()?.removeItem(PREFIX + key);
    },
  };
}
