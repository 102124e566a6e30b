import { appInfoSource } from './app-info';
import type { AppInfoSource } from './app-info-types';

/**
 * The installed version name and build number, for the API client's version header, the version
 * line of the top bar and the update watcher. Both are empty until `init` has completed.
 */
export class PackageInfoWrapper {
  private static single: PackageInfoWrapper | undefined;

  static get instance(): PackageInfoWrapper {
    PackageInfoWrapper.single ??= new PackageInfoWrapper(appInfoSource);
    return PackageInfoWrapper.single;
  }

  private versionText = '';
  private buildText = '';

  constructor(private readonly source: AppInfoSource) {}

  get version(): string {
    return this.versionText;
  }

  get buildNumber(): string {
    return this.buildText;
  }

  async init(): Promise<void> {
    const info = await this.source.readPackageInfo();
    this.versionText = info.version;
    this.buildText = info.buildNumber;
  }
}

/** Device information: the start-up sequence initialises it beside the package information; it holds no value of its own. */
export class DeviceInfoWrapper {
  private static single: DeviceInfoWrapper | undefined;

  static get instance(): DeviceInfoWrapper {
    DeviceInfoWrapper.single ??= new DeviceInfoWrapper();
    return DeviceInfoWrapper.single;
  }

  async init(): Promise<void> {}
}

/** The "X-Client-Description" header value: "android", a blank and the OS version. */
export function clientDescription(source: AppInfoSource = appInfoSource): string {
  return `android ${source.osVersion()}`;
}
