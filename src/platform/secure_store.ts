/*
 * Sets the contract for the protected key store and the slot that creates its binding on first
 * use, with an in-memory fake for tests.
 */
import { serviceSlot } from './slot';
import { createSecureStore } from './secure_store.binding';

/** The platform's protected key store (Android keystore-backed); holds the session token only. */
export interface SecureStore {
  /**
   * Answers null, not undefined, for a key without a value.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const secureStoreSlot = serviceSlot<SecureStore>(createSecureStore);

export class FakeSecureStore implements SecureStore {
  values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
