/*
 * Overrides the module-wide settings for each case and checks that a default port is dropped from
 * the address while 8088 stays.
 */
import { overrideSettings, resetSettings } from '../settings';
import { apiBaseUrl, originUrl } from './url';

describe('back-office origin', () => {
  // Without this, the overridden host would leak into later tests.
  afterEach(resetSettings);

  it.each([
    ['https', 443, 'https://api.example'],
    ['http', 80, 'http://api.example'],
    ['http', 8088, 'http://api.example:8088'],
  ])('%s on port %i', (scheme, port, expected) => {
    overrideSettings({ contentHost: 'api.example', contentScheme: scheme, contentPort: port });
    expect(originUrl()).toBe(expected);
    expect(apiBaseUrl()).toBe(`${expected}/api/v4`);
  });
});
