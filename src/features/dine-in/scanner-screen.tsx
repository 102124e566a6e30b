import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppIcon, CLOSE_CROSS_GLYPH, KitText, Touchable, useKitRoute } from '../../kit';
import { AppColors, toTextStyle, useAppTheme, colors, space } from '../../kit/theme';
import { QrScannerView, type CameraFault, type ScannedCode } from '../../platform/qr-scanner';

/** Sizes the designs give off the spacing and corner scales. */
const TORCH_RADIUS = 34;

const STROKE = 3;
const CORNER = 50;
const FRAME_BOX = 400;

export const CAMERA_DENIED = 'Не предоставлен доступ к камере';
const CAMERA_UNAVAILABLE = 'Камера недоступна';

/**
 * The aiming frame in a box of left `l`, top `t`, width `w` and height `h`: a square of side
 * 0.75 w − 3 in the middle, marked only at its corners by two strokes of 50 and the corner dot,
 * top-right, top-left, bottom-right, bottom-left.
 */
export function aimingFramePath(l: number, t: number, w: number, h: number): string {
  const inset = (w * 0.25) / 2;
  const margin = (h - 0.75 * w) / 2;
  const half = STROKE / 2;
  const left = l + inset + half;
  const right = l + w - inset - half;
  const top = t + margin + half;
  const bottom = t + h - margin - half;
  const corner = (x: number, y: number, dx: number, dy: number) => `M${x} ${y}V${y + dy * CORNER}M${x} ${y}H${x + dx * CORNER}M${x} ${y}h0.01`;
  return [corner(right, top, -1, 1), corner(left, top, 1, 1), corner(right, bottom, -1, -1), corner(left, bottom, 1, -1)].join('');
}

/** The first code of a frame's batch; its text, or null (logged) when it has none. */
function firstCodeText(codes: readonly ScannedCode[]): string | null {
  const first = codes[0];
  if (first === undefined) return null;
  if (first.rawValue === null) {
    console.debug('Failed to scan Barcode');
    return null;
  }
  return first.rawValue;
}

interface ScannerScreenProps {
  onScanned: (text: string) => void;
}

/**
 * The full-screen QR scanner: the camera picture with the aiming frame, a close cross and the
 * torch. The first readable code stops the camera and goes to `onScanned`; the page stays until
 * its opener replaces or closes it.
 */
export function ScannerScreen({ onScanned }: ScannerScreenProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const route = useKitRoute();
  const theme = useAppTheme().textTheme;
  const [scanning, setScanning] = useState(true);
  const [torch, setTorch] = useState(false);
  const [fault, setFault] = useState<CameraFault | null>(null);
  const done = useRef(false);
  useEffect(() => {
    Keyboard.dismiss();
  });

  const onDetected = (codes: readonly ScannedCode[]) => {
    if (done.current) return;
    const text = firstCodeText(codes);
    if (text === null) return;
    done.current = true;
    setScanning(false);
    onScanned(text);
  };

  const boxWidth = Math.min(FRAME_BOX, window.width);
  const boxHeight = Math.min(FRAME_BOX, window.height);
  return (
    <View style={styles.page} testID="qr-scanner">
      <QrScannerView active={scanning} torch={torch} onDetected={onDetected} onFault={setFault} style={StyleSheet.absoluteFill} />
      {fault !== null ? (
        <View style={styles.fault} pointerEvents="none">
          <KitText style={[toTextStyle(theme.body1), styles.faultText]} testID="qr-scanner-fault">
            {fault === 'denied' ? CAMERA_DENIED : CAMERA_UNAVAILABLE}
          </KitText>
        </View>
      ) : (
        <View style={styles.frameBox} pointerEvents="none">
          <Svg width={boxWidth} height={boxHeight} testID="qr-scanner-frame">
            <Path d={aimingFramePath(0, 0, boxWidth, boxHeight)} stroke={colors.white} strokeWidth={STROKE} fill="none" />
          </Svg>
        </View>
      )}
      <View style={[styles.close, { top: insets.top + 8 }]}>
        <Touchable.icon icon={CLOSE_CROSS_GLYPH} color={AppColors.white} size={19} tapSize={48} behavior="opaque" onTap={() => route?.pop()} accessibilityLabel="Закрыть" testID="qr-scanner-close" />
      </View>
      <View style={[styles.torchRow, { bottom: insets.bottom + 16 }]}>
        <Touchable onTap={() => setTorch((on) => !on)} feedbackOpacity={0.5} boxShape="circle" style={styles.torch} contentStyle={styles.torchContent} accessibilityLabel="Фонарик" testID="qr-scanner-torch" selected={torch}>
          <AppIcon name="torch" color={AppColors.white} size={36} />
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  frameBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fault: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  faultText: { color: colors.white, textAlign: 'center' },
  close: { position: 'absolute', right: 8 },
  torchRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  torch: { borderRadius: TORCH_RADIUS, backgroundColor: colors.cameraControl },
  torchContent: { padding: space.lg },
});
