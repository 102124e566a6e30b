export { appLifecycle } from './app-lifecycle';
