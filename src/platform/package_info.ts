/*
 * Offers the app's version through a service slot built from the binding; the fake answers
 * whatever its `version` holds when asked.
 */
import { serviceSlot } from './slot';
import { createPackageInfo } from './package_info.binding';

export interface PackageInfo {
  /** The version name the app package declares, e.g. "1.4.0". */
  versionName(): string;
}

export const packageInfoSlot = serviceSlot<PackageInfo>(createPackageInfo);

export class FakePackageInfo implements PackageInfo {
  constructor(public version = '1.0.0') {}
  versionName(): string {
    return this.version;
  }
}
