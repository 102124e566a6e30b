import Constants from 'expo-constants';

import { registerTestHooks } from '../test-hooks';
import type { AppInfoSource, PackageInfo } from './app-info-types';
import { osVersionOf } from './user-agent-os';

export type * from './app-info-types';

let packageOverride: PackageInfo | null = null;
let osOverride: string | null = null;
let deviceOsVersion: string | null = null;

/** The browser build has no installed package: the version comes from the app's configuration. */
export const appInfoSource: AppInfoSource = {
  async readPackageInfo(): Promise<PackageInfo> {
    if (packageOverride !== null) return packageOverride;
    const config = Constants.expoConfig;
    const code = config?.android?.versionCode;
    return { version: config?.version ?? '', buildNumber: code === undefined ? '' : String(code) };
  },
  // Read from the user agent on first use, the one fact the device header needs of it.
  osVersion: () => osOverride ?? (deviceOsVersion ??= osVersionOf(typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''))),
};

/** Test hooks: pretend another installed version or OS version. */
export const __test = {
  setPackageInfo: (info: PackageInfo | null) => {
    packageOverride = info;
  },
  setOsVersion: (version: string | null) => {
    osOverride = version;
  },
};

registerTestHooks('appInfo', __test);
