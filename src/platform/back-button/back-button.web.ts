import { registerTestHooks } from '../test-hooks';
import type { BackButton } from './back-button-types';
import { BackHandlerStack } from './handler-stack';

export type * from './back-button-types';

const stack = new BackHandlerStack();
let installed = false;
const MARK = { brenvikBack: true };

interface BrowserWindow {
  history: { pushState(state: unknown, unused: string, url?: string): void; back(): void };
  location: { href: string };
  addEventListener(type: string, listener: (event: { key?: string; defaultPrevented?: boolean; isComposing?: boolean }) => void, capture?: boolean): void;
}

function browser(): BrowserWindow | null {
  const w = globalThis as unknown as Partial<BrowserWindow>;
  return w.history !== undefined && typeof w.addEventListener === 'function' ? (w as BrowserWindow) : null;
}

/**
 * The browser's back button steps out of one history entry the app keeps above the page: while
 * the app has somewhere to go back to, it consumes the step and puts the entry back; when it has
 * not, it lets the browser leave. Escape is a back action too.
 */
function install(): void {
  const w = browser();
  if (installed || w === null) return;
  installed = true;
  w.history.pushState(MARK, '', w.location.href);
  w.addEventListener('popstate', () => {
    if (stack.dispatch()) w.history.pushState(MARK, '', w.location.href);
    else w.history.back();
  });
  // Heard on the way down: a text field stops its keys from bubbling up to the window.
  w.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape' && event.isComposing !== true && event.defaultPrevented !== true) stack.dispatch();
    },
    true,
  );
}

const web: BackButton = {
  addHandler(handler) {
    install();
    return stack.add(handler);
  },
};

export function backButton(): BackButton {
  return web;
}

/** Test hooks: a back action as the guest would give it; whether the app consumed it. */
export const __test = {
  press: (): boolean => stack.dispatch(),
  handlerCount: (): number => stack.size,
};

registerTestHooks('backButton', __test);
