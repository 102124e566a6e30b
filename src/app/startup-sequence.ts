import type { CrashReporter } from '../platform/crash-reports/crash-reporter-types';
import type { AppStore } from '../store/app-store';

/** Everything program entry reaches, so that each step goes through its own layer. */
export interface StartupLayers {
  setImageBaseUrl(): void;
  /** Keeps the platform's launch screen up: no frame of the app is drawn before it is allowed. */
  holdFirstFrame(): Promise<void>;
  preloaderInfoInit(): Promise<void>;
  /** The first frame may be drawn; the launch screen goes once it has been. */
  allowFirstFrame(): void;
  initializeServicesCore(): Promise<void>;
  /** Every HTTP client validates server certificates the platform's normal way; nothing to loosen. */
  installHttpClientFactory(): void;
  installErrorView(): void;
  crashReporter: CrashReporter;
  installFrameworkErrorHook(): void;
  initializeGooglePay(): Promise<unknown>;
  packageInfoInit(): Promise<void>;
  deviceInfoInit(): Promise<void>;
  loadTranslations(): Promise<void>;
  loadFonts(): Promise<void>;
  chatSetup(): Promise<unknown>;
  loadTimeZones(): void;
  setDefaultLocale(): void;
  createStore(): Promise<AppStore>;
  lockPortrait(): Promise<void>;
  startViewTree(store: AppStore): void;
  /** The debug console. */
  log(...parts: unknown[]): void;
}

/** A step that must not stop the start: its failure is recorded and the start goes on. */
async function recorded(layers: StartupLayers, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    await layers.crashReporter.recordError(error, error instanceof Error ? error.stack : null);
  }
}

/** What the first steps of the sequence reach: they need nothing of the store, the kit or the views. */
export type EntryLayers = Pick<StartupLayers, 'setImageBaseUrl' | 'holdFirstFrame' | 'preloaderInfoInit' | 'allowFirstFrame' | 'log'>;

/**
 * The first steps: the image store's address, then, with the first frame held back, the
 * start-screen description, whose failure is written to the debug console and does not stop the
 * start. Either way the first frame is allowed afterwards.
 */
export async function runEntrySteps(layers: EntryLayers): Promise<void> {
  layers.setImageBaseUrl();
  await layers.holdFirstFrame();

  try {
    await layers.preloaderInfoInit();
  } catch (error) {
    layers.log(`PreloaderInfo.init error: ${String(error)}`);
    layers.log(error instanceof Error ? (error.stack ?? '') : '');
  } finally {
    layers.allowFirstFrame();
  }
}

/**
 * The start-up sequence: each step waits for the one before it, but for the five set-ups in the
 * middle, which run together. Only the start-screen description may hold the first frame for
 * long, and it has a deadline of its own. `begun` is the first steps when program entry started
 * them already, before the rest of the program was loaded; the rest waits for them all the same.
 */
export async function runStartup(layers: StartupLayers, begun: Promise<void> = runEntrySteps(layers)): Promise<void> {
  await begun;

  await recorded(layers, () => layers.initializeServicesCore());
  layers.installHttpClientFactory();
  layers.installErrorView();
  await recorded(layers, () => layers.crashReporter.setCrashlyticsCollectionEnabled(true));
  layers.installFrameworkErrorHook();

  await Promise.all([
    recorded(layers, () => layers.initializeGooglePay()),
    recorded(layers, () => layers.packageInfoInit()),
    recorded(layers, () => layers.deviceInfoInit()),
    recorded(layers, () => layers.loadTranslations()),
    recorded(layers, () => layers.loadFonts()),
  ]);

  await recorded(layers, () => layers.chatSetup());
  layers.loadTimeZones();
  layers.setDefaultLocale();
  const store = await layers.createStore();

  // A platform that refuses the lock still gets its app.
  await recorded(layers, () => layers.lockPortrait());
  layers.log('runApp');
  layers.startViewTree(store);
}
