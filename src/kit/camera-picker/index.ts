export { openCameraPicker } from './camera-picker';
