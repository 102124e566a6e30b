import { createContext, useContext, type ReactNode } from 'react';

import { PackageInfoWrapper } from '../../platform/app-info/package-info-wrapper';

/** The installed version name and build number; both empty until the platform has told them. */
export interface InstalledVersionInfo {
  readonly version: string;
  readonly buildNumber: string;
}

const InstalledVersionContext = createContext<InstalledVersionInfo | null>(null);

/** Gives the views below another installed version than the platform's (previews, tests). */
export function InstalledVersion({ value, children }: { value: InstalledVersionInfo; children?: ReactNode }) {
  return <InstalledVersionContext.Provider value={value}>{children}</InstalledVersionContext.Provider>;
}

/** The installed version: the nearest `InstalledVersion`, else what start-up read from the platform. */
export function useInstalledVersion(): InstalledVersionInfo {
  const given = useContext(InstalledVersionContext);
  if (given) return given;
  const platform = PackageInfoWrapper.instance;
  return { version: platform.version, buildNumber: platform.buildNumber };
}

/** "v 1.2.3+45"; "v +" before the version is known. */
export function versionText({ version, buildNumber }: InstalledVersionInfo): string {
  return `v ${version}+${buildNumber}`;
}
