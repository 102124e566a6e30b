import { passThrough, type AppMiddleware } from './app-middleware';

/**
 * Saves the state that survives restarts, at most every two seconds.
 * Until that work lands it hands every action on unchanged, in its place in the chain.
 */
export const persistorMiddleware: AppMiddleware = passThrough;
