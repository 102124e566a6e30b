import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerTestHooks } from '../test-hooks';
import type { Camera, CameraController, CameraPreviewProps, CapturedPicture } from './camera-types';

export type * from './camera-types';

/** What the browser tests see: controllers opened and released, pictures taken and deleted. */
const journal = { opened: 0, released: 0, taken: [] as string[], deleted: [] as string[], denyAfter: null as number | null };

function mediaDevices(): MediaDevices | null {
  return typeof navigator !== 'undefined' && navigator.mediaDevices !== undefined ? navigator.mediaDevices : null;
}

async function openStream(): Promise<MediaStream> {
  const devices = mediaDevices();
  if (devices === null) throw new Error('No camera in this browser');
  return devices.getUserMedia({ video: { width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: false });
}

/** A stream-backed controller: an off-screen video element plays the stream for the pictures. */
class StreamController implements CameraController {
  private released = false;
  private readonly video: HTMLVideoElement;

  constructor(
    readonly stream: MediaStream,
    readonly previewSize: { width: number; height: number },
  ) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
  }

  async start(): Promise<void> {
    await this.video.play();
  }

  lockCaptureOrientation(): Promise<void> {
    return Promise.resolve();
  }

  async takePicture(): Promise<CapturedPicture> {
    if (this.released) throw new Error('The camera was released');
    const width = this.video.videoWidth || this.previewSize.width;
    const height = this.video.videoHeight || this.previewSize.height;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No drawing context');
    context.drawImage(this.video, 0, 0, width, height);
    const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b === null ? reject(new Error('No picture')) : resolve(b)), 'image/jpeg', 0.9));
    const uri = URL.createObjectURL(blob);
    journal.taken.push(uri);
    return { uri, blob, name: `camera-${journal.taken.length}.jpg`, mimeType: 'image/jpeg' };
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    journal.released += 1;
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }
}

function StreamPreview({ controller, style }: CameraPreviewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = ref.current;
    if (video === null || !(controller instanceof StreamController)) return;
    video.srcObject = controller.stream;
    void video.play().catch(() => undefined);
    return () => {
      video.srcObject = null;
    };
  }, [controller]);
  return (
    <View style={[styles.fill, style]}>
      {createElement('video', { ref, muted: true, playsInline: true, autoPlay: true, 'data-testid': 'camera-preview-video', style: { width: '100%', height: '100%', objectFit: 'cover' } })}
    </View>
  );
}

/**
 * The browser form: the page's camera through getUserMedia (the tests run Chromium's fake
 * camera). The permission is asked by opening the camera; a refusal is "not granted".
 */
export const camera: Camera = {
  async requestPermission() {
    if (journal.denyAfter !== null) {
      if (journal.denyAfter === 0) {
        journal.denyAfter = null;
        return false;
      }
      journal.denyAfter -= 1;
    }
    try {
      const stream = await openStream();
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
  async createController() {
    const stream = await openStream();
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    const a = settings.width ?? 1280;
    const b = settings.height ?? 720;
    const controller = new StreamController(stream, { width: Math.max(a, b), height: Math.min(a, b) });
    try {
      await controller.start();
    } catch (error) {
      controller.dispose();
      throw error;
    }
    journal.opened += 1;
    return controller;
  },
  deletePicture(picture) {
    URL.revokeObjectURL(picture.uri);
    journal.deleted.push(picture.uri);
    return Promise.resolve();
  },
  Preview: StreamPreview,
};

export const __test = {
  journal: () => ({ opened: journal.opened, released: journal.released, taken: [...journal.taken], deleted: [...journal.deleted] }),
  /** After `granted` more granted requests, the next permission request is refused, as a guest's "deny" would. */
  denyPermission: (granted = 0) => {
    journal.denyAfter = granted;
  },
};

registerTestHooks('camera', __test);

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
