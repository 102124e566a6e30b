export { CAMERA_DENIED_TEXT, CameraPicker, openCameraPicker, type CapturedPicture } from './camera-picker';
