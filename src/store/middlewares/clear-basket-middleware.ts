import { passThrough, type AppMiddleware } from './app-middleware';

/**
 * Clearing the basket also clears the order form, ahead of the basket.
 * Until that work lands it hands every action on unchanged, in its place in the chain.
 */
export const clearBasketMiddleware: AppMiddleware = passThrough;
