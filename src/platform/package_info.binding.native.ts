/*
 * Answers the installed app's version, or the Expo config's version if that is missing, or '0.0.0'
 * without either.
 */
import Constants from 'expo-constants';
import type { PackageInfo } from './package_info';

export function createPackageInfo(): PackageInfo {
  return {
    versionName() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const app = require('expo-application') as typeof import('expo-application');
      return app.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
    },
  };
}
