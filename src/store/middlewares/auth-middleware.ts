import { passThrough, type AppMiddleware } from './app-middleware';

/**
 * Sign-in handling: keeps the API client's token in step with the auth slice and clears the basket on sign-out.
 * Until that work lands it hands every action on unchanged, in its place in the chain.
 */
export const authMiddleware: AppMiddleware = passThrough;
