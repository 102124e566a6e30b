import { useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import type { NavigationLike } from '../../kit/routes';
import { BlurredPopupRoute } from '../../kit/routes/kit-route';
import { openRoute } from '../../kit/routes/open-route';
import { useLatest } from '../../lib/use-latest';
import type { AppStore } from '../../store/app-store';
import type { PreloaderContext } from './preloader-bloc';
import { usePhase, usePreloaderRun, useRunLoads, type PreloaderRun } from './preloader-run';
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
  const run = usePreloaderRun(contextFor, onLoaded);
  return <PreloaderView run={run}>{children}</PreloaderView>;
}

export interface PreloaderViewProps {
  children?: ReactNode;
  run: PreloaderRun;
}

/**
 * The start-up screen of a run made above it: the same as `Preloader`, for a run that outlives
 * the view (one whose screen was drawn before this view's navigator was there).
 */
export function PreloaderView({ children, run }: PreloaderViewProps) {
  const { bloc, profileName } = run;
  const navigation = useNavigation() as unknown as NavigationLike;
  // Only the run's phase re-renders this view; the progress bar follows the states by itself.
  const phase = usePhase(bloc);
  const [ready, setReady] = useState(false);
  const popupOpen = useRef(false);

  const latest = useLatest({ navigation });

  useRunLoads(bloc);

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
    // The wait counts from the run's completion, which may have come before this view.
    const loadedAt = run.loadedAt();
    const waited = loadedAt === null ? 0 : Date.now() - loadedAt;
    const timer = setTimeout(
      () => {
        // The rest of the chain is a large tree: built as a transition, it is drawn in short
        // slices instead of one long task.
        startTransition(() => setReady(true));
      },
      Math.max(0, HAND_OVER_MS - waited),
    );
    return () => clearTimeout(timer);
  }, [phase, showErrorPopup, run]);

  if (ready) return <>{children}</>;
  return <StartScreen bloc={bloc} profileName={profileName} />;
}
