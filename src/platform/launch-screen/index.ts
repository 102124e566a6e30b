export { launchScreen } from './launch-screen';
export type { LaunchScreen } from './launch-screen-types';
