export { urlLauncher } from './url-launcher';
export type { UrlLauncher } from './url-launcher-types';
