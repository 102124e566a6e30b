import { provide, provider } from '../../api/providers';
import { crashReporter } from '../../platform/crash-reports/crash-reporter';
import type { CrashReporter } from '../../platform/crash-reports/crash-reporter-types';
import type { AppState } from '../app-state';

/** The crash reporter that store code reports to (tests put their own in the dependency holder). */
export const crashReporterProvider = provider<CrashReporter>('crashReporter', () => crashReporter);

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
    let reporter: CrashReporter;
    try {
      reporter = provide(crashReporterProvider);
    } catch {
      return;
    }
    for (const [key, value] of context) {
      try {
        await reporter.setCustomKey(key, value);
      } catch {
        // A failing reporter must not hide the basket failure.
      }
    }
    try {
      await reporter.recordError(error, stack, { fatal: false });
    } catch {
      // As above.
    }
  })();
}
