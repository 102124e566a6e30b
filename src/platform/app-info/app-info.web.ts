import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { registerTestHooks } from '../test-hooks';
import type { AppInfoSource, PackageInfo } from './app-info-types';

export type * from './app-info-types';

let packageOverride: PackageInfo | null = null;
let osOverride: string | null = null;

/** The browser build has no installed package: the version comes from the app's configuration. */
export const appInfoSource: AppInfoSource = {
  async readPackageInfo(): Promise<PackageInfo> {
    if (packageOverride !== null) return packageOverride;
    const config = Constants.expoConfig;
    const code = config?.android?.versionCode;
    return { version: config?.version ?? '', buildNumber: code === undefined ? '' : String(code) };
  },
  osVersion: () => osOverride ?? Device.osVersion ?? '',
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
