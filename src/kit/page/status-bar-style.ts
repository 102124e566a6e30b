import { useEffect } from 'react';
import { StatusBar } from 'react-native';

/** Dark status-bar icons (for light pages) or light ones (over dark pictures and blurred popups). */
export type SystemOverlayStyle = 'dark' | 'light';

interface Request {
  readonly style: SystemOverlayStyle;
}

const requests: Request[] = [];
let applied: SystemOverlayStyle | null = null;

function apply(): void {
  const style = requests[requests.length - 1]?.style ?? 'dark';
  if (style === applied) return;
  applied = style;
  StatusBar.setBarStyle(style === 'light' ? 'light-content' : 'dark-content');
}

/**
 * Asks for a status-bar style while the calling view is shown; the view shown last wins, and
 * when it goes away the one before it applies again. Set directly rather than through the
 * status-bar component, whose deferred updates outlive the views that asked for them.
 */
export function useStatusBarStyle(style: SystemOverlayStyle): void {
  useEffect(() => {
    const request: Request = { style };
    requests.push(request);
    apply();
    return () => {
      const i = requests.indexOf(request);
      if (i >= 0) requests.splice(i, 1);
      apply();
    };
  }, [style]);
}

/** The style asked for now; for tests. */
export function currentStatusBarStyle(): SystemOverlayStyle {
  return requests[requests.length - 1]?.style ?? 'dark';
}
