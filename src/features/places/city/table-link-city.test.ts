/*
 * Checks start links against the restaurant id they name. Parameter order and leading zeros do not
 * matter (0042 gives 42), while a sign, a letter or a different path gives null.
 */
import { tableLinkRestaurantId } from './table-link-city';

describe('the restaurant a start link names', () => {
  it.each([
    ['/pay-offline?rest=21&table=A1', 21],
    ['https://brenvik.example/pay-offline?table=A1&rest=0042', 42],
    ['/pay-offline?rest=5x&table=A1', null],
    ['/pay-offline?rest=-5', null],
    ['/pay-offline/?rest=5', null],
    ['/pay-offline-now?rest=5', null],
    ['/menu?rest=5', null],
    ['/pay-offline', null],
    [null, null],
  ])('%s names %s', (link, id) => {
    expect(tableLinkRestaurantId(link)).toBe(id);
  });
});
