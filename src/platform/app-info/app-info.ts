import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { AppInfoSource, PackageInfo } from './app-info-types';

export type * from './app-info-types';

/** Android: the installed package's version name and version code, and the OS release. */
export const appInfoSource: AppInfoSource = {
  async readPackageInfo(): Promise<PackageInfo> {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
  osVersion: () => Device.osVersion ?? '',
};
