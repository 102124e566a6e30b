import { startTransition } from 'react';

/**
 * How long an arrived view waits for its transition before it is set as an ordinary update.
 * A transition gives way to every more urgent update, and a loader's animation asks for one each
 * frame: on a slow phone, where drawing a frame took longer than a frame, the view never got its
 * turn and the loader showed on for good.
 */
export const TRANSITION_DEADLINE_MS = 1000;

/**
 * Runs `update` as a transition (built in short slices rather than one long task) and, should the
 * transition not have had its turn by the deadline, again as an ordinary update. Hands back what
 * cancels the deadline: call it once the view is shown or gone.
 */
export function transitionWithDeadline(update: () => void): () => void {
  startTransition(update);
  const deadline = setTimeout(update, TRANSITION_DEADLINE_MS);
  return () => clearTimeout(deadline);
}
