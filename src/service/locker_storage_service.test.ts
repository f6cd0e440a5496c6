/*
 * Checks that the values held in memory and the two fake stores, preferences and protected, stay
 * in agreement. The first group covers defaults, single writes, restarts and failing stores. The
 * second makes disk operations overlap and finishes the newest first, so the expected results hold
 * only if the service itself runs them in the order asked. A restart is modelled by dropping the
 * process instance while the fake stores keep their contents.
 */
import { FakePreferenceStore } from '../platform/preference_store';
import { FakeSecureStore } from '../platform/secure_store';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { captureDebugLog } from '../utility/debug_log';
import { LockerStorageService } from './locker_storage_service';

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
  // The instance is static and would carry its loaded values, and its reference to the previous
  // fake store, into the next test.
  LockerStorageService.resetForTests();
});

async function opened(): Promise<LockerStorageService> {
  const store = new LockerStorageService();
  await store.initialise();
  return store;
}

describe('LockerStorageService', () => {
  it('is one instance per process and logs its creation once', () => {
    const lines: string[] = [];
    const stop = captureDebugLog((l) => lines.push(l));
    const a = new LockerStorageService();
    const b = new LockerStorageService();
    stop();
    // The constructor returns the existing instance, so a second `new` yields the same object and
    // skips the creation log.
    expect(a).toBe(b);
    expect(LockerStorageService.instance()).toBe(a);
    expect(lines).toEqual(['instance of LockerStorageService created']);
  });

  it('answers defaults and drops writes before initialise', async () => {
    const store = new LockerStorageService();
    // Until initialise has run there is no opened store, so the setters return early and touch
    // neither memory nor disk.
    await store.setNotificationToken('push-1');
    await store.setUserToken('session-1');
    await store.updateSkipStatus(true);
    expect(store.getUserToken()).toBe('');
    expect(store.getNotificationToken()).toBe('');
    expect(store.isStatusSkip()).toBe(false);
    expect(store.isEnvironmentProduction()).toBe(false);
    expect(fakes.preferenceStore.values.size).toBe(0);
    expect(fakes.secureStore.values.size).toBe(0);
  });

  it('answers the new session token right after setUserToken, before the write completes', async () => {
    const store = await opened();
    let finishWrite!: () => void;
    // Replaces the protected store's write with one that hangs until finishWrite is called, which
    // opens a window between the memory change and the disk change.
    fakes.secureStore.set = (key, value) =>
      new Promise<void>((resolve) => {
        finishWrite = () => {
          fakes.secureStore.values.set(key, value);
          resolve();
        };
      });
    const writing = store.setUserToken('session-2');
    // The setter changes memory before its first await, so the new token is readable although the
    // write is still pending.
    expect(store.getUserToken()).toBe('session-2');
    finishWrite();
    await writing;
    expect(fakes.secureStore.values.get('user_token')).toBe('session-2');
  });

  it('keeps the session token in the protected store only, across a restart', async () => {
    const store = await opened();
    await store.setUserToken('session-3');
    expect([...fakes.preferenceStore.values.values()]).not.toContain('session-3');
    expect(fakes.preferenceStore.values.has('user_token')).toBe(false);

    // Forgets the instance but not the fakes, so the token read below can come only from the
    // protected store.
    LockerStorageService.resetForTests();
    const restarted = await opened();
    expect(restarted.getUserToken()).toBe('session-3');
  });

  it('never logs a token', async () => {
    const lines: string[] = [];
    const stop = captureDebugLog((l) => lines.push(l));
    const store = await opened();
    await store.setUserToken('secret-session');
    await store.setNotificationToken('secret-push');
    stop();
    expect(lines.join('\n')).not.toMatch(/secret-/);
  });

  it.each([
    ['a text', 'push-9', 'push-9'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('stores %s as the push token', async (_label, value, expected) => {
    const store = await opened();
    await store.setNotificationToken(value);
    expect(store.getNotificationToken()).toBe(expected);
    expect(fakes.preferenceStore.values.get('notification_token')).toBe(expected);
  });

  it('reads the guest flag true only when true is stored', async () => {
    const store = await opened();
    await store.updateSkipStatus();
    expect(store.isStatusSkip()).toBe(true);
    await store.updateSkipStatus(false);
    expect(store.isStatusSkip()).toBe(false);
    // Written past the service to plant a value it would not store itself. The flag is compared
    // with the exact text "true", so "yes" reads as false.
    fakes.preferenceStore.values.set('status_skip', 'yes');
    LockerStorageService.resetForTests();
    expect((await opened()).isStatusSkip()).toBe(false);
  });

  it('reads environment_mode as production only when true is stored', async () => {
    fakes.preferenceStore.values.set('environment_mode', 'true');
    expect((await opened()).isEnvironmentProduction()).toBe(true);
  });

  it('runs the link operations before initialise, and stores absent as ""', async () => {
    const lines: string[] = [];
    const stop = captureDebugLog((l) => lines.push(l));
    // The link operations are static and fetch the platform store themselves, so they work without
    // an instance.
    await LockerStorageService.setPresale('/event-presale/abc');
    await LockerStorageService.setEventIdDeeplink('42');
    await LockerStorageService.setEventUniqueIdDeeplink('u-1');
    stop();
    expect(await LockerStorageService.getPresale()).toBe('/event-presale/abc');
    expect(await LockerStorageService.getEventIdDeeplink()).toBe('42');
    expect(await LockerStorageService.getEventUniqueIdDeeplink()).toBe('u-1');
    expect(lines).toEqual(['Presale: /event-presale/abc', 'Event Detail Link: 42', 'Event Detail Unique Id: u-1']);

    await LockerStorageService.setPresale(undefined);
    expect(await LockerStorageService.getPresale()).toBe('');
    // Absent is stored as an empty text and the key stays; removing keys is left to clear.
    expect(fakes.preferenceStore.values.get('presale')).toBe('');
  });

  it('clear resets every value of the app and leaves other keys alone', async () => {
    fakes.preferenceStore.values.set('other-library:cache', 'keep me');
    const store = await opened();
    await store.setUserToken('s');
    await store.setNotificationToken('p');
    await store.updateSkipStatus(true);
    await LockerStorageService.setPresale('/event-presale/x');
    await LockerStorageService.setEventIdDeeplink('1');
    await LockerStorageService.setEventUniqueIdDeeplink('u');

    await store.clear();

    expect(store.getUserToken()).toBe('');
    expect(store.getNotificationToken()).toBe('');
    expect(store.isStatusSkip()).toBe(false);
    expect(await LockerStorageService.getPresale()).toBe('');
    expect(await LockerStorageService.getEventIdDeeplink()).toBe('');
    expect(await LockerStorageService.getEventUniqueIdDeeplink()).toBe('');
    // The session token is deleted rather than overwritten with "", so no entry remains.
    expect(fakes.secureStore.values.size).toBe(0);
    // Clear removes a fixed list of the app's own keys instead of emptying the store, which other
    // libraries may share.
    expect([...fakes.preferenceStore.values.entries()]).toEqual([['other-library:cache', 'keep me']]);
  });

  it('reports no error when the platform store fails', async () => {
    fakes.preferenceStore.getItem = () => Promise.reject(new Error('disk'));
    fakes.preferenceStore.setItem = () => Promise.reject(new Error('disk'));
    // Opening succeeds too: each failed read counts as null and leaves its default in place.
    const store = await opened();
    await expect(store.setNotificationToken('x')).resolves.toBeUndefined();
    await expect(LockerStorageService.getPresale()).resolves.toBe('');
  });
});

/**
 * Disk operations that stay pending until `settle` finishes them, newest first: the order in which a
 * real store may complete writes that overlap.
 */
class OverlappingDisk {
  private pending: (() => void)[] = [];

  /**
   * Wraps an operation so that it begins when settle picks it, while the caller already holds the
   * promise for its result.
   */
  delay<T>(operation: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push(() => operation().then(resolve, reject));
    });
  }

  /** Finishes pending operations, the latest first, until `work` has settled. */
  async settle(work: Promise<unknown>): Promise<void> {
    let done = false;
    void work.finally(() => {
      done = true;
    });
    // The turn limit ends the loop if the work never settles, so the check below fails instead of
    // the test hanging.
    for (let turn = 0; !done && turn < 1000; turn++) {
      // Yields a full timer turn so that promise callbacks can run and queue their next operation
      // before one is picked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Takes the newest entry. Without the service's queue, clear followed by a push token write
      // would store the token first and remove it afterwards, leaving "push-new" in memory and
      // nothing on disk.
      this.pending.pop()?.();
    }
    expect(done).toBe(true);
  }
}

function overlap(fakes: PlatformFakes): OverlappingDisk {
  const disk = new OverlappingDisk();
  const prefs = fakes.preferenceStore;
  const secure = fakes.secureStore;
  // The delayed methods need a store whose own methods are not replaced, or they would call
  // themselves. Sharing the values map makes the writes land where the tests look.
  const plainPrefs = new FakePreferenceStore();
  plainPrefs.values = prefs.values;
  const plainSecure = new FakeSecureStore();
  plainSecure.values = secure.values;
  prefs.setItem = (k, v) => disk.delay(() => plainPrefs.setItem(k, v));
  prefs.removeItems = (keys) => disk.delay(() => plainPrefs.removeItems(keys));
  prefs.getItem = (k) => disk.delay(() => plainPrefs.getItem(k));
  secure.set = (k, v) => disk.delay(() => plainSecure.set(k, v));
  secure.delete = (k) => disk.delay(() => plainSecure.delete(k));
  return disk;
}

describe('LockerStorageService writes that overlap', () => {
  type Step = (store: LockerStorageService) => Promise<void>;
  const setPush: Step = (s) => s.setNotificationToken('push-new');
  const setSession: Step = (s) => s.setUserToken('session-new');
  const skip: Step = (s) => s.updateSkipStatus(true);
  const clear: Step = (s) => s.clear();

  it.each<[string, Step[]]>([
    ['setNotificationToken while clear runs', [clear, setPush]],
    ['clear while setNotificationToken runs', [setPush, clear]],
    ['setUserToken while clear runs', [clear, setSession]],
    ['clear between two writes', [setPush, skip, clear, setSession]],
    ['writes on both sides of clear', [setSession, clear, setPush, skip]],
  ])('leave memory and disk agreeing: %s', async (_label, steps) => {
    const store = await opened();
    await store.setUserToken('session-old');
    await store.setNotificationToken('push-old');
    // Installed after the old values are written, because from here on disk work waits until
    // settle releases it.
    const disk = overlap(fakes);

    // Map calls the steps one after another without waiting, so their memory changes happen in
    // list order while their disk work overlaps.
    await disk.settle(Promise.all(steps.map((step) => step(store))));

    const memory = [store.getUserToken(), store.getNotificationToken(), store.isStatusSkip()];
    expect(memory).toEqual([
      fakes.secureStore.values.get('user_token') ?? '',
      fakes.preferenceStore.values.get('notification_token') ?? '',
      fakes.preferenceStore.values.get('status_skip') === 'true',
    ]);
    // The last call wins, in memory and on disk alike.
    const last = steps.lastIndexOf(clear);
    // With clear then setPush, the positions are 0 and 1, so the later write gives "push-new".
    // With setPush, skip, clear, setSession they are 2 and 0, so clear wins and "" is expected.
    expect(store.getNotificationToken()).toBe(steps.indexOf(setPush) > last ? 'push-new' : last >= 0 ? '' : 'push-old');
  });

  it('answers a link value read after clear with the default, even when clear was not awaited', async () => {
    const store = await opened();
    await LockerStorageService.setPresale('/event-presale/x');
    const disk = overlap(fakes);
    const reading = (async () => {
      // Clear joins the disk queue during this call, so the read on the next line lines up behind
      // it and finds the key gone.
      void store.clear();
      return LockerStorageService.getPresale();
    })();
    await disk.settle(reading);
    expect(await reading).toBe('');
  });

  it('loads after a clear asked for before initialise', async () => {
    fakes.preferenceStore.values.set('notification_token', 'push-stale');
    const disk = overlap(fakes);
    const store = new LockerStorageService();
    // Clear finds no opened store and has just the disk to empty. Because initialise is queued
    // behind it, "push-stale" is removed before the memory copies are loaded; loading first would
    // bring it back into memory.
    const work = Promise.all([store.clear(), store.initialise()]);
    await disk.settle(work);
    expect(store.getNotificationToken()).toBe('');
    expect(fakes.preferenceStore.values.has('notification_token')).toBe(false);
  });
});
