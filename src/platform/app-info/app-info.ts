import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { osVersion as deviceOsVersion } from 'expo-device';

import type { AppInfoSource, PackageInfo } from './app-info-types';

export type * from './app-info-types';

/** Android: the installed package's version name and version code, and the OS release. */
export const appInfoSource: AppInfoSource = {
  async readPackageInfo(): Promise<PackageInfo> {
    return {
      version: nativeApplicationVersion ?? '',
      buildNumber: nativeBuildVersion ?? '',
    };
  },
  osVersion: () => deviceOsVersion ?? '',
};
