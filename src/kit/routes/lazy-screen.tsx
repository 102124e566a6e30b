import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../loaders/loader';
import { transitionWithDeadline } from './transition-with-deadline';

/** A screen whose code arrives on first use; `preload` fetches it ahead of time. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** What a lazy screen shows while its code arrives: the kit's spinner in the middle of the page. */
export function LazyScreenFallback() {
  return (
    <View style={styles.page}>
      <Loader.blue size={40} containerStyle={styles.loader} testID="lazy-screen-loader" />
    </View>
  );
}

export { TRANSITION_DEADLINE_MS as LAZY_SCREEN_TRANSITION_DEADLINE_MS } from './transition-with-deadline';

/**
 * A screen loaded on first use (on the web, Metro gives `import()` its own bundle). While the
 * code arrives the kit's loader shows; once it has arrived every later mount draws the screen
 * at once. A failed load is thrown to the nearest error boundary, and the next mount tries
 * again rather than keeping the failure for the app's life.
 *
 * The screen holds the arrived code in its own state instead of suspending: a suspended page
 * inside the tab stacks waited for a retry render that the navigator's own updates kept
 * pushing back, and stayed on the loader.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreenView(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen !== null) return undefined;
      let gone = false;
      let cancelDeadline: (() => void) | undefined;
      fetch().then(
        (component) => {
          if (gone) return;
          cancelDeadline = transitionWithDeadline(() => setScreen(() => component));
        },
        (error: unknown) => setFailure({ error }),
      );
      // The screen shown, or the view gone: the deadline has nothing left to do.
      return () => {
        gone = true;
        cancelDeadline?.();
      };
    }, [Screen]);
    if (failure !== null) throw failure.error;
    return Screen === null ? <LazyScreenFallback /> : <Screen {...props} />;
  }
  return Object.assign(LazyScreenView, {
    preload: () =>
      fetch().then(
        () => undefined,
        () => undefined,
      ),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  loader: { alignSelf: 'center' },
});
