/*
 * Checks that a bank record reads its four required fields, compares by value and refuses an
 * absent one.
 */
import { SbpBank } from './sbp-bank';
import { WireTypeError } from './wire';

const bank = { id: 100000000111.0, name: 'Сбербанк', logo: 'https://qr.nspk.ru/proxyapp/logo/bank100000000111.png', schema: 'bank100000000111' };

describe('SbpBank', () => {
  it('reads every key and compares by value', () => {
    // The whole-number codec cuts the fraction off, so 7.9 reads as 7 instead of failing.
    const b = SbpBank.fromJson({ ...bank, id: 7.9 });
    expect(b.id).toBe(7);
    expect(SbpBank.fromJson(bank).equals(SbpBank.fromJson(bank))).toBe(true);
    expect(SbpBank.fromJson(bank).equals(SbpBank.fromJson({ ...bank, schema: 'x' }))).toBe(false);
  });

  it.each(['id', 'name', 'logo', 'schema'])('fails without %s', (key) => {
    expect(() => SbpBank.fromJson({ ...bank, [key]: undefined })).toThrow(WireTypeError);
  });
});
