import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ordersSurfaceMode } from '../features/orders/orders-surface-address';
import { paymentSurfaceOrderId } from '../features/payment/payment-surface-address';
import { isKitGalleryAddress } from '../kit/gallery/gallery-address';
import { initialSafeArea } from '../kit/routes/initial-safe-area';
import { ApplicationErrorBoundary } from './application-error-widget';
import { firstFrame } from './entry-steps';
import { useRunLoads, type PreloaderRun } from './preloader/preloader-run';
import { StartScreen } from './preloader/start-screen';

/**
 * Whether the app opens on its home route (the start screen), not on a browser test surface
 * (the kit gallery, an order's payment, the order history), which starts no start-up run.
 */
export function opensAtHome(): boolean {
  return !isKitGalleryAddress() && paymentSurfaceOrderId() === null && ordersSurfaceMode() === null;
}

/**
 * The start screen before the navigator is there: the same screen the home route shows, drawn
 * as the page's first frame and starting the run's loads with it. The navigator takes its place
 * once its code has arrived, and goes on showing the same run.
 */
export function StartStage({ run }: { run: PreloaderRun }) {
  const [safeArea] = useState(initialSafeArea);
  useRunLoads(run.bloc);
  useEffect(() => firstFrame.frameDrawn(), []);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <View style={styles.fill}>
        <ApplicationErrorBoundary>
          <StartScreen bloc={run.bloc} profileName={run.profileName} />
        </ApplicationErrorBoundary>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
