export type { AppInfoSource, PackageInfo } from './app-info-types';
export { clientDescription, DeviceInfoWrapper, PackageInfoWrapper } from './package-info-wrapper';
