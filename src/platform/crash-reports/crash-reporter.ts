import { nativeMethodChannel } from '../channel/native-method-channel';
import { ChannelCrashReporter, reportFrameworkErrorTo } from './crash-reporter-core';
import type { CrashReporter } from './crash-reporter-types';

export type * from './crash-reporter-types';

/** The crash reporter of the Android app, over the native module "CrashReporting". */
export const crashReporter: CrashReporter = new ChannelCrashReporter(nativeMethodChannel('crash_reporting', 'CrashReporting'));

/** Records a view's build failure (from the root error boundary). */
export function reportFrameworkError(error: unknown, componentStack?: string | null): Promise<void> {
  return reportFrameworkErrorTo(crashReporter, error, componentStack);
}

/**
 * Routes every uncaught JavaScript error to the crash reporter: written to the console, recorded
 * as a non-fatal error, and a fatal one then handed to the handler that was there before, so the
 * app still ends as it would. Returns the function that puts the earlier handler back.
 */
export function installFrameworkErrorHook(reporter: CrashReporter = crashReporter): () => void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    console.error(error);
    void reporter.recordError(error, null, { reason: '', information: [isFatal ? 'fatal' : 'non-fatal'], fatal: false });
    if (isFatal) previous(error, isFatal);
  });
  return () => ErrorUtils.setGlobalHandler(previous);
}
