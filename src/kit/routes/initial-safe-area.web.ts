import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area as the provider would measure it after its first frame: no insets (the
 * page does not extend under the phone's cut-outs) and the page's own size. Without it the
 * provider draws nothing in its first frame and then the whole tree below it at once, in one
 * long task that the view tree's time-sliced start cannot split; a different measure later only
 * updates it.
 */
export function initialSafeArea(): Metrics | undefined {
  if (typeof document === 'undefined') return undefined;
  const page = document.documentElement;
  return { insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}
