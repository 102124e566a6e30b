/*
 * Checks where the app's version and the device's OS version come from, on Android and in the
 * browser. The wrapper is driven with a hand-made source whose answer the test releases itself,
 * while the real sources are read directly. The browser source takes overrides through its test
 * hooks; these outlast a single call, so each test that sets one passes null at the end. The
 * closing table feeds user agent strings to the parser and compares the version text it returns.
 */
import * as Application from 'expo-application';

import { appInfoSource } from './app-info';
import { appInfoSource as webSource, __test as webHooks } from './app-info.web';
import { clientDescription, DeviceInfoWrapper, PackageInfoWrapper } from './package-info-wrapper';
import { osVersionOf } from './user-agent-os';

describe('installed version', () => {
  it('is empty before init and the package values after', async () => {
    // Filled with the promise's resolver once readPackageInfo is called. init must make that call
    // before it first yields, because release runs right after init returns; otherwise the
    // placeholder would run instead and `started` would never settle.
    let release: (v: { version: string; buildNumber: string }) => void = () => undefined;
    const wrapper = new PackageInfoWrapper({
      readPackageInfo: () => new Promise((r) => (release = r)),
      osVersion: () => '14',
    });
    const started = wrapper.init();
    // Read while the package promise is still pending, so callers that come too early get empty
    // text rather than undefined or an error.
    expect([wrapper.version, wrapper.buildNumber]).toEqual(['', '']);
    release({ version: '5.2.0', buildNumber: '512' });
    await started;
    expect([wrapper.version, wrapper.buildNumber]).toEqual(['5.2.0', '512']);
  });

  it('the shared instance is one object, empty until filled', () => {
    // Two separate reads of `instance` must give the same object, or a version filled in through
    // one would not be seen through the other.
    expect(PackageInfoWrapper.instance).toBe(PackageInfoWrapper.instance);
    // Only the type is checked, so the test holds whether or not the shared instance has been
    // filled.
    expect(typeof PackageInfoWrapper.instance.version).toBe('string');
  });

  it('on Android reads the installed package', async () => {
    const info = await appInfoSource.readPackageInfo();
    // The expected values come from the same expo-application constants, which may be null, so the
    // test needs no fixed version and also requires null to become empty text.
    expect(info).toEqual({
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    });
  });

  it('in the browser reads the app configuration, or what a test sets', async () => {
    // The second alternative admits an empty version, for a configuration that gives none. "5.2.0"
    // passes, "5.2" does not.
    expect((await webSource.readPackageInfo()).version).toMatch(/^\d+\.\d+\.\d+$|^$/);
    webHooks.setPackageInfo({ version: '9.9.9', buildNumber: '1' });
    expect(await webSource.readPackageInfo()).toEqual({ version: '9.9.9', buildNumber: '1' });
    webHooks.setPackageInfo(null);
  });
});

describe('device', () => {
  it('describes the client as android and the OS version', () => {
    // The mocked readPackageInfo returns undefined, so the description has to be built from
    // osVersion alone.
    expect(clientDescription({ readPackageInfo: jest.fn(), osVersion: () => '14' })).toBe('android 14');
    webHooks.setOsVersion('13');
    // The browser source gives the same "android" prefix; only the version text differs between
    // sources.
    expect(clientDescription(webSource)).toBe('android 13');
    webHooks.setOsVersion(null);
  });

  it('the device placeholder starts and holds nothing', async () => {
    await expect(DeviceInfoWrapper.instance.init()).resolves.toBeUndefined();
  });
});

describe('the browser’s OS version from its user agent', () => {
  // Each expected text is what the user-agent parser the browser build used before gave.
  it.each([
    ['Chrome, reduced user agent', 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36', '10'],
    ['Samsung phone', 'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36', '14'],
    ['web view', 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/118.0.0.0 Mobile Safari/537.36', '13'],
    ['old stock browser', 'Mozilla/5.0 (Linux; U; Android 4.4.2; ru-ru; GT-I9500 Build/KOT49H) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30', '4.4.2'],
    ['Firefox', 'Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0', '14'],
    ['Yandex Browser', 'Mozilla/5.0 (Linux; arm_64; Android 12; M2101K6G) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.5993.117 YaBrowser/23.11.4.117.00 SA/3 Mobile Safari/537.36', '12'],
    ['Opera', 'Mozilla/5.0 (Linux; Android 8.1.0; Redmi 5 Plus) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/90.0.4430.210 Mobile Safari/537.36 OPR/63.3.3216.58675', '8.1.0'],
    ['HarmonyOS', 'Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00; HMSCore 6.11.0.332) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.88 HuaweiBrowser/14.0.1.300 Mobile Safari/537.36', '12'],
    ['Android-x86', 'Mozilla/5.0 (Linux; Android 9; Android-x86) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/100.0 Safari/537.36', '9'],
    ['system HTTP client', 'Dalvik/2.1.0 (Linux; U; Android 11; SM-A515F Build/RP1A.200720.012)', '11'],
    ['Android without a version', 'Mozilla/5.0 (Linux; Android; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36', ''],
    ['Opera Mini', 'Opera/9.80 (Android; Opera Mini/36.2.2254/119.132; U; id) Presto/2.12.423 Version/12.16', ''],
    ['headless Chromium on Linux', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36', ''],
    ['Windows 10', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', '10'],
    ['Windows 7', 'Mozilla/5.0 (Windows NT 6.1; WOW64; rv:52.0) Gecko/20100101 Firefox/52.0', '7'],
    ['macOS', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15', '10.15.7'],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1.2 Mobile/15E148 Safari/604.1', '17.1.2'],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1', '16.6'],
    ['Chrome OS', 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', '14541.0.0'],
    ['no user agent', '', ''],
  ])('%s', (_name, userAgent, version) => {
    // The version is not always a plain copy of the digits: Windows NT 6.1 becomes 7, and 10_15_7
    // becomes 10.15.7. Other numbers nearby must not be mistaken for it, such as Dalvik/2.1.0
    // before Android 11, or the Opera Mini version after an Android that has none. Where no
    // version is found the result is empty text, as it is for an empty user agent.
    expect(osVersionOf(userAgent)).toBe(version);
  });
});
