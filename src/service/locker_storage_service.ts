import { preferenceStoreSlot, type PreferenceStore } from '../platform/preference_store';
import { secureStoreSlot } from '../platform/secure_store';
import { debugLog } from '../utility/debug_log';

export const USER_TOKEN = 'user_token';
const NOTIFICATION_TOKEN = 'notification_token';
const STATUS_SKIP = 'status_skip';
const ENVIRONMENT_MODE = 'environment_mode';
const PRESALE = 'presale';
const EVENT_ID_DEEPLINK = 'event_id_deeplink';
const EVENT_UNIQUE_ID_DEEPLINK = 'event_unique_id_deeplink';

/** Every preference key of this app; `clear` removes exactly these and no other library's. */
const APP_PREFERENCE_KEYS = [
  NOTIFICATION_TOKEN,
  STATUS_SKIP,
  ENVIRONMENT_MODE,
  PRESALE,
  EVENT_ID_DEEPLINK,
  EVENT_UNIQUE_ID_DEEPLINK,
] as const;

// The session token is kept only in the protected store. An older build may have left one
// in the preference store; it is removed along with the rest.
const CLEARED_PREFERENCE_KEYS = [...APP_PREFERENCE_KEYS, USER_TOKEN];

interface OpenedStore {
  preferences: PreferenceStore;
  /** Immediate-read copy of the instance values. */
  values: Map<string, string>;
  userToken: string;
}

const TRUE = 'true';
const FALSE = 'false';

/**
 * Runs the store's disk operations one at a time, in the order they were asked for. Memory copies change
 * when an operation is called, so without this a write that finishes after a later `clear` (or the
 * reverse) would leave the disk disagreeing with what the app reads.
 */
class OperationQueue {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  run<T>(operation: () => Promise<T>): Promise<T> {
    this.waiting++;
    // An idle queue starts the operation at once, so it begins in the caller's turn.
    const result = this.waiting === 1 ? start(operation) : this.tail.then(operation);
    this.tail = result.then(
      () => this.settle(),
      () => this.settle(),
    );
    return result;
  }

  private settle(): void {
    this.waiting--;
  }
}

function start<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error);
  }
}

// One queue for the instance and the static operations: they share the same disk keys.
const diskQueue = new OperationQueue();

/** The app's persistent local state: session token, push token, guest flag and pending app links. */
export class LockerStorageService {
  private static _instance?: LockerStorageService;

  private store?: OpenedStore;

  /** `new LockerStorageService()` answers the one instance of the process, creating it on first use. */
  constructor() {
    const existing = LockerStorageService._instance;
    if (existing) return existing;
    LockerStorageService._instance = this;
    debugLog('instance of LockerStorageService created');
  }

  /** The one instance of the process. */
  static instance(): LockerStorageService {
    return new LockerStorageService();
  }

  /** Drops the process instance; only tests that model an app restart need this. */
  static resetForTests(): void {
    LockerStorageService._instance = undefined;
  }

  async initialise(): Promise<void> {
    // Queued too: a `clear` asked for earlier must reach the disk before the memory copies are loaded.
    await diskQueue.run(async () => {
      const preferences = preferenceStoreSlot.get();
      const values = new Map<string, string>();
      for (const key of [NOTIFICATION_TOKEN, STATUS_SKIP, ENVIRONMENT_MODE]) {
        const value = await readSafely(() => preferences.getItem(key));
        if (value !== null) values.set(key, value);
      }
      const userToken = (await readSafely(() => secureStoreSlot.get().get(USER_TOKEN))) ?? '';
      this.store = { preferences, values, userToken };
    });
  }

  getUserToken(): string {
    return this.store?.userToken ?? '';
  }

  async setUserToken(token: string): Promise<void> {
    const store = this.store;
    if (!store) return;
    store.userToken = token;
    await diskQueue.run(() => writeSafely(() => secureStoreSlot.get().set(USER_TOKEN, token)));
  }

  getNotificationToken(): string {
    return this.store?.values.get(NOTIFICATION_TOKEN) ?? '';
  }

  async setNotificationToken(token?: string | null): Promise<void> {
    await this.writeText(NOTIFICATION_TOKEN, token ?? '');
  }

  async updateSkipStatus(value = true): Promise<void> {
    await this.writeText(STATUS_SKIP, value ? TRUE : FALSE);
  }

  isStatusSkip(): boolean {
    return this.store?.values.get(STATUS_SKIP) === TRUE;
  }

  isEnvironmentProduction(): boolean {
    return this.store?.values.get(ENVIRONMENT_MODE) === TRUE;
  }

  /** Removes every value of this app, the session token included. */
  async clear(): Promise<void> {
    const store = this.store;
    if (store) {
      store.values.clear();
      store.userToken = '';
    }
    await diskQueue.run(async () => {
      await writeSafely(() => secureStoreSlot.get().delete(USER_TOKEN));
      await writeSafely(() => preferenceStoreSlot.get().removeItems(CLEARED_PREFERENCE_KEYS));
    });
  }

  static async setPresale(path?: string | null): Promise<void> {
    debugLog(`Presale: ${path}`);
    await writeStatic(PRESALE, path ?? '');
  }

  static async getPresale(): Promise<string> {
    return readStatic(PRESALE);
  }

  static async setEventIdDeeplink(id?: string | null): Promise<void> {
    debugLog(`Event Detail Link: ${id}`);
    await writeStatic(EVENT_ID_DEEPLINK, id ?? '');
  }

  static async getEventIdDeeplink(): Promise<string> {
    return readStatic(EVENT_ID_DEEPLINK);
  }

  static async setEventUniqueIdDeeplink(id?: string | null): Promise<void> {
    debugLog(`Event Detail Unique Id: ${id}`);
    await writeStatic(EVENT_UNIQUE_ID_DEEPLINK, id ?? '');
  }

  static async getEventUniqueIdDeeplink(): Promise<string> {
    return readStatic(EVENT_UNIQUE_ID_DEEPLINK);
  }

  private async writeText(key: string, value: string): Promise<void> {
    const store = this.store;
    if (!store) return;
    store.values.set(key, value);
    await diskQueue.run(() => writeSafely(() => store.preferences.setItem(key, value)));
  }
}

// No store operation reports an error: a failed read is the default, a failed write is dropped.
async function readSafely(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

async function writeSafely(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // Nothing to tell the user; the value reads as its default next time.
  }
}

// Reads wait for the writes asked for before them, so a read after `setPresale` or `clear` sees its result.
async function readStatic(key: string): Promise<string> {
  return (await diskQueue.run(() => readSafely(() => preferenceStoreSlot.get().getItem(key)))) ?? '';
}

async function writeStatic(key: string, value: string): Promise<void> {
  await diskQueue.run(() => writeSafely(() => preferenceStoreSlot.get().setItem(key, value)));
}
