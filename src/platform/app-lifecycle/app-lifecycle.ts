import { AppState, Linking } from 'react-native';

import type { AppLifecycle } from './app-lifecycle-types';

export type * from './app-lifecycle-types';

/** The Android form: the platform's app state and its incoming links. */
export const appLifecycle: AppLifecycle = {
  onResumed(listener) {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => sub.remove();
  },
  onPaused(listener) {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next !== 'active' && last === 'active') listener();
      last = next;
    });
    return () => sub.remove();
  },
  onIncomingLink(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
};
