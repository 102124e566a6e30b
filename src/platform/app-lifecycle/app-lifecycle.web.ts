import { registerTestHooks } from '../test-hooks';
import type { AppLifecycle } from './app-lifecycle-types';

export type * from './app-lifecycle-types';

const resumed = new Set<() => void>();
const links = new Set<(url: string) => void>();

function emitResumed(): void {
  for (const l of [...resumed]) l();
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') emitResumed();
  });
}

/**
 * The browser form: the page becoming visible again is the app's return to the foreground. A
 * browser tab gets no app links; tests send them, and returns, through the hooks.
 */
export const appLifecycle: AppLifecycle = {
  onResumed(listener) {
    resumed.add(listener);
    return () => resumed.delete(listener);
  },
  onIncomingLink(listener) {
    links.add(listener);
    return () => links.delete(listener);
  },
};

export const __test = {
  resume: () => emitResumed(),
  link: (url: string) => {
    for (const l of [...links]) l(url);
  },
  listeners: () => ({ resumed: resumed.size, links: links.size }),
};

registerTestHooks('lifecycle', __test);
