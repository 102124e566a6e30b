export { QrScannerView } from './qr-scanner';
export type { CameraFault, QrScannerViewProps, ScannedCode } from './qr-scanner-types';
