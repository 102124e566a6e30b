/*
 * Checks which reloads a basket refresh dispatches and in what order, with a fake store that
 * writes clicks and dispatched calls into one list.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { AppState } from '../../store/app-state';
import { refreshBasket } from './refresh-basket';

// Jest lifts these mocks above the imports, so `refreshBasket` already sees them when it loads.
// The restaurant is fixed at 9, which is why the expected entries read `LoadBasket 9 b-1`.
jest.mock('../../store/address/selectors', () => ({ selectCurrentRestaurantId: () => 9 }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

function storeOf(token: string | null) {
  const sent: string[] = [];
  // Set again for each store, so that the click lands in that store's own list.
  jest.mocked(ExpoHaptics.selectionAsync).mockImplementation(() => {
    sent.push('click');
    return Promise.resolve();
  });
  const state = { auth: { token }, basket: { basketId: 'b-1' } } as unknown as AppState;
  const dispatch = ((call: { constructor: { name: string }; restaurantId?: number; basketId?: string }) => {
    // Calls are told apart by class name; the basket call also records its two ids, so a wrong
    // argument fails the test.
    sent.push(call.constructor.name === 'LoadBasket' ? `LoadBasket ${call.restaurantId} ${call.basketId}` : call.constructor.name);
    return Promise.resolve();
  }) as never;
  return { store: { state, dispatch }, sent };
}

describe('basket refresh', () => {
  it.each([
    ['a signed-out guest reloads only the basket', null, false, ['LoadBasket 9 b-1']],
    ['a signed-in guest also reloads the profile', 'token', false, ['LoadBasket 9 b-1', 'LoadProfile']],
    ['a pull clicks first, then reloads', 'token', true, ['click', 'LoadBasket 9 b-1', 'LoadProfile']],
  ])('%s', async (_, token, click, sent) => {
    const made = storeOf(token);
    await refreshBasket(made.store, { click });
    expect(made.sent).toEqual(sent);
  });

  it('waits for the click before it reloads', async () => {
    const made = storeOf(null);
    let given: () => void = () => undefined;
    // This click stays pending until `given` runs. It replaces the logging version for one call,
    // so no 'click' entry is expected at the end.
    jest.mocked(ExpoHaptics.selectionAsync).mockImplementationOnce(() => new Promise<void>((resolve) => (given = resolve)));
    const done = refreshBasket(made.store, { click: true });
    await Promise.resolve();
    expect(made.sent).toEqual([]);
    given();
    await done;
    expect(made.sent).toEqual(['LoadBasket 9 b-1']);
  });
});
