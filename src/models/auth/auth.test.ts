import { cbc } from '@noble/ciphers/aes.js';
import { UnknownTypeError } from '../wire';
import { encodeBase64 } from '../../lib/base64';
import { overrideSettings, resetSettings } from '../../lib/settings';
import { encodeUtf8 } from '../../lib/utf8';
import { AuthenticationResponse, AuthSetting, Confirmation, HandshakeData, secretCode } from '.';

const KEY = 'test-handshake-key-0123456789abc';
const IV = Uint8Array.from({ length: 16 }, (_, i) => i * 7);

function sealed(plain: Uint8Array, key = KEY, iv = IV): string {
  const ciphertext = cbc(encodeUtf8(key), iv).encrypt(plain);
  const all = new Uint8Array(iv.length + ciphertext.length);
  all.set(iv);
  all.set(ciphertext, iv.length);
  return encodeBase64(all);
}

beforeEach(() => overrideSettings({ handshakeKey: KEY }));
afterEach(resetSettings);

describe('AuthSetting', () => {
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, true],
  ])('is_active_on_mobile %p reads %p and writes back a flag', (raw, expected) => {
    const setting = AuthSetting.fromJson({ id: 3.0, sort: 2, name: 'telegram', is_active_on_mobile: raw });
    expect(setting.isActive).toBe(expected);
    expect(setting.toJson()).toEqual({ id: 3, sort: 2, name: 'telegram', is_active_on_mobile: expected });
  });

  it.each([['1'], [null], [undefined]])('is_active_on_mobile %p fails with "Unknown type"', (raw) => {
    const read = () => AuthSetting.fromJson({ id: 3, sort: 2, name: 'sms', is_active_on_mobile: raw });
    expect(read).toThrow(UnknownTypeError);
    expect(read).toThrow('Unknown type');
  });
});

describe('HandshakeData', () => {
  it('keeps a numeric id and compares by value', () => {
    const data = HandshakeData.fromJson({ id: 17, value: 'x' });
    expect(data.id).toBe(17);
    expect(String(data.id)).toBe('17');
    expect(data.equals(HandshakeData.fromJson({ id: 17, value: 'x' }))).toBe(true);
    expect(HandshakeData.fromJson({ id: [1, { a: 2 }], value: 'x' }).equals(HandshakeData.fromJson({ id: [1, { a: 2 }], value: 'x' }))).toBe(true);
  });

  it.each([[{ value: 'x' }], [{ id: null, value: 'x' }], [{ id: 1 }]])('fails without id or value: %j', (json) => {
    expect(() => HandshakeData.fromJson(json)).toThrow();
  });

  it.each([
    ['a short code', '4821'],
    ['a code of exactly one block', '0123456789abcdef'],
    ['Cyrillic text', 'код-подтверждения'],
    ['nothing', ''],
  ])('decrypts %s', async (_, code) => {
    const data = HandshakeData.fromJson({ id: 'op-1', value: sealed(encodeUtf8(code)) });
    await expect(data.secretCode()).resolves.toBe(code);
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    await expect(secretCode(sealed(Uint8Array.from([0x41, 0xff, 0x42])))).resolves.toBe('A\uFFFDB');
  });

  it.each([
    ['bad base64', 'not base64!', SyntaxError],
    ['fewer than 16 bytes', encodeBase64(Uint8Array.from([1, 2, 3])), RangeError],
    ['a ciphertext of part of a block', encodeBase64(new Uint8Array(16 + 5)), Error],
    ['an IV alone', encodeBase64(new Uint8Array(16)), Error],
    ['another key', sealed(encodeUtf8('4821'), 'another-handshake-key-0123456789'), Error],
  ])('fails on %s', async (_, value, kind) => {
    await expect(secretCode(value)).rejects.toThrow(kind);
  });

  it('no failure and no text form carries the key', async () => {
    const values = ['not base64!', encodeBase64(new Uint8Array(16 + 5)), sealed(encodeUtf8('4821'), 'another-handshake-key-0123456789')];
    const failures = await Promise.all(
      values.map((value) =>
        secretCode(value).then(
          () => 'no failure',
          (error: unknown) => `${String(error)} ${(error as Error).stack ?? ''}`,
        ),
      ),
    );
    const texts = [...failures, String(HandshakeData.fromJson({ id: 1, value: sealed(encodeUtf8('4821')) }))];
    for (const text of texts) expect(text).not.toContain(KEY);
  });

  it('takes the key from the build settings only', async () => {
    const value = sealed(encodeUtf8('4821'));
    overrideSettings({ handshakeKey: '' });
    await expect(secretCode(value)).rejects.toThrow('The handshake key must be 32 bytes, not 0');
    overrideSettings({ handshakeKey: KEY });
    await expect(secretCode(value)).resolves.toBe('4821');
  });
});

describe('Confirmation and AuthenticationResponse', () => {
  const json = { id: 'c-1', action: 'login', deliver_via: 'unibell_voice', deliver_to: '+7 999 000-00-00', resend_delay_in_seconds: 59.9 };

  it('reads and writes a confirmation', () => {
    const c = Confirmation.fromJson(json);
    expect([c.action, c.deliverVia, c.resendDelayInSeconds]).toEqual(['login', 'unibell_voice', 59]);
    expect(c.toJson()).toEqual({ ...json, resend_delay_in_seconds: 59 });
    expect(c.equals(Confirmation.fromJson(json))).toBe(true);
  });

  it('prints its enumeration members with their enumeration names', () => {
    expect(String(Confirmation.fromJson(json))).toBe(
      'Confirmation(id: c-1, action: ConfirmationAction.login, deliverVia: ConfirmationDeliveryChannel.unibell_voice, deliverTo: +7 999 000-00-00, resendDelayInSeconds: 59)',
    );
    expect(String(AuthenticationResponse.fromJson({ access_token: 't', expires_in: 1, type: 'Registration' }))).toContain(
      'type: AuthenticationType.Registration)',
    );
  });

  it.each([
    [{ deliver_via: 'pigeon' }, '`pigeon` is not one of the supported values: sms, email, unibell, unibell_voice, telegram'],
    [{ deliver_via: null }, 'A value must be provided. Supported values: sms, email, unibell, unibell_voice, telegram'],
    [{ action: 'logout' }, '`logout` is not one of the supported values: registration, login, phone_confirmation, email_confirmation'],
  ])('a confirmation with %j fails', (change, message) => {
    expect(() => Confirmation.fromJson({ ...json, ...change })).toThrow(message);
  });

  it.each([
    [{ access_token: 't', expires_in: 3600.0, type: 'Login' }, 3600, true],
    [{ access_token: 't', expires_in: 60, type: 'Registration' }, 60, false],
  ])('reads %j', (raw, expiresIn, isLogin) => {
    const r = AuthenticationResponse.fromJson(raw);
    expect([r.expiresIn, r.isLogin]).toEqual([expiresIn, isLogin]);
    expect(Object.keys(r.toJson())).toEqual(['access_token', 'expires_in', 'type']);
  });

  it('keeps the access token out of its text form', () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
    const text = String(AuthenticationResponse.fromJson({ access_token: token, expires_in: 60, type: 'Login' }));
    expect(text).not.toContain(token);
    expect(text).toBe(`AuthenticationResponse(accessToken: <${token.length} characters>, expiresIn: 60, type: AuthenticationType.Login)`);
  });

  it('rejects an unknown authentication type', () => {
    expect(() => AuthenticationResponse.fromJson({ access_token: 't', expires_in: 1, type: 'login' })).toThrow(
      '`login` is not one of the supported values: Login, Registration',
    );
  });
});
