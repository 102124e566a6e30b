import { originUrl } from './origin/url';
import { settings } from './settings';

let current: string | null = null;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The image store's base address, ending with "/". The program entry sets it first thing; until
 * then it follows the build setting, or the back-office origin's "/images/".
 */
export const imageBaseUrl = {
  get(): string {
    if (current !== null) return current;
    const configured = settings().imageBaseUrl;
    return configured !== '' ? withSlash(configured) : `${originUrl()}/images/`;
  },
  set(url: string): void {
    current = withSlash(url);
  },
  /** Tests: back to the default. */
  reset(): void {
    current = null;
  },
};
