import * as analytics from './analytics';

export type AnalyticsCode = typeof analytics;

/** Android: the analytics code is in the app's one bundle. */
export function prepareAnalyticsCode(): void {}

/** Runs `use` over the analytics code on a later microtask, as every send and identification runs. */
export function withAnalyticsCode<T>(use: (code: AnalyticsCode) => T | Promise<T>): Promise<T> {
  return Promise.resolve().then(() => use(analytics));
}
