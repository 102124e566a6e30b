import { useMemo, type ReactNode } from 'react';

import {
  clientDescriptionProvider,
  initialTokenProvider,
  installProviderHolder,
  readerFailureReportProvider,
  tokenRefusedProvider,
  warningLogProvider,
  type ProviderHolder,
} from '../../api/providers';
import type { AppStore } from '../../store/app-store';
import { signOutOnRefusedToken } from '../../store/auth/refused-token';
import { Logger } from '../logger';
import { appStoreProvider } from './app-providers';
import { useProviderHolder } from '../../features/shell/provider-scope';
import { PackageInfoWrapper } from '../../platform/app-info/package-info-wrapper';
import { appInfoSource } from '../../platform/app-info/app-info';
import { crashReporter } from '../../platform/crash-reports/crash-reporter';

/**
 * Records the dependency holder behind `provide`: the scope's holder, given the store. It is done
 * while the view is first built, so it is in place before any view below it (and so before any
 * store call, controller or holder) can run. The `Api` takes the session token that the store
 * holds when the `Api` is first made, the platform's app and OS versions for its headers, and the
 * app's leveled log for the warnings of the services; a refusal of that token signs the guest out.
 * A server answer that does not read is reported to the crash reports.
 */
export function installApplicationDi(holder: ProviderHolder, store: AppStore): void {
  holder.set(appStoreProvider, store);
  holder.set(initialTokenProvider, () => store.state.auth.token);
  holder.set(tokenRefusedProvider, signOutOnRefusedToken(store));
  holder.set(clientDescriptionProvider, {
    versionName: () => PackageInfoWrapper.instance.version,
    osVersion: () => appInfoSource.osVersion(),
  });
  holder.set(warningLogProvider, (message) => Logger.w(message));
  holder.set(readerFailureReportProvider, (detail) => {
    if (__DEV__) console.debug(`server answer not read: ${String(detail)}`);
    void crashReporter.recordError(detail, detail instanceof Error ? detail.stack : null, { reason: 'reading a server answer' });
  });
  installProviderHolder(holder);
}

export function ApplicationDiWidget({ store, children }: { store: AppStore; children?: ReactNode }) {
  const holder = useProviderHolder();
  // Before the first view below is built: useMemo runs during this render, once per holder.
  useMemo(() => installApplicationDi(holder, store), [holder, store]);
  return <>{children}</>;
}
