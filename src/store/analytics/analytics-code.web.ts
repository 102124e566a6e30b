type AnalyticsCode = typeof import('./analytics');

let code: Promise<AnalyticsCode> | null = null;

/**
 * The browser build fetches the analytics code (events, their values and the guest's
 * identification) beside the start-up instead of with the entry; a failed fetch is tried again
 * at the next use.
 */
function load(): Promise<AnalyticsCode> {
  code ??= import('./analytics').catch((error: unknown) => {
    code = null;
    throw error;
  });
  return code;
}

/** Starts fetching the analytics code, so that it is there before the first guest is identified. */
export function prepareAnalyticsCode(): void {
  load().catch(() => undefined);
}

/** Runs `use` over the analytics code once it has arrived, in the order of the calls. */
export function withAnalyticsCode<T>(use: (code: AnalyticsCode) => T | Promise<T>): Promise<T> {
  return load().then(use);
}
