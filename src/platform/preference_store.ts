import { serviceSlot } from './slot';
import { createPreferenceStore } from './preference_store.binding';

/** Plain key-value preferences (texts and truth values). Values are held as texts. */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes only the given keys; other libraries share the same store. */
  removeItems(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export const preferenceStoreSlot = serviceSlot<PreferenceStore>(createPreferenceStore);

export class FakePreferenceStore implements PreferenceStore {
  values = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async removeItems(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.values.delete(key);
  }
  async getAllKeys(): Promise<readonly string[]> {
    return [...this.values.keys()];
  }
}
