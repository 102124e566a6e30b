import { useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import type { NavigationLike } from '../../kit/routes';
import { BlurredPopupRoute } from '../../kit/routes/kit-route';
import { openRoute } from '../../kit/routes/open-route';
import { useHolder } from '../../lib/bloc';
import { useLatest } from '../../lib/use-latest';
import { useAppStore } from '../../store/connector';
import type { AppStore } from '../../store/app-store';
import { PreloaderBloc, type PreloaderContext } from './preloader-bloc';
import type { PreloaderState } from './preloader-state';
import { PreloaderErrorPopup } from './preloader-error-popup';
import { StartScreen } from './start-screen';

/** How long the completed start screen stays before the rest of the app takes its place. */
export const HAND_OVER_MS = 500;

/** Where a run stands, the only part of its state this view draws from. */
function phaseOf(state: PreloaderState): 'running' | 'loaded' | 'failed' {
  return state.isLoaded ? 'loaded' : state.hasErrors ? 'failed' : 'running';
}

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
  // Only the run's phase re-renders this view; the progress bar follows the states by itself.
  const [bloc, phase] = useHolder(() => {
    const made = new PreloaderBloc();
    made.context = contextFor(store);
    return made;
  }, phaseOf);
  // The profile saved by the last session, as it was when the screen first came up.
  const [profileName] = useState(() => store.state.profile.profile?.name ?? null);
  const [ready, setReady] = useState(false);
  const popupOpen = useRef(false);

  const latest = useLatest({ navigation, onLoaded });

  // The loads leave as soon as the screen has its store, in the same task as its first frame's
  // commit rather than in a later one, where the start screen's own work would come first.
  useLayoutEffect(() => {
    if (!bloc.isLoaded && bloc.currentState.total === null) void bloc.load();
  }, [bloc]);

  // The popup of a failed run. A retry closes it with a fade; a retry that fails again before
  // the fade has ended finds it still open, so it is shown again once it has closed.
  const showErrorPopup = useCallback(() => {
    if (popupOpen.current || !bloc.currentState.hasErrors || bloc.isDisposed) return;
    popupOpen.current = true;
    const route = new BlurredPopupRoute<void>((handle) => (
      <PreloaderErrorPopup
        onReload={() => {
          void bloc.load();
          handle.pop();
        }}
      />
    ));
    void openRoute(latest.current.navigation, route).finally(() => {
      popupOpen.current = false;
      showErrorPopup();
    });
  }, [bloc, latest]);

  useEffect(() => {
    if (phase === 'failed') showErrorPopup();
    if (phase !== 'loaded') {
      setReady(false);
      return undefined;
    }
    latest.current.onLoaded?.();
    const timer = setTimeout(() => {
      // The rest of the chain is a large tree: built as a transition, it is drawn in short
      // slices instead of one long task.
      startTransition(() => setReady(true));
    }, HAND_OVER_MS);
    return () => clearTimeout(timer);
  }, [phase, showErrorPopup, latest]);

  if (ready) return <>{children}</>;
  return <StartScreen bloc={bloc} profileName={profileName} />;
}
