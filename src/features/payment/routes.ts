import type { FeatureRoutes } from '../shell';

/**
 * The payment screens open on their own routes from the order that is paid (see pay-order.ts);
 * the family names none in the shell yet.
 */
export const paymentFeatureRoutes: FeatureRoutes = {};
