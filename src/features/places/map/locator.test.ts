/*
 * Checks the pin's three pure transition functions as tables of inputs and results, without
 * rendering the component or waiting for a timer.
 */
import { afterLocatorAnimation, firstLocatorAnimation, nextLocatorAnimation, type LocatorAnimation } from './locator';

describe('locator pin', () => {
  it.each([
    [false, true, 'fall'],
    [true, false, 'jump'],
    [false, false, 'fall'],
    [true, true, 'fall'],
  ] as const)('first build: loading %s, error %s gives %s', (loading, error, expected) => {
    expect(firstLocatorAnimation(loading, error)).toBe(expected);
  });

  // The columns are the current animation, loading, error, the error before the change, and the
  // result. The first two rows show that a new error wobbles a pin already down, while a hovering
  // one has to fall first; the last shows that an error going away does not itself stop the
  // wobble.
  it.each<[LocatorAnimation, boolean, boolean, boolean, LocatorAnimation]>([
    ['fall', false, true, false, 'searching'],
    ['fly', false, true, false, 'fall'],
    ['fall', true, false, false, 'jump'],
    ['fly', true, false, false, 'fly'],
    ['fly', false, false, false, 'fall'],
    ['searching', false, false, true, 'searching'],
  ])('from %s with loading %s, error %s (before %s) goes to %s', (current, loading, error, hadError, expected) => {
    expect(nextLocatorAnimation(current, loading, error, hadError)).toBe(expected);
  });

  it('a jump ends in hovering and a fall after a failed look-up in searching', () => {
    expect(afterLocatorAnimation('jump', false)).toBe('fly');
    expect(afterLocatorAnimation('fall', true)).toBe('searching');
    expect(afterLocatorAnimation('fall', false)).toBe('fall');
    // Loading and error together at the first build: a fall, then searching when it ends.
    expect(afterLocatorAnimation(firstLocatorAnimation(true, true), true)).toBe('searching');
  });
});
