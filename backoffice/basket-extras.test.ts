/*
 * Checks over HTTP that the restaurant decides whether a basket carries the tableware block, and
 * that a minimum-sum code is kept only when it names a known promotion. The tests share one
 * server, and call unwraps the envelope to the basket inside.
 */
import { http } from './http-client';
import { startBackoffice, type Backoffice } from './server';
import { tablewareSupportOf } from './basket-extras';

type Basket = { id: string; is_support_tableware: boolean; tableware?: unknown; promo_codes: string[]; canceled_reason: { type_canceled: string } | null };

describe('baskets per restaurant and minimum-sum codes', () => {
  let bo: Backoffice;
  beforeAll(async () => {
    bo = await startBackoffice({ port: 0 });
  });
  afterAll(() => bo.close());

  const call = async (method: string, path: string, body?: unknown) => {
    const r = await http(`${bo.apiUrl}${path}`, { method, body });
    return { status: r.status, basket: (r.json() as { payload: Basket }).payload };
  };

  it.each([
    ['a restaurant with the tableware catalogue', 9, true],
    ['a restaurant without it', 12, false],
  ])('%s (%i) answers with a tableware block: %p', async (_, restaurant, supported) => {
    const { basket } = await call('POST', `/${restaurant}/baskets`);
    expect(basket.is_support_tableware).toBe(supported);
    // The key itself must be absent, so a null tableware would fail for restaurant 12.
    expect('tableware' in basket).toBe(supported);
  });

  it('a test can take the catalogue from a restaurant, and a reset gives it back', async () => {
    // Edits the live set that later basket answers consult, so restaurant 9 stays without
    // tableware until the reset.
    tablewareSupportOf(bo.state).without.add(9);
    expect((await call('POST', '/9/baskets')).basket.is_support_tableware).toBe(false);
    bo.reset();
    expect((await call('POST', '/9/baskets')).basket.is_support_tableware).toBe(true);
  });

  // The text after the prefix is read as a number: 77 matches no enabled promotion, so the code is
  // dropped, yet the answer is still 200 with the reason in the basket.
  it.each([
    ['the code of a minimum-sum promotion of the city list is kept', 'MINIMUM_SALE_PROMO_2', ['MINIMUM_SALE_PROMO_2'], null],
    ['an unknown promotion id is dropped as not found', 'MINIMUM_SALE_PROMO_77', [], 'not_found'],
  ])('%s', async (_, code, kept, reason) => {
    const made = (await call('POST', '/9/baskets')).basket;
    const { status, basket } = await call('PUT', `/9/baskets/${made.id}`, { promo_codes: [code] });
    expect(status).toBe(200);
    expect(basket.promo_codes).toEqual(kept);
    expect(basket.canceled_reason?.type_canceled ?? null).toBe(reason);
  });
});
