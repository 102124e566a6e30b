import { useEffect } from 'react';
import { Subject } from '../../lib/rx';

import { useLatest } from '../../lib/use-latest';
import type { ScannedCode } from './qr-scanner-types';

/** Codes handed to the running scanner views by the unit tests, as if a frame had shown them. */
const feed = new Subject<readonly ScannedCode[]>();
let watching = 0;

/** A scanner view hears the fed codes while it is active, like the codes of its camera. */
export function useFedCodes(active: boolean, onDetected: (codes: readonly ScannedCode[]) => void): void {
  const listener = useLatest(onDetected);
  useEffect(() => {
    if (!active) return undefined;
    watching += 1;
    const subscription = feed.subscribe((codes) => listener.current(codes));
    return () => {
      watching -= 1;
      subscription.unsubscribe();
    };
  }, [active, listener]);
}

/**
 * Test hooks of the unit tests: hand the scanner a text (or a code without one). They are not
 * published to the page, so the browser tests read real codes from the camera.
 */
export const __test = {
  scan: (...texts: (string | null)[]) => feed.next(texts.map((rawValue) => ({ rawValue }))),
  /** How many scanner views run their camera now. */
  running: () => watching,
};
