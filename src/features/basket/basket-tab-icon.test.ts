/*
 * Checks the badge's text and both widths on either side of the 9/10 and 99/100 limits.
 */
import { badgeForm } from './basket-tab-icon';

describe('basket badge', () => {
  it.each([
    [1, '1', 16],
    [9, '9', 16],
    [10, '10', 20],
    [99, '99', 20],
    [100, '...', 20],
  ])('%i dishes: "%s" in %i', (count, text, inner) => {
    expect(badgeForm(count)).toEqual({ text, innerWidth: inner, outerWidth: inner + 2 });
  });
});
