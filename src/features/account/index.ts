export { openAuthScreen } from './sign-in/auth-screen';
export { accountFeatureRoutes } from './routes';
