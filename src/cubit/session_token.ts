import { LockerStorageService } from '../service/locker_storage_service';

/** The stored session token; "" when none. */
export function sessionToken(): string {
  return LockerStorageService.instance().getUserToken();
}
