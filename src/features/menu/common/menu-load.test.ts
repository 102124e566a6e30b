/*
 * Checks when a menu reload gives haptic feedback and how many load calls it dispatches. A fake
 * store records each call's id and lets it finish without a server, so the awaited reload can end.
 */
import * as ExpoHaptics from 'expo-haptics';

import { ApiCall } from '../../../store/api-call/api-call';
import type { AppStore } from '../../../store/app-store';
import { reloadMenu } from './menu-load';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/** A store whose pickup restaurant is `restaurantId` and whose server calls end at once. */
function pickupStore(restaurantId: number | null) {
  const ids: string[] = [];
  const state = { address: { isDelivery: false, pickup: { restaurant: restaurantId === null ? null : { id: restaurantId } } }, city: { city: null }, restaurants: { restaurants: new Map() } };
  const store = {
    state,
    dispatch: (action: unknown) => {
      if (action instanceof ApiCall) {
        ids.push(action.id);
        // The request builder is replaced before the call runs, so it resolves to null and sends
        // no request.
        (action as unknown as { builder: () => Promise<null> }).builder = () => Promise.resolve(null);
        void action.execute(() => undefined);
      }
    },
  } as unknown as AppStore;
  return { store, ids };
}

describe('menu reload', () => {
  // The mock is shared by the cases; without clearing, the first case's click would break the
  // retry case, which expects 0.
  beforeEach(() => jest.mocked(ExpoHaptics.selectionAsync).mockClear());

  it.each([
    ['a pull to refresh clicks and reloads', 7, { click: true }, 1, 1],
    ['a retry reloads without a click', 7, {}, 0, 1],
    ['without a restaurant nothing clicks or loads', null, { click: true }, 0, 0],
  ] as const)('%s', async (_name, restaurantId, options, clicks, loads) => {
    const out = pickupStore(restaurantId);
    await reloadMenu(out.store, options);
    expect(ExpoHaptics.selectionAsync).toHaveBeenCalledTimes(clicks);
    expect(out.ids).toHaveLength(loads);
  });
});
