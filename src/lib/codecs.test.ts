/*
 * Checks the byte and text codecs and the default address for images against fixed tables and
 * round trips. The base64 and UTF-8 cases are pure calls, with the platform's own TextDecoder as
 * the reference for malformed input. The image address cases change shared state through the
 * settings and the address holder, so a hook after each of them puts both back.
 */
import { decodeBase64, encodeBase64 } from './base64';
import { overrideSettings, resetSettings } from './settings';
import { imageBaseUrl } from './image-base-url';
import { decodeUtf8, encodeUtf8 } from './utf8';

describe('base64', () => {
  // Missing padding is accepted, and both alphabets are read: "-_" and "+/" stand for the values
  // 62 and 63, so either spelling with "8=" gives 251, 255.
  it.each([
    ['', []],
    ['Zg==', [102]],
    ['Zm8=', [102, 111]],
    ['Zm9v', [102, 111, 111]],
    ['Zm8', [102, 111]],
    ['-_8=', [251, 255]],
    ['+/8=', [251, 255]],
  ])('decodes %p', (text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  // A lone "Z" carries six bits, too few for a byte; the others have a foreign character, surplus
  // or misplaced padding, or a blank.
  it.each(['Z', 'Zm9v!', 'Zg===', 'Z=g=', 'Zm 9v'])('rejects %p', (text) => {
    expect(() => decodeBase64(text)).toThrow(SyntaxError);
  });

  it('round-trips', () => {
    // Fifty bytes are sixteen groups of three and two left over, so the padded tail is covered as
    // well.
    const bytes = Uint8Array.from({ length: 50 }, (_, i) => (i * 37) % 256);
    expect([...decodeBase64(encodeBase64(bytes))]).toEqual([...bytes]);
  });
});

describe('utf8', () => {
  it.each(['Код 1234', 'emoji 🍣', '', 'ё'])('round-trips %p', (text) => {
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });

  // Each byte list sits in a second array because it.each spreads a row into arguments. Among the
  // cases are a cut-off sequence, an overlong form, a surrogate and a code point above U+10FFFF.
  it.each([
    [[0x41, 0xff, 0x42]],
    [[0xd0]],
    [[0xd0, 0x41]],
    [[0xe0, 0x80, 0x80]],
    [[0xed, 0xa0, 0x80]],
    [[0xf0, 0x9f, 0x8d]],
    [[0xf4, 0x90, 0x80, 0x80]],
    [[0xe2, 0x82, 0xac, 0xc0, 0xaf, 0xf0, 0x9f, 0x8d, 0xa3]],
  ])('replaces malformed %p as the standard decoder does', (bytes) => {
    const input = Uint8Array.from(bytes);
    expect(decodeUtf8(input)).toBe(new TextDecoder('utf-8').decode(input));
  });
});

describe('imageBaseUrl', () => {
  afterEach(() => {
    resetSettings();
    imageBaseUrl.reset();
  });

  it.each([
    [{ imageBaseUrl: 'https://img.example/store' }, 'https://img.example/store/'],
    [{ imageBaseUrl: '', contentHost: 'api.example', contentScheme: 'https', contentPort: 443 }, 'https://api.example/images/'],
    [{ imageBaseUrl: '', contentHost: 'api.example', contentScheme: 'http', contentPort: 8088 }, 'http://api.example:8088/images/'],
  ])('defaults from the settings %p', (patch, expected) => {
    overrideSettings(patch);
    expect(imageBaseUrl.get()).toBe(expected);
  });

  it('keeps what the program entry set', () => {
    imageBaseUrl.set('https://cdn.example/images');
    overrideSettings({ imageBaseUrl: 'https://other.example/' });
    expect(imageBaseUrl.get()).toBe('https://cdn.example/images/');
  });
});
