// A fresh key-value store for a test, with or without a session.
import { FakePreferenceStore, preferenceStoreSlot } from '../platform/preference_store';
import { LockerStorageService } from '../service/locker_storage_service';

/** A fresh key-value store holding `token` as the session (none: a guest). */
export async function freshStore(token = ''): Promise<void> {
  preferenceStoreSlot.install(new FakePreferenceStore());
  LockerStorageService.resetForTests();
  await LockerStorageService.instance().initialise();
  if (token !== '') await LockerStorageService.instance().setUserToken(token);
}
