import Constants from 'expo-constants';

import { registerTestHooks } from '../test-hooks';
import type { AppInfoSource, PackageInfo } from './app-info-types';

export type * from './app-info-types';

let packageOverride: PackageInfo | null = null;
let osOverride: string | null = null;
let deviceOsVersion = '';

/**
 * The browser's OS version comes from Expo's device module, whose user-agent parser is the
 * larger part of it: it is fetched beside the start-up instead of with the entry, from the moment
 * this layer loads, and it has been read once the start-up's package step has completed, which
 * is before any server call. A failed fetch leaves the version empty.
 */
const deviceRead: Promise<void> = import('expo-device').then(
  (device) => {
    deviceOsVersion = device.osVersion ?? '';
  },
  (error: unknown) => console.log('app info: the device module did not load', error),
);

/** The browser build has no installed package: the version comes from the app's configuration. */
export const appInfoSource: AppInfoSource = {
  async readPackageInfo(): Promise<PackageInfo> {
    await deviceRead;
    if (packageOverride !== null) return packageOverride;
    const config = Constants.expoConfig;
    const code = config?.android?.versionCode;
    return { version: config?.version ?? '', buildNumber: code === undefined ? '' : String(code) };
  },
  osVersion: () => osOverride ?? deviceOsVersion,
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
