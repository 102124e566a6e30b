import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useLatest } from '../../lib/use-latest';
import type { QrScannerViewProps } from './qr-scanner-types';
import { useForeground } from './foreground';
import { useFedCodes } from './scan-feed';

export type * from './qr-scanner-types';

/**
 * The Android form: expo-camera's preview with its barcode scanning restricted to QR codes. The
 * preview is unmounted when the view is not active, which releases the camera.
 */
export function QrScannerView({ active: wanted, torch, onDetected, onFault, style }: QrScannerViewProps) {
  const foreground = useForeground();
  const active = wanted && foreground;
  const [permission, requestPermission] = useCameraPermissions();
  const fault = useLatest(onFault);
  useFedCodes(active, onDetected);
  useEffect(() => {
    if (permission === null || permission.granted) return;
    if (!permission.canAskAgain) {
      fault.current('denied');
      return;
    }
    void requestPermission().then(
      (answer) => !answer.granted && fault.current('denied'),
      () => fault.current('unavailable'),
    );
  }, [permission, requestPermission, fault]);
  if (!active || permission?.granted !== true) return <View style={style} />;
  return (
    <CameraView
      style={style}
      facing="back"
      active={active}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onDetected([{ rawValue: typeof result.data === 'string' ? result.data : null }])}
      onMountError={() => fault.current('unavailable')}
    />
  );
}
