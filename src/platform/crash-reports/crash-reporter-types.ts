export type CustomKeyValue = string | number | boolean;

/** What a non-fatal error record carries besides the error itself. */
export interface ErrorRecordOptions {
  /** Why it was recorded; empty when no reason is given. */
  readonly reason?: string;
  /** Lines of diagnostic information (the component stack of a failed view, for one). */
  readonly information?: readonly string[];
  readonly fatal?: boolean;
}

/** One error record as it goes to the crash reporting SDK. */
export interface ErrorRecord {
  readonly name: string;
  readonly message: string;
  readonly stack: string;
  readonly reason: string;
  readonly information: readonly string[];
  readonly fatal: boolean;
}

/**
 * The crash reporting service. No call ever rejects: a failure of the reporter itself is written
 * to the console, since nothing that reports an error should fail because of the reporter.
 */
export interface CrashReporter {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: CustomKeyValue): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  recordError(error: unknown, stack?: string | null, options?: ErrorRecordOptions): Promise<void>;
  log(message: string): Promise<void>;
}
