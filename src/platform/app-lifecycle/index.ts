export { appLifecycle } from './app-lifecycle';
export type { AppLifecycle, Unsubscribe } from './app-lifecycle-types';
