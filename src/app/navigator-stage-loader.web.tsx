import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { runInTasks } from '../api/services/run-in-tasks';
import { transitionWithDeadline } from '../kit/routes/transition-with-deadline';
import type { NavigatorStageProps } from './navigator-stage';

type Stage = ComponentType<NavigatorStageProps>;

/** A failed fetch of the navigator's bundle is tried again after this long, while the start screen shows. */
const RETRY_MS = 2000;

let loaded: Stage | null = null;
let pending: Promise<Stage> | null = null;

function loadStage(): Promise<Stage> {
  pending ??= import('./feature-families').then(
    async (m) => {
      await runInTasks(m.NAVIGATOR_PARTS);
      loaded = m.familyScreens.NavigatorStage();
      return loaded;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * The navigator, which comes with the screens' bundle; `before` shows until it has arrived. The
 * bundle is asked for once the first frame (the start screen, drawn without the navigator) is on
 * the page, and the navigator then takes that screen's place as a transition. A failed fetch is
 * tried again while `before` shows.
 */
export function NavigatorStageWhenLoaded({ before, ...props }: NavigatorStageProps & { before: ReactNode }) {
  const [Loaded, setLoaded] = useState<Stage | null>(() => loaded);
  useEffect(() => {
    if (Loaded !== null) return undefined;
    let live = true;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelDeadline: (() => void) | undefined;
    const attempt = () => {
      loadStage().then(
        (stage) => {
          if (!live) return;
          // The start screen's progress asks for urgent updates, which a transition gives way to.
          cancelDeadline = transitionWithDeadline(() => setLoaded(() => stage));
        },
        () => {
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    // A timer set in an animation frame runs after that frame has been painted.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(attempt, 0);
    });
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      cancelDeadline?.();
    };
  }, [Loaded]);
  return Loaded === null ? <>{before}</> : <Loaded {...props} />;
}
