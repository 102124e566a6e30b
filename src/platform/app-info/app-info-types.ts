/** The installed app's version as the platform's package information gives it. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The platform's reading of the package and the device. */
export interface AppInfoSource {
  readPackageInfo(): Promise<PackageInfo>;
  /** The operating system's version text, as the platform reports it ("14"). */
  osVersion(): string;
}
