import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A photo the camera took: where it lives and, where the platform holds it in memory, its bytes. */
export interface CapturedPicture {
  /** A file address (Android) or a blob address (browser) an image view can show. */
  readonly uri: string;
  /** The file name an upload sends. */
  readonly name: string;
  readonly mimeType: string;
  readonly blob?: Blob;
}

/** The camera in use: its preview, its pictures and its release. */
export interface CameraController {
  /** Width and height of the preview picture as the sensor delivers it (landscape first). */
  readonly previewSize: { readonly width: number; readonly height: number };
  /** Fixes the capture orientation to the device's; resolves when done, also when not supported. */
  lockCaptureOrientation(): Promise<void>;
  takePicture(): Promise<CapturedPicture>;
  /** Releases the camera; the controller takes no picture afterwards. */
  dispose(): void;
}

export interface CameraPreviewProps {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}

/** The device's camera, as the camera picker uses it. */
export interface Camera {
  /** Asks for the camera permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The first camera the platform lists, at a high resolution and without audio, set up. */
  createController(): Promise<CameraController>;
  /** Deletes a picture that is not kept. */
  deletePicture(picture: CapturedPicture): Promise<void>;
  /** The live picture of a controller. */
  readonly Preview: ComponentType<CameraPreviewProps>;
}
