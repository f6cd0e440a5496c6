import Constants from 'expo-constants';
import type { PackageInfo } from './package_info';

// A browser has no installed package; the build's own version stands in.
export function createPackageInfo(): PackageInfo {
  return { versionName: () => Constants.expoConfig?.version ?? '0.0.0' };
}
