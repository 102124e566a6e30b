/*
 * Checks the address-suggestion endpoint over real HTTP, against a back office started on a free
 * port. One instance serves both tests and is closed after them. The expected values come from the
 * seed addresses, including the order they are listed in, so editing that data can break these
 * checks without any code change.
 */
import { http } from './http-client';
import { startBackoffice, type Backoffice } from './server';
import { ADDRESS_DATA_KEYS, SUGGESTION_PATH } from './suggestions';

type Suggestion = { value: string | null; unrestricted_value: string | null; data: Record<string, unknown> | null };

describe('address-suggestion stand-in', () => {
  let bo: Backoffice;
  beforeAll(async () => {
    bo = await startBackoffice({ port: 0 });
  });
  afterAll(() => bo.close());

  const ask = (body: unknown, authorization?: string) =>
    http(`${bo.url}${SUGGESTION_PATH}`, {
      method: 'POST',
      body,
      headers: { Accept: 'application/json', ...(authorization ? { Authorization: authorization } : {}) },
    });
  const request = (query: string, locations: unknown[] = []) => ({
    query,
    count: 10,
    from_bound: { value: 'region' },
    to_bound: { value: 'house' },
    language: 'ru',
    locations,
  });

  it.each([
    ['no key', undefined],
    ['a wrong key', 'Token wrong'],
    ['the key without "Token "', 'KEY'],
  ])('refuses %s with 403', async (_what, auth) => {
    // The table of cases is built before beforeAll has run, when `bo` is still undefined, so the
    // row holds the marker KEY and the real key is put in here.
    const r = await ask(request('Малышева'), auth === 'KEY' ? bo.keys.suggestionKey : auth);
    expect(r.status).toBe(403);
  });

  it('suggests streets and houses in the service’s shape, narrowed to the given cities', async () => {
    const key = `Token ${bo.keys.suggestionKey}`;
    const r = await ask(request('малыш', [{ city: 'Екатеринбург' }]), key);
    expect(r.status).toBe(200);
    const { suggestions } = r.json() as { suggestions: Suggestion[] };
    expect(suggestions.map((s) => s.value)).toEqual([
      'г Екатеринбург, ул Малышева',
      'г Екатеринбург, ул Малышева, д 51',
      'г Екатеринбург, ул Малышева, д 36',
    ]);
    const house = suggestions[1]?.data as Record<string, unknown>;
    // Comparing the key lists with toEqual checks their order as well as their names.
    expect(Object.keys(house)).toEqual([...ADDRESS_DATA_KEYS]);
    expect(house).toMatchObject({ city: 'Екатеринбург', street_with_type: 'ул Малышева', street: 'Малышева', house: '51', block: null });
    expect(Number(house.geo_lat)).toBeCloseTo(56.8367, 3);
    expect(typeof house.geo_lon).toBe('string');
    expect(suggestions[0]?.data?.house).toBeNull();

    // The digits in the query turn off street-level suggestions, so the single entry left is a
    // house.
    const withBlock = (await ask(request('Белинского 108'), key)).json() as { suggestions: Suggestion[] };
    expect(withBlock.suggestions).toHaveLength(1);
    expect(withBlock.suggestions[0]?.data).toMatchObject({ house: '108', block: '2' });

    const omskOnly = (await ask(request('Ленина', [{ city: 'Омск' }]), key)).json() as { suggestions: Suggestion[] };
    expect(omskOnly.suggestions.length).toBeGreaterThan(0);
    expect(omskOnly.suggestions.every((s) => s.data?.city === 'Омск')).toBe(true);
    // Both cities pass the filter, but only one has a matching address with a word that starts
    // with 50; a named city adds nothing by itself.
    const withSatellite = (await ask(request('Ленина 50', [{ city: 'Екатеринбург' }, { city: 'Березовский' }]), key)).json() as { suggestions: Suggestion[] };
    expect(withSatellite.suggestions.map((s) => s.data?.city)).toEqual(['Березовский']);

    expect((await ask({ count: 10 }, key)).status).toBe(400);
    expect(bo.requests({ path: SUGGESTION_PATH }).length).toBeGreaterThan(0);
  });
});
