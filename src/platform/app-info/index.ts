export { PackageInfoWrapper } from './package-info-wrapper';
