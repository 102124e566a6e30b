import { registerTestHooks } from '../test-hooks';
import type { UrlLauncher } from './url-launcher-types';

export type * from './url-launcher-types';

const SCHEMES = ['https:', 'http:', 'tel:', 'mailto:'];
const launched: string[] = [];

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m?.[1]?.toLowerCase() ?? null;
}

/** In the browser an address opens in a new tab (phone and mail go to the system's handler). */
const web: UrlLauncher = {
  async canLaunch(url) {
    const scheme = schemeOf(url);
    return scheme !== null && SCHEMES.includes(scheme);
  },
  async launch(url) {
    if (!(await web.canLaunch(url))) return false;
    launched.push(url);
    const open = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open;
    if (typeof open === 'function') open(url, '_blank', 'noopener');
    return true;
  },
};

export function urlLauncher(): UrlLauncher {
  return web;
}

/** Test hooks: the addresses handed to the launcher, oldest first. */
export const __test = {
  launched: (): string[] => [...launched],
  reset: () => {
    launched.length = 0;
  },
};

registerTestHooks('urlLauncher', __test);
