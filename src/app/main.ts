import { Settings as LuxonSettings } from 'luxon';

import { yieldToLoop } from '../api/services/yield-to-loop';
import { hasTimeZone } from '../lib/time-zone-probe';
import { BrenvikLocalization } from '../lib/trans/brenvik-localization';
import { PackageInfoWrapper, DeviceInfoWrapper } from '../platform/app-info/package-info-wrapper';
import { Carrotquest } from '../platform/chat/carrotquest';
import { crashReporter, installFrameworkErrorHook } from '../platform/crash-reports/crash-reporter';
import { lockPortrait } from '../platform/orientation/orientation';
import { Cloudpayments } from '../platform/payments/cloudpayments';
import { initializeServicesCore } from '../platform/services-core/services-core';
import { createStoreFromSaved } from '../store/app-store';
import { installErrorView } from './application-error-widget';
import { loadAppFonts } from '../kit/theme/fonts';
import { loadSavedState } from './saved-state';
import { beginEntrySteps, entryLayers, provideStartScreenDecoder } from './entry-steps';
import { decodeStartScreenImages } from './preloader/start-screen-images';
import { runStartup, type StartupLayers } from './startup-sequence';
import { startViewTree } from './view-tree';

/**
 * A fresh task of the page's loop. The store's making and the view tree's start each begin in
 * their own task, so that neither lengthens the task of the step before it: the launch screen is
 * up, and every long task keeps the page from answering.
 */
const nextTask = yieldToLoop;

/** A zone the city clocks need; its absence means the platform has no time-zone data. */
const PROBE_ZONE = 'Europe/Moscow';

export const platformLayers: StartupLayers = {
  ...entryLayers,
  initializeServicesCore,
  installHttpClientFactory: () => undefined,
  installErrorView: () => installErrorView(),
  crashReporter,
  installFrameworkErrorHook: () => {
    installFrameworkErrorHook(crashReporter);
  },
  initializeGooglePay: () => Cloudpayments.initializeGooglePay(),
  packageInfoInit: () => PackageInfoWrapper.instance.init(),
  deviceInfoInit: () => DeviceInfoWrapper.instance.init(),
  loadTranslations: () => BrenvikLocalization.instance.load('ru'),
  loadFonts: loadAppFonts,
  chatSetup: () => Carrotquest.instance.setup(),
  loadTimeZones: () => {
    if (!hasTimeZone(PROBE_ZONE)) console.warn('time zones: the platform has no time-zone data');
  },
  setDefaultLocale: () => {
    LuxonSettings.defaultLocale = 'ru';
  },
  // Reading the saved state (the page's first storage access) and making the store are a task each.
  createStore: () => nextTask().then(() => createStoreFromSaved(() => loadSavedState().then((saved) => nextTask().then(() => saved)))),
  lockPortrait: () => lockPortrait().then(nextTask),
  startViewTree,
};

let started: Promise<void> | null = null;

/**
 * Program entry: prepares, in a fixed order, everything that must exist before the first view,
 * then locks the orientation and starts the view tree. Runs once per process; the first frame
 * stays empty until the view tree starts.
 */
export function main(layers: StartupLayers = platformLayers): Promise<void> {
  provideStartScreenDecoder(decodeStartScreenImages);
  started ??= runStartup(layers, layers === platformLayers ? beginEntrySteps() : undefined).catch((error: unknown) => {
    // Nothing after this can draw the app; say why where a developer will look.
    console.error('start-up failed', error);
    void layers.crashReporter.recordError(error, error instanceof Error ? error.stack : null, { fatal: true });
  });
  return started;
}

