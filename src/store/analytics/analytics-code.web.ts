import { lazyModule } from '../../lib/lazy-module';

type AnalyticsCode = typeof import('./analytics');

// The browser build fetches the analytics code (events, their values and the guest's
// identification) beside the start-up instead of with the entry.
const code = lazyModule(() => import('./analytics'));

/** Starts fetching the analytics code, so that it is there before the first guest is identified. */
export function prepareAnalyticsCode(): void {
  code.prefetch();
}

/** Runs `use` over the analytics code once it has arrived, in the order of the calls. */
export function withAnalyticsCode<T>(use: (code: AnalyticsCode) => T | Promise<T>): Promise<T> {
  return code.get().then(use);
}
