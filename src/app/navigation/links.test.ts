/*
 * Pins the link grammar with plain calls: text goes in, and a target, a shortened link, a table
 * query or an integer comes out. The cases share no state, and many sit right on the edge of a
 * rule, where a small change to a prefix, a pattern or the order of decoding would flip the
 * result.
 */
import { loggedPath, parseInteger, siteHostOf, stripAppPrefix, tableQueryOf, targetOf } from './links';

describe('link grammar', () => {
  // Matching is by bare prefix and the first hit wins: /promotions lands on promo, while /stories
  // misses because its prefix ends in a slash. The longer /ostavit-otzyv-dostavka must be tested
  // before /ostavit-otzyv, or it would come out as visitFeedback.
  it.each([
    ['/menu', 'menu'],
    ['/menu/pizza/margarita', 'menu'],
    ['/promo', 'promo'],
    ['/promotions', 'promo'],
    ['/basket', 'basket'],
    ['/personal/orders/12', 'orders'],
    ['/personal/profile', 'profile'],
    ['/stories/12', 'stories'],
    ['/stories', null],
    ['/pay-offline?rest=5&table=A1', 'payOffline'],
    ['/ostavit-otzyv-dostavka', 'deliveryFeedback'],
    ['/ostavit-otzyv', 'visitFeedback'],
    ['', null],
    ['tel:+79990000001', null],
    ['javascript:alert(1)', null],
  ])('%s is routed to %s', (path, target) => {
    expect(targetOf(path)).toBe(target);
  });

  it('strips every occurrence of the app prefix, only when the link begins with it', () => {
    const host = siteHostOf('https://brenvik.example');
    expect(host).toBe('brenvik.example');
    expect(stripAppPrefix('brenvik://brenvik.example/basket', host)).toBe('/basket');
    expect(stripAppPrefix('brenvik://brenvik.example', host)).toBe('');
    expect(stripAppPrefix('/x/brenvik://brenvik.example', host)).toBe('/x/brenvik://brenvik.example');
    expect(stripAppPrefix('brenvik://other.host/basket', host)).toBe('brenvik://other.host/basket');
  });

  it('logs a link without its query or fragment', () => {
    expect(loggedPath('/personal/profile?token=abc&code=123456')).toBe('/personal/profile');
    expect(loggedPath('https://brenvik.example/auth#code=1')).toBe('https://brenvik.example/auth');
    expect(loggedPath('/menu/pizza')).toBe('/menu/pizza');
  });

  // A key that is absent or fails to decode, like %E0%A4%A, reads as null and gives missing; a
  // present but empty value gives invalid. The query is split before decoding, so A1%3Fx%3D1 keeps
  // its ? and = inside the value, and 0042 stays text with its zeros.
  it.each([
    ['/pay-offline?rest=5&table=A1', { kind: 'table', rest: '5', table: 'A1' }],
    ['/pay-offline?table=T-12_b&rest=0042', { kind: 'table', rest: '0042', table: 'T-12_b' }],
    ['/pay-offline?rest=5', { kind: 'missing' }],
    ['/pay-offline?table=A1', { kind: 'missing' }],
    ['/pay-offline', { kind: 'missing' }],
    ['/pay-offline?rest=12&table=A%201', { kind: 'table', rest: '12', table: 'A 1' }],
    ['/pay-offline?rest=12&table=%D0%92%D0%B5%D1%80%D0%B0%D0%BD%D0%B4%D0%B0.2', { kind: 'table', rest: '12', table: 'Веранда.2' }],
    ['/pay-offline?rest=5&table=A1%3Fx%3D1', { kind: 'table', rest: '5', table: 'A1?x=1' }],
    ['/pay-offline?rest=5&table=..', { kind: 'invalid' }],
    ['/pay-offline?rest=.&table=A1', { kind: 'invalid' }],
    ['/pay-offline?rest=5&table=', { kind: 'invalid' }],
    ['/pay-offline?rest=5&table=%E0%A4%A', { kind: 'missing' }],
  ])('the table of %s', (link, query) => {
    expect(tableQueryOf(link)).toEqual(query);
  });

  it('reads whole integers only', () => {
    // Number('') would be 0, so the digit pattern has to turn the empty text away first.
    expect([parseInteger('12'), parseInteger('-3'), parseInteger('12a'), parseInteger(''), parseInteger(undefined)]).toEqual([12, -3, null, null, null]);
  });
});
