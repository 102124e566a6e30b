import { CameraView, Camera as ExpoCamera, type CameraCapturedPicture } from 'expo-camera';
import { File } from 'expo-file-system';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { Camera, CameraController, CameraPreviewProps, CapturedPicture } from './camera-types';

export type * from './camera-types';

/** The back camera's 16:9 preview; the sensor delivers it landscape first. */
const PREVIEW_SIZE = { width: 1920, height: 1080 };

/**
 * The controller of one mounted camera view: the view reports when it is ready and the pictures
 * are taken through it. A released controller takes nothing, and its view shows nothing.
 */
class ViewController implements CameraController {
  readonly previewSize = PREVIEW_SIZE;
  private view: CameraView | null = null;
  private released = false;
  private ready: Promise<void>;
  private markReady: () => void = () => undefined;

  constructor() {
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
  }

  attach(view: CameraView | null): void {
    this.view = view;
  }

  onReady(): void {
    this.markReady();
  }

  get isReleased(): boolean {
    return this.released;
  }

  lockCaptureOrientation(): Promise<void> {
    // The camera view takes its pictures in the orientation of the locked portrait screen.
    return Promise.resolve();
  }

  async takePicture(): Promise<CapturedPicture> {
    await this.ready;
    if (this.released || this.view === null) throw new Error('The camera was released');
    const picture: CameraCapturedPicture = await this.view.takePictureAsync({ quality: 0.9, exif: false });
    const name = picture.uri.split('/').pop() ?? 'camera.jpg';
    return { uri: picture.uri, name, mimeType: 'image/jpeg' };
  }

  dispose(): void {
    this.released = true;
    this.view = null;
  }
}

function ViewPreview({ controller, style }: CameraPreviewProps) {
  const own = controller as ViewController;
  const ref = useRef<CameraView | null>(null);
  useEffect(() => {
    own.attach(ref.current);
    return () => own.attach(null);
  }, [own]);
  return <CameraView ref={ref} style={[styles.fill, style]} facing="back" ratio="16:9" mute active={!own.isReleased} onCameraReady={() => own.onReady()} />;
}

/** The Android form, on expo-camera: its permission, its camera view and the files it writes. */
export const camera: Camera = {
  async requestPermission() {
    const answer = await ExpoCamera.requestCameraPermissionsAsync();
    return answer.granted;
  },
  createController() {
    return Promise.resolve(new ViewController());
  },
  deletePicture(picture) {
    const file = new File(picture.uri);
    if (file.exists) file.delete();
    return Promise.resolve();
  },
  Preview: ViewPreview,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
