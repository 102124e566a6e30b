export { QrScannerView } from './qr-scanner';
export type { CameraFault, ScannedCode } from './qr-scanner-types';
