import { BroadcastController } from '../channel/broadcast';
import { registerTestHooks } from '../test-hooks';
import type { AppLinks } from './links-types';

export type * from './links-types';

const later = new BroadcastController<string>();
let initialRead = false;

/**
 * The page's own address is the link that started the app: its path and query, when the path is
 * not the site's root. Later links come from the test hook.
 */
function pageLink(): string | null {
  const location = (globalThis as { location?: { pathname?: string; search?: string } }).location;
  const path = location?.pathname ?? '/';
  if (path === '/' || path === '' || path === '/index.html') return null;
  return path + (location?.search ?? '');
}

const web: AppLinks = {
  async getInitialLink() {
    if (initialRead) return null;
    initialRead = true;
    return pageLink();
  },
  peekInitialLink: async () => pageLink(),
  links: later.stream,
};

export function appLinks(): AppLinks {
  return web;
}

/** Test hooks: a link that reaches the running app, as another app or the system would send it. */
export const __test = {
  openLink: (link: string) => later.add(link),
  listenerCount: () => later.listenerCount,
};

registerTestHooks('links', __test);
