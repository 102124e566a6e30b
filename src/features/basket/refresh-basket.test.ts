import type { AppState } from '../../store/app-state';
import { refreshBasket } from './refresh-basket';

jest.mock('../../store/address/selectors', () => ({ selectCurrentRestaurantId: () => 9 }));

function storeOf(token: string | null) {
  const sent: string[] = [];
  const state = { auth: { token }, basket: { basketId: 'b-1' } } as unknown as AppState;
  const dispatch = ((call: { constructor: { name: string }; restaurantId?: number; basketId?: string }) => {
    sent.push(call.constructor.name === 'LoadBasket' ? `LoadBasket ${call.restaurantId} ${call.basketId}` : call.constructor.name);
    return Promise.resolve();
  }) as never;
  return { store: { state, dispatch }, sent };
}

describe('basket refresh', () => {
  it.each([
    ['a signed-out guest reloads only the basket', null, ['LoadBasket 9 b-1']],
    ['a signed-in guest also reloads the profile', 'token', ['LoadBasket 9 b-1', 'LoadProfile']],
  ])('%s', async (_, token, sent) => {
    const made = storeOf(token);
    await refreshBasket(made.store);
    expect(made.sent).toEqual(sent);
  });
});
