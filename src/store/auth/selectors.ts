import { clock } from '../../lib/clock';
import type { AppState } from '../app-state';

const ONE_DAY_MS = 86_400_000;

/** True for a guest who is not signed in; otherwise whether the profile is complete. */
export const selectIsAccountConfigured = (state: AppState): boolean => state.auth.token === null || state.auth.isProfileConfigured;

/** The token's expiry; without one, a moment one day from now. */
export const selectExpiredAt = (state: AppState): number => state.auth.expiredAt ?? clock().now().toMillis() + ONE_DAY_MS;
