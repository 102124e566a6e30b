import * as Application from 'expo-application';

import { appInfoSource } from './app-info';
import { appInfoSource as webSource, __test as webHooks } from './app-info.web';
import { clientDescription, DeviceInfoWrapper, PackageInfoWrapper } from './package-info-wrapper';

describe('installed version', () => {
  it('is empty before init and the package values after', async () => {
    let release: (v: { version: string; buildNumber: string }) => void = () => undefined;
    const wrapper = new PackageInfoWrapper({
      readPackageInfo: () => new Promise((r) => (release = r)),
      osVersion: () => '14',
    });
    const started = wrapper.init();
    expect([wrapper.version, wrapper.buildNumber]).toEqual(['', '']);
    release({ version: '5.2.0', buildNumber: '512' });
    await started;
    expect([wrapper.version, wrapper.buildNumber]).toEqual(['5.2.0', '512']);
  });

  it('the shared instance is one object, empty until filled', () => {
    expect(PackageInfoWrapper.instance).toBe(PackageInfoWrapper.instance);
    expect(typeof PackageInfoWrapper.instance.version).toBe('string');
  });

  it('on Android reads the installed package', async () => {
    const info = await appInfoSource.readPackageInfo();
    expect(info).toEqual({
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    });
  });

  it('in the browser reads the app configuration, or what a test sets', async () => {
    expect((await webSource.readPackageInfo()).version).toMatch(/^\d+\.\d+\.\d+$|^$/);
    webHooks.setPackageInfo({ version: '9.9.9', buildNumber: '1' });
    expect(await webSource.readPackageInfo()).toEqual({ version: '9.9.9', buildNumber: '1' });
    webHooks.setPackageInfo(null);
  });
});

describe('device', () => {
  it('describes the client as android and the OS version', () => {
    expect(clientDescription({ readPackageInfo: jest.fn(), osVersion: () => '14' })).toBe('android 14');
    webHooks.setOsVersion('13');
    expect(clientDescription(webSource)).toBe('android 13');
    webHooks.setOsVersion(null);
  });

  it('the device placeholder starts and holds nothing', async () => {
    await expect(DeviceInfoWrapper.instance.init()).resolves.toBeUndefined();
  });
});
