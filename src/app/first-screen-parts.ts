// The phone has no first-screen parts: it shows the first screen without the browser build's
// hand-over, and a part's whole-module require would keep every export of the kit's index and of
// the families in the phone's bundle, past its tree shaking.
export const FIRST_SCREEN_PARTS: Record<'places' | 'account' | 'mainScreen', readonly (() => unknown)[]> = {
  places: [],
  account: [],
  mainScreen: [],
};

/** The phone's navigator is there from the first frame. */
export const NAVIGATOR_PARTS: readonly (() => unknown)[] = [];
