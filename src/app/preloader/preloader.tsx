import { useNavigation } from '@react-navigation/native';
import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

import type { NavigationLike } from '../../kit/routes';
import { BlurredPopupRoute } from '../../kit/routes/kit-route';
import { openRoute } from '../../kit/routes/open-route';
import { useLatest } from '../../lib/use-latest';
import { useAppStore } from '../../store/connector';
import type { AppStore } from '../../store/app-store';
import { PreloaderBloc, type PreloaderContext } from './preloader-bloc';
import { PreloaderErrorPopup } from './preloader-error-popup';
import { StartScreen } from './start-screen';

/** How long the completed start screen stays before the rest of the app takes its place. */
export const HAND_OVER_MS = 500;

export interface PreloaderProps {
  children?: ReactNode;
  /** The start-up run's reach into the store (the app gives `storePreloaderContext`). */
  contextFor: (store: AppStore) => PreloaderContext;
  /** Called once a run has completed, as the hand-over's wait begins. */
  onLoaded?: () => void;
}

/**
 * The start-up screen: runs the start-up loads, shows their progress, offers a new run when one
 * fails, and 500 ms after a run completed shows its child (the rest of the home chain) for good.
 */
export function Preloader({ children, contextFor, onLoaded }: PreloaderProps) {
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  const [bloc] = useState(() => {
    const made = new PreloaderBloc();
    made.context = contextFor(store);
    return made;
  });
  // The profile saved by the last session, as it was when the screen first came up.
  const [profileName] = useState(() => store.state.profile.profile?.name ?? null);
  const [ready, setReady] = useState(false);

  const latest = useLatest({ navigation, ready, onLoaded });

  // The loads leave as soon as the screen has its store, in the same task as its first frame's
  // commit rather than in a later one, where the start screen's own work would come first.
  useLayoutEffect(() => {
    if (!bloc.isLoaded && bloc.currentState.total === null) void bloc.load();
  }, [bloc]);

  useEffect(() => {
    const controller = bloc;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let popupOpen = false;

    // The popup of a failed run. A retry closes it with a fade; a retry that fails again before
    // the fade has ended finds it still open, so it is shown again once it has closed.
    const showErrorPopup = () => {
      if (popupOpen || !controller.currentState.hasErrors || controller.isDisposed) return;
      popupOpen = true;
      const route = new BlurredPopupRoute<void>((handle) => (
        <PreloaderErrorPopup
          onReload={() => {
            void controller.load();
            handle.pop();
          }}
        />
      ));
      void openRoute(latest.current.navigation, route).finally(() => {
        popupOpen = false;
        showErrorPopup();
      });
    };

    // Only the hand-over re-renders this view; the progress bar follows the states by itself.
    const subscription = controller.state.subscribe((next) => {
      if (next.isLoaded) {
        if (timer === null) latest.current.onLoaded?.();
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          // The rest of the chain is a large tree: built as a transition, it is drawn in short
          // slices instead of one long task.
          startTransition(() => setReady(true));
        }, HAND_OVER_MS);
      } else {
        if (timer !== null) {
          clearTimeout(timer);
          timer = null;
        }
        if (latest.current.ready) setReady(false);
      }
      if (next.hasErrors) showErrorPopup();
    });

    return () => {
      subscription.unsubscribe();
      controller.dispose();
      if (timer !== null) clearTimeout(timer);
    };
    // The screen's run is made once, for the store it first saw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (ready) return <>{children}</>;
  return <StartScreen bloc={bloc} profileName={profileName} />;
}
