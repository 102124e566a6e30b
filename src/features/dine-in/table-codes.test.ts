/*
 * Exercises the plain functions behind the table-bill road without rendering a screen or opening a
 * camera. The first group covers the two stages of reading a scanned text: the parser, which takes
 * any address with both keys, and `readTableQr`, which also refuses values unfit for a path. The
 * second reads built tip links back through `URL`, so it checks what a receiver would decode. The
 * last takes the corner coordinates out of the SVG path text.
 */
import { aimingFramePath } from './scanner-screen';
import { OfflineOrderQrData, OfflineOrderQrParser, readTableQr } from './table-qr';
import { decimalText, tipsLink } from './tips-link';

describe('table QR codes', () => {
  // These rows go through the parser alone, where an empty restaurant is still kept; `readTableQr`
  // refuses such a value further down.
  it.each([
    ['https://brenvik.example/pay-offline?rest=12&table=5', '12', '5'],
    ['https://brenvik.example/pay-offline?table=5&rest=12', '12', '5'],
    ['http://other.example/any/path?x=1&rest=12&table=5#top', '12', '5'],
    ['/pay-offline?rest=12&table=5', '12', '5'],
    ['?rest=&table=5', '', '5'],
    ['https://brenvik.example/?rest=12&table=A%201', '12', 'A 1'],
    ['https://brenvik.example/?rest=12&table=A+1', '12', 'A 1'],
  ])('%s reads as restaurant %j and table %j', (text, rest, table) => {
    expect(OfflineOrderQrParser.parse(text)).toEqual(new OfflineOrderQrData(rest, table));
    // `toEqual` compares the fields, while this line runs the class's own `equals`, which also
    // demands an `OfflineOrderQrData` instance.
    expect(OfflineOrderQrParser.parse(text).equals(new OfflineOrderQrData(rest, table))).toBe(true);
  });

  it.each(['https://brenvik.example/pay-offline?rest=12', 'https://brenvik.example/pay-offline?table=5', 'QRK=1234567', 'http://[::1', ''])('%j is no table', (text) => {
    expect(() => OfflineOrderQrParser.parse(text)).toThrow();
  });

  it.each([
    ['the chain site', 'https://brenvik.example/pay-offline?rest=9&table=7', '9', '7'],
    ['another host', 'https://other.example/pay-offline?rest=9&table=7', '9', '7'],
    ['a host without a scheme', '//other.example/pay-offline?rest=9&table=7', '9', '7'],
    ['the app scheme', 'brenvik://brenvik.example/pay-offline?rest=9&table=7', '9', '7'],
    ['a relative address', '/pay-offline?rest=9&table=T-2_b', '9', 'T-2_b'],
    ['a code with a space', 'https://brenvik.example/?rest=12&table=A%201', '12', 'A 1'],
    ['Cyrillic letters and a dot', 'https://brenvik.example/?rest=12&table=%D0%92%D0%B5%D1%80%D0%B0%D0%BD%D0%B4%D0%B0.2', '12', 'Веранда.2'],
    ['slashes, which travel encoded in one segment', 'https://brenvik.example/pay-offline?rest=9&table=../../profile', '9', '../../profile'],
  ])('a code on %s is read', (_name, text, rest, table) => {
    expect(readTableQr(text)).toEqual(new OfflineOrderQrData(rest, table));
  });

  // In the first five rows the parser succeeds and the path check throws; the last row already
  // throws in the parser.
  it.each([
    ['dots alone', 'https://brenvik.example/pay-offline?rest=9&table=..'],
    ['one dot', 'https://brenvik.example/pay-offline?rest=9&table=.'],
    ['an empty table', 'https://brenvik.example/pay-offline?rest=9&table='],
    ['an empty restaurant', 'https://brenvik.example/pay-offline?rest=&table=7'],
    ['a restaurant of dots', 'https://brenvik.example/pay-offline?rest=..&table=7'],
    ['no table', 'https://brenvik.example/pay-offline?rest=9'],
  ])('a code with %s is refused', (_name, text) => {
    expect(() => readTableQr(text)).toThrow();
  });
});

describe('the tip page address', () => {
  const target = { tipId: 'abc', amount: 1234.5, name: 'Стол двенадцать', table: '12', seatNumber: 2 as number | null };
  const read = (link: string) => new URL(link);

  it('carries the tip id in its path and the amount, name and table with seat in its query', () => {
    // The base ends in a slash here and has none in the next tests; `tipsLink` strips it, else the
    // path would start with two slashes.
    const link = read(tipsLink('https://tips.example/', target));
    expect(link.pathname).toBe('/tip/abc');
    expect(Object.fromEntries(link.searchParams)).toEqual({ o: '6', s: '1234.5', c: 'Стол двенадцать', tn: '12-2' });
    // `searchParams` decodes both "+" and "%20" to a space, so the raw query is needed to prove
    // that the space travels as "%20".
    expect(link.search).toContain('c=%D0%A1%D1%82%D0%BE%D0%BB%20');
  });

  it('without a seat the table code stands alone; a whole amount keeps one decimal', () => {
    // The division repeats how the caller turns a bill total into roubles: 150000 / 100 is the
    // number 1500, which prints without a point and so gets ".0".
    const link = read(tipsLink('https://tips.example', { ...target, amount: 150000 / 100, seatNumber: null }));
    expect(link.searchParams.get('tn')).toBe('12');
    expect(link.searchParams.get('s')).toBe('1500.0');
  });

  it('a name or tip id holding "&", "#" or "=" cannot add or change a key', () => {
    const link = read(tipsLink('https://tips.example', { ...target, tipId: 'a/b?c', name: 'Кафе & Бар#1&s=1' }));
    expect(link.pathname).toBe('/tip/a%2Fb%3Fc');
    expect(link.hash).toBe('');
    // `getAll` would return a second entry if the "&s=1" inside the name had escaped into the
    // query.
    expect(link.searchParams.getAll('s')).toEqual(['1234.5']);
    expect(link.searchParams.get('c')).toBe('Кафе & Бар#1&s=1');
  });

  it.each([
    [15, '15.0'],
    [1234.5, '1234.5'],
    [0.1, '0.1'],
    [1234.56, '1234.56'],
  ])('%d roubles are written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('the aiming frame', () => {
  // The inset is 360 * 0.25 / 2 = 45 and half a stroke is 1.5, so left is 46.5, right is 360 - 45
  // - 1.5 = 313.5, and the side between them is 267.
  it('in a box 360 by 400 is a square of 267 whose corner strokes start 46.5 and 313.5 from the left', () => {
    const path = aimingFramePath(0, 0, 360, 400);
    // Each corner starts with three moves to the same point; matching the one followed by "V"
    // yields one start per corner.
    const starts = [...path.matchAll(/M([\d.]+) ([\d.]+)V/g)].map((m) => [Number(m[1]), Number(m[2])]);
    // top-right, top-left, bottom-right, bottom-left; the vertical margin is (400 - 270) / 2 = 65
    expect(starts).toEqual([
      [313.5, 66.5],
      [46.5, 66.5],
      [313.5, 333.5],
      [46.5, 333.5],
    ]);
    // From the top-right corner the strokes run 50 down, 66.5 to 116.5, and 50 to the left, 313.5
    // to 263.5.
    expect(path).toContain('M313.5 66.5V116.5M313.5 66.5H263.5');
  });
});
