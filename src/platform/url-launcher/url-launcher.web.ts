import { apiBaseUrl } from '../../lib/origin/url';
import { registerTestHooks } from '../test-hooks';
import type { UrlLauncher } from './url-launcher-types';

export type * from './url-launcher-types';

const SCHEMES = ['https:', 'http:', 'tel:', 'mailto:'];
/** Apps a browser never has: their links are not opened, so callers fall back to a web link. */
const NO_APP_IN_BROWSER = ['tg:'];
const launched: string[] = [];
/** Bank app schemes a test made "not installed". */
const missingApps = new Set<string>();

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m?.[1]?.toLowerCase() ?? null;
}

/** A bank app's link ("bank100000000111://..."): a scheme of letters and digits only. */
function isAppLink(scheme: string | null): scheme is string {
  return scheme !== null && /^[a-z][a-z0-9]*:$/.test(scheme) && !SCHEMES.includes(scheme);
}

/**
 * In the browser an address opens in a new tab (phone and mail go to the system's handler). A
 * browser has no bank apps: a bank app's link opens the demo back office's page of that bank
 * instead, which can pay or refuse the payment the link names.
 */
const web: UrlLauncher = {
  async canLaunch(url) {
    const scheme = schemeOf(url);
    if (scheme !== null && NO_APP_IN_BROWSER.includes(scheme)) return false;
    if (isAppLink(scheme)) return !missingApps.has(scheme.slice(0, -1));
    return scheme !== null && SCHEMES.includes(scheme);
  },
  async launch(url) {
    if (!(await web.canLaunch(url))) return false;
    launched.push(url);
    const scheme = schemeOf(url);
    const target = isAppLink(scheme) ? `${apiBaseUrl()}/demo-bank/pay?${new URLSearchParams({ link: url, bank: scheme.slice(0, -1) }).toString()}` : url;
    const open = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open;
    if (typeof open === 'function') open(target, '_blank', 'noopener');
    return true;
  },
};

export function urlLauncher(): UrlLauncher {
  return web;
}

/** Test hooks: the addresses handed to the launcher, oldest first. */
export const __test = {
  launched: (): string[] => [...launched],
  /** Makes the bank app of this scheme "not installed": its links fail to open. */
  setMissing: (scheme: string, missing = true) => {
    if (missing) missingApps.add(scheme.toLowerCase());
    else missingApps.delete(scheme.toLowerCase());
  },
  reset: () => {
    launched.length = 0;
    missingApps.clear();
  },
};

registerTestHooks('urlLauncher', __test);
