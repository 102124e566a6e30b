import { registerTestHooks } from '../test-hooks';
import { reportFrameworkErrorTo, toErrorRecord } from './crash-reporter-core';
import type { CrashReporter, CustomKeyValue, ErrorRecord, ErrorRecordOptions } from './crash-reporter-types';

export type * from './crash-reporter-types';

interface WebCrashState {
  collectionEnabled: boolean;
  userId: string | null;
  keys: Map<string, CustomKeyValue>;
  records: ErrorRecord[];
  logs: string[];
}

const state: WebCrashState = { collectionEnabled: false, userId: null, keys: new Map(), records: [], logs: [] };

/**
 * The browser keeps crash reports in memory and writes each record to the console; there is no
 * crash reporting service behind it.
 */
class MemoryCrashReporter implements CrashReporter {
  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    state.collectionEnabled = enabled;
  }

  async setCustomKey(key: string, value: CustomKeyValue): Promise<void> {
    state.keys.set(key, value);
  }

  async setUserIdentifier(id: string): Promise<void> {
    state.userId = id;
  }

  async recordError(error: unknown, stack?: string | null, options?: ErrorRecordOptions): Promise<void> {
    const record = toErrorRecord(error, stack, options);
    state.records.push(record);
    console.warn(`crash report: ${record.name}: ${record.message}`);
  }

  async log(message: string): Promise<void> {
    state.logs.push(message);
  }
}

export const crashReporter: CrashReporter = new MemoryCrashReporter();

export function reportFrameworkError(error: unknown, componentStack?: string | null): Promise<void> {
  return reportFrameworkErrorTo(crashReporter, error, componentStack);
}

/** Records the page's uncaught errors and unhandled promise rejections as non-fatal reports. */
export function installFrameworkErrorHook(reporter: CrashReporter = crashReporter): () => void {
  const target = globalThis as unknown as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (typeof target.addEventListener !== 'function') return () => undefined;
  const onError = (event: ErrorEvent) => {
    void reporter.recordError(event.error ?? event.message, null, { reason: '', information: ['window error'] });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void reporter.recordError(event.reason, null, { reason: '', information: ['unhandled rejection'] });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener?.('error', onError);
    target.removeEventListener?.('unhandledrejection', onRejection);
  };
}

/** Test hooks: what has been reported. */
export const __test = {
  records: (): readonly ErrorRecord[] => [...state.records],
  customKeys: (): Readonly<Record<string, CustomKeyValue>> => Object.fromEntries(state.keys),
  userId: () => state.userId,
  collectionEnabled: () => state.collectionEnabled,
  logs: (): readonly string[] => [...state.logs],
  reset: () => {
    state.collectionEnabled = false;
    state.userId = null;
    state.keys.clear();
    state.records.length = 0;
    state.logs.length = 0;
  },
};

registerTestHooks('crashReports', __test);
