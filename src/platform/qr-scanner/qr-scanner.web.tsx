import jsQR from 'jsqr';
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '../../lib/use-latest';
import type { CameraFault, QrScannerViewProps } from './qr-scanner-types';
import { useForeground } from './foreground';
import { useFedCodes } from './scan-feed';

export type * from './qr-scanner-types';

/** Frames are read a few times a second: enough for a code held still, light on the page. */
const FRAME_INTERVAL_MS = 150;
/** Frames are scaled down to this width before decoding. */
const DECODE_WIDTH = 640;

/** A camera track; phones' back cameras say in their capabilities whether they have a torch. */
type TorchTrack = Omit<MediaStreamTrack, 'getCapabilities'> & { getCapabilities?: () => { torch?: boolean }; applyConstraints(c: MediaTrackConstraints): Promise<void> };

function faultOf(error: unknown): CameraFault {
  const name = error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error) ? String((error as { name: unknown }).name) : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

/**
 * The browser form: the back camera through getUserMedia shown in a video element; its frames
 * are drawn on a canvas and decoded by jsQR. The stream's tracks are stopped when the view stops
 * or goes away, which frees the camera.
 */
export function QrScannerView({ active: wanted, torch, onDetected, onFault, style }: QrScannerViewProps) {
  const foreground = useForeground();
  const active = wanted && foreground;
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<TorchTrack | null>(null);
  const detected = useLatest(onDetected);
  const fault = useLatest(onFault);
  useFedCodes(active, onDetected);

  useEffect(() => {
    if (!active) return undefined;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    const shown = video.current;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const readFrame = () => {
      const element = video.current;
      if (stopped || element === null || context === null || element.readyState < 2 || element.videoWidth === 0) return;
      const scale = Math.min(1, DECODE_WIDTH / element.videoWidth);
      const width = Math.round(element.videoWidth * scale);
      const height = Math.round(element.videoHeight * scale);
      canvas.width = width;
      canvas.height = height;
      context.drawImage(element, 0, 0, width, height);
      const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'dontInvert' });
      if (code !== null) detected.current([{ rawValue: code.data === '' && code.binaryData.length > 0 ? null : code.data }]);
    };
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (media?.getUserMedia === undefined) {
      fault.current('unavailable');
      return undefined;
    }
    media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (opened) => {
        if (stopped) {
          for (const t of opened.getTracks()) t.stop();
          return;
        }
        stream = opened;
        track.current = (opened.getVideoTracks()[0] as unknown as TorchTrack | undefined) ?? null;
        const element = video.current;
        if (element !== null) {
          element.srcObject = opened;
          void element.play().catch(() => undefined);
        }
        timer = setInterval(readFrame, FRAME_INTERVAL_MS);
      },
      (error: unknown) => {
        if (!stopped) fault.current(faultOf(error));
      },
    );
    return () => {
      stopped = true;
      if (timer !== null) clearInterval(timer);
      for (const t of stream?.getTracks() ?? []) t.stop();
      track.current = null;
      if (shown !== null) shown.srcObject = null;
    };
  }, [active, detected, fault]);

  useEffect(() => {
    const current = track.current;
    if (current?.getCapabilities?.().torch !== true) return;
    void current.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [torch]);

  return (
    <View style={style}>
      {active
        ? createElement('video', {
            ref: video,
            muted: true,
            playsInline: true,
            autoPlay: true,
            'data-testid': 'qr-scanner-video',
            style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
          })
        : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="none" />
    </View>
  );
}
