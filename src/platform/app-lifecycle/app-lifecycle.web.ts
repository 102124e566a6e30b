import { Subject } from '../../lib/rx';

import { registerTestHooks } from '../test-hooks';
import type { AppLifecycle } from './app-lifecycle-types';

export type * from './app-lifecycle-types';

const resumed = new Subject<void>();
const paused = new Subject<void>();
const links = new Subject<string>();

function emitResumed(): void {
  resumed.next();
}

function listen<T>(subject: Subject<T>, listener: (value: T) => void): () => void {
  const subscription = subject.subscribe(listener);
  return () => subscription.unsubscribe();
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') emitResumed();
    else paused.next();
  });
}

/**
 * The browser form: the page becoming visible again is the app's return to the foreground, its
 * hiding the app leaving it. A
 * browser tab gets no app links; tests send them, and returns, through the hooks.
 */
export const appLifecycle: AppLifecycle = {
  onResumed(listener) {
    return listen(resumed, () => listener());
  },
  onPaused(listener) {
    return listen(paused, () => listener());
  },
  onIncomingLink(listener) {
    return listen(links, listener);
  },
};

export const __test = {
  resume: () => emitResumed(),
  pause: () => paused.next(),
  link: (url: string) => links.next(url),
};

registerTestHooks('lifecycle', __test);
