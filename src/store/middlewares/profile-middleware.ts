import { passThrough, type AppMiddleware } from './app-middleware';

/**
 * After a profile load: refreshes the favourites and the basket.
 * Until that work lands it hands every action on unchanged, in its place in the chain.
 */
export const profileMiddleware: AppMiddleware = passThrough;
