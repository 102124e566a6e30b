import { apiBaseUrl } from '../origin/url';
import { registerTestHooks } from '../test-hooks';
import type { UrlLauncher } from './url-launcher-types';

export type * from './url-launcher-types';

const opened: string[] = [];
const missingSchemes = new Set<string>();

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? (m[1] as string).toLowerCase() : '';
}

/**
 * The browser form: web pages open in a new window. A browser has no bank apps, so a link with
 * another scheme opens the demo back office's page of that bank instead, which can pay or refuse
 * the payment the link names. A test can make a scheme "not installed".
 */
export const urlLauncher: UrlLauncher = {
  async openUrl(url) {
    opened.push(url);
    const scheme = schemeOf(url);
    if (scheme === '' || missingSchemes.has(scheme)) return false;
    const target =
      scheme === 'http' || scheme === 'https'
        ? url
        : `${apiBaseUrl()}/demo-bank/pay?${new URLSearchParams({ link: url, bank: scheme }).toString()}`;
    const opener = (globalThis as { open?: (url: string, target: string) => unknown }).open;
    if (typeof opener !== 'function') return true;
    return opener(target, '_blank') !== null;
  },
};

export const __test = {
  /** Every address asked for, oldest first. */
  opened: () => [...opened],
  /** Makes links of this scheme fail to open, as when no app takes them. */
  setMissing: (scheme: string, missing = true) => {
    if (missing) missingSchemes.add(scheme.toLowerCase());
    else missingSchemes.delete(scheme.toLowerCase());
  },
  reset: () => {
    opened.length = 0;
    missingSchemes.clear();
  },
};

registerTestHooks('urlLauncher', __test);
