import type { FeatureRoutes, GuardScreenName } from '../features/shell';
import { FAMILIES } from './feature-families';

/** The families' screens (src/app/feature-families.ts lists them), in one bundle on Android. */
export const FEATURE_ROUTES: readonly FeatureRoutes[] = Object.values(FAMILIES);

/** Android has every screen in its one bundle: nothing to fetch ahead. */
export function preloadFirstScreens(): void {}

/** Android has run every screen's code already. */
export function prepareFirstScreens(_first: GuardScreenName | 'shouldShowMainScreen'): void {}
