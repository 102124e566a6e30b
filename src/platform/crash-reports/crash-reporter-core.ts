import type { ChannelValue, MethodChannel } from '../channel/method-channel-types';
import type { CrashReporter, CustomKeyValue, ErrorRecord, ErrorRecordOptions } from './crash-reporter-types';

/** The record of an error: its name, text and stack, whatever was thrown. */
export function toErrorRecord(error: unknown, stack?: string | null, options: ErrorRecordOptions = {}): ErrorRecord {
  const isError = error instanceof Error;
  return {
    name: isError ? error.name : typeof error,
    message: isError ? error.message : String(error),
    stack: stack ?? (isError ? (error.stack ?? '') : ''),
    reason: options.reason ?? '',
    information: options.information ?? [],
    fatal: options.fatal ?? false,
  };
}

/** The crash reporter over a channel to the native SDK. */
export class ChannelCrashReporter implements CrashReporter {
  constructor(private readonly channel: MethodChannel) {}

  private async send(method: string, args: ChannelValue): Promise<void> {
    try {
      await this.channel.invokeMethod(method, args);
    } catch (error) {
      console.warn(`crash reporter: ${method} failed`, error);
    }
  }

  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.send('setCrashlyticsCollectionEnabled', { enabled });
  }

  setCustomKey(key: string, value: CustomKeyValue): Promise<void> {
    return this.send('setCustomKey', { key, value });
  }

  setUserIdentifier(id: string): Promise<void> {
    return this.send('setUserIdentifier', { id });
  }

  recordError(error: unknown, stack?: string | null, options?: ErrorRecordOptions): Promise<void> {
    const r = toErrorRecord(error, stack, options);
    return this.send('recordError', { ...r, information: [...r.information] });
  }

  log(message: string): Promise<void> {
    return this.send('log', { message });
  }
}

/**
 * A view that failed to build: written to the console as the framework would, then recorded as
 * a non-fatal error with an empty reason and the component stack as its information.
 */
export function reportFrameworkErrorTo(reporter: CrashReporter, error: unknown, componentStack?: string | null): Promise<void> {
  console.error(error);
  const information = componentStack ? [componentStack] : [];
  return reporter.recordError(error, null, { reason: '', information, fatal: false });
}
