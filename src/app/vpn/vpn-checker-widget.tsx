import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectivity as platformConnectivity } from '../../platform/connectivity/connectivity';
import { goesThroughVpn, type Connectivity } from '../../platform/connectivity/connectivity-types';
import { fontNameFor } from '../../kit/theme/fonts';

/** The height of the warning strip below the status bar. */
export const VPN_BANNER_HEIGHT = 36;

export interface VpnCheckerWidgetProps {
  children?: ReactNode;
  connectivity?: Connectivity;
}

/**
 * While the device's connection goes through a VPN (or a kind of connection the platform cannot
 * name), a dark strip across the top warns that the VPN may cause errors and pushes the rest
 * down; otherwise only the child is shown.
 */
export function VpnCheckerWidget({ children, connectivity = platformConnectivity }: VpnCheckerWidgetProps) {
  const [banner, setBanner] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // A check answered after the widget has gone sets nothing: React drops that update.
    const apply = (kinds: Parameters<typeof goesThroughVpn>[0]) => setBanner(goesThroughVpn(kinds));
    const stop = connectivity.onConnectivityChanged(apply);
    // Effects run once the first frame is up: the current connection is asked for then.
    connectivity.checkConnectivity().then(apply, (error: unknown) => console.log('connectivity check failed', error));
    return stop;
  }, [connectivity]);

  if (!banner) return <>{children}</>;
  return (
    <View style={styles.fill}>
      <View style={[styles.content, { top: VPN_BANNER_HEIGHT }]}>{children}</View>
      <View style={[styles.strip, { height: insets.top + VPN_BANNER_HEIGHT }]} testID="vpn-banner">
        <View style={styles.row}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>VPN</Text>
          </View>
          <View style={styles.gap} />
          <Text style={styles.warning}>ИЗ-ЗА VPN МОГУТ БЫТЬ ОШИБКИ</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  strip: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: '#424242', justifyContent: 'flex-end' },
  row: { height: VPN_BANNER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  badgeText: { color: '#424242', fontSize: 11, fontFamily: fontNameFor('Raleway', 700) },
  gap: { width: 8 },
  warning: { color: '#FFFFFF', fontSize: 12, fontFamily: fontNameFor('Raleway', 500) },
});
