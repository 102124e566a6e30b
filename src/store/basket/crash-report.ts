import { crashReporter } from '../../platform/crash-reports/crash-reporter';
import type { AppState } from '../app-state';

/**
 * Reports a failed basket change as a non-fatal error, with the guest's profile, the basket and
 * the city as context. The context is read at once (before anything resets it); the reporter is
 * then called in order in the background, and nothing it does can fail the caller.
 */
export function reportBasketFailure(state: AppState, error: unknown): void {
  const context: [string, string][] = [
    ['profile', String(state.profile)],
    ['basket', String(state.basket)],
    ['city', String(state.city)],
  ];
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  void (async () => {
    for (const [key, value] of context) {
      try {
        await crashReporter.setCustomKey(key, value);
      } catch {
        // A failing reporter must not hide the basket failure.
      }
    }
    try {
      await crashReporter.recordError(error, stack, { fatal: false });
    } catch {
      // As above.
    }
  })();
}
