import type { StyleProp, ViewStyle } from 'react-native';

/** One code found in a camera frame; a code whose content could not be read has no text. */
export interface ScannedCode {
  readonly rawValue: string | null;
}

/** Why there is no camera picture: the guest refused the camera, or there is no usable camera. */
export type CameraFault = 'denied' | 'unavailable';

/**
 * The camera picture that reads QR codes. While `active` the back camera runs and each frame
 * with codes in it is reported as one batch; when `active` turns false, or the view goes away,
 * the camera is stopped and released.
 */
export interface QrScannerViewProps {
  readonly active: boolean;
  readonly torch: boolean;
  readonly onDetected: (codes: readonly ScannedCode[]) => void;
  readonly onFault: (fault: CameraFault) => void;
  readonly style?: StyleProp<ViewStyle>;
}
