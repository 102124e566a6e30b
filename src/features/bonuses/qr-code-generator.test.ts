/*
 * Checks the QR text, the parsing of the substitution table and the plural forms of the bonus
 * word. The encoder runs on a simple shift table passed to the constructor, so no setting is read,
 * and decode undoes that shift to compare plain digits.
 */
import { DateTime } from 'luxon';

import { bonusWord } from './bonus-word';
import { parseSubstitutionTable, QrCodeGenerator } from './qr-code-generator';

// Row r shifts every digit by r + 1: easy to invert by hand in the expectations.
const SHIFT_TABLE = Array.from({ length: 10 }, (_, r) => Array.from({ length: 10 }, (_, d) => (d + r + 1) % 10));
const generator = new QrCodeGenerator(SHIFT_TABLE);
/**
 * Takes away the shift of each position's row. A 9 at position 0 is encoded as (9 + 1) % 10 = 0
 * and comes back as (0 - 1 + 10) % 10 = 9; the added 10 keeps the remainder from going negative.
 */
const decode = (body: string) => [...body].map((c, n) => (Number(c) - ((n % 10) + 1) + 10) % 10).join('');

describe('loyalty card QR text', () => {
  it('encodes the city date as yyMMdd, then the card digits, row by position', () => {
    const text = generator.generateByDateTime(DateTime.local(2026, 3, 5, 23, 59), '7700123');
    expect(text.startsWith('QRK=')).toBe(true);
    const body = text.slice(4);
    // Six digits of date plus seven of card number.
    expect(body).toHaveLength(13);
    expect(decode(body)).toBe('2603057700123');
    // Position 10 uses row 0 again.
    expect(body[10]).toBe(String((1 + 1) % 10));
  });

  it.each([
    ['letters and spaces are dropped', 'AB 12 34', '1234'],
    ['an empty card number gives the date only', '', ''],
  ])('%s', (_name, card, digits) => {
    expect(decode(generator.generateByString('261216', card).slice(4))).toBe(`261216${digits}`);
  });

  it('another day gives another text; the same day and card always the same', () => {
    const before = generator.generateByDateTime(DateTime.local(2026, 12, 16, 23, 59), '42');
    const after = generator.generateByDateTime(DateTime.local(2026, 12, 17, 0, 0), '42');
    expect(before).not.toBe(after);
    // Only the date counts: 8:00 and 23:59 of one day give the same text.
    expect(generator.generateByDateTime(DateTime.local(2026, 12, 16, 8), '42')).toBe(before);
  });

  // The third table differs from the first in its last digit alone: its final row has 0 twice and
  // no 1, so it is no longer a permutation.
  it.each([
    ['the demo table', '8314709625,1246597038,3521749068,5238471069,3507694182,9237604815,3094162875,9086352741,5043729681,0943672581', true],
    ['nine rows', '8314709625,1246597038,3521749068,5238471069,3507694182,9237604815,3094162875,9086352741,5043729681', false],
    ['a row repeating a digit', '8314709625,1246597038,3521749068,5238471069,3507694182,9237604815,3094162875,9086352741,5043729681,0943672580', false],
    ['no setting', '', false],
  ])('the build table: %s', (_name, text, valid) => {
    expect(parseSubstitutionTable(text) !== null).toBe(valid);
  });
});

describe('bonus word', () => {
  // The last two digits decide before the last one: 11 and 112 take the form of 0, although 21 and
  // 1002 follow their final digit.
  it.each([
    [0, 'бонусов'],
    [1, 'бонус'],
    [3, 'бонуса'],
    [11, 'бонусов'],
    [14, 'бонусов'],
    [21, 'бонус'],
    [112, 'бонусов'],
    [1002, 'бонуса'],
  ])('%i %s', (n, word) => {
    expect(bonusWord(n)).toBe(word);
  });
});
