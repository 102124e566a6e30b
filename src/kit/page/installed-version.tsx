import { createContext, useContext, type ReactNode } from 'react';

/** The installed version name and build number; both empty until the platform has told them. */
export interface InstalledVersionInfo {
  readonly version: string;
  readonly buildNumber: string;
}

const EMPTY: InstalledVersionInfo = { version: '', buildNumber: '' };
const InstalledVersionContext = createContext<InstalledVersionInfo>(EMPTY);

/** The shell puts the installed version here once it has read it; the top bar shows it. */
export function InstalledVersion({ value, children }: { value: InstalledVersionInfo; children?: ReactNode }) {
  return <InstalledVersionContext.Provider value={value}>{children}</InstalledVersionContext.Provider>;
}

export function useInstalledVersion(): InstalledVersionInfo {
  return useContext(InstalledVersionContext);
}

/** "v 1.2.3+45"; "v +" before the version is known. */
export function versionText({ version, buildNumber }: InstalledVersionInfo): string {
  return `v ${version}+${buildNumber}`;
}
