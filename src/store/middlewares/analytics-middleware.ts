import { passThrough, type AppMiddleware } from './app-middleware';

/**
 * Turns analytics actions into chat-service events and user properties.
 * Until that work lands it hands every action on unchanged, in its place in the chain.
 */
export const analyticsMiddleware: AppMiddleware = passThrough;
