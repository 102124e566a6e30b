import { passThrough, type AppMiddleware } from './app-middleware';

/**
 * Reacts to menu, basket and city loads (a changed city clears address, basket and order form).
 * Until that work lands it hands every action on unchanged, in its place in the chain.
 */
export const basketMiddleware: AppMiddleware = passThrough;
