import { accountFeatureRoutes } from '../features/account';
import { basketFeatureRoutes } from '../features/basket';
import { mainScreenFeatureRoutes } from '../features/main-screen/routes';
import { menuFeatureRoutes } from '../features/menu';
import { ordersFeatureRoutes } from '../features/orders';
import { placesFeatureRoutes } from '../features/places/routes';
import { checkoutFeatureRoutes } from '../features/checkout';
import type { FeatureRoutes } from '../features/shell';

/**
 * The screens of every feature family, one entry per family: each family exports its
 * `FeatureRoutes` from its own folder (`src/features/<family>/routes.ts`) and adds it here.
 */
export const FEATURE_ROUTES: readonly FeatureRoutes[] = [placesFeatureRoutes, menuFeatureRoutes, accountFeatureRoutes, ordersFeatureRoutes, basketFeatureRoutes, mainScreenFeatureRoutes, checkoutFeatureRoutes];
