import { apiFamily } from '../api-family';

/** What the app asks for before its first screen: configuration, chat hours, sign-in channels, start screen. */
export const startUpRoutes = apiFamily((router, state) => {
  router.get('/config', () => state.config);
  router.get('/zevuru_ziva/schedule', () => state.chatConfig);
  router.get('/auth_settings', () => state.authSettings);
  router.get('/loader_app_screen', () => state.startScreen);
});
