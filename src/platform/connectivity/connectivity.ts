import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { NativeModules } from 'react-native';

import type { ConnectionKind, Connectivity } from './connectivity-types';

export * from './connectivity-types';

const BY_NETINFO_TYPE: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  vpn: 'vpn',
  other: 'other',
  none: 'none',
  unknown: 'none',
};

const KNOWN = new Set<string>(Object.values(BY_NETINFO_TYPE));

interface TransportsModule {
  activeTransports?: () => Promise<unknown>;
}

/**
 * The transports of the active network, where the build has the small native module
 * "ConnectivityTransports": the connection library names one kind per network and reports a VPN
 * running over Wi-Fi or mobile data as plain Wi-Fi or mobile, so it alone cannot see most VPNs.
 */
async function nativeTransports(): Promise<ConnectionKind[] | null> {
  const module = (NativeModules as Record<string, TransportsModule | undefined>).ConnectivityTransports;
  if (typeof module?.activeTransports !== 'function') return null;
  try {
    const answer = await module.activeTransports();
    if (!Array.isArray(answer)) return null;
    const kinds = answer.filter((k): k is ConnectionKind => typeof k === 'string' && KNOWN.has(k));
    return kinds.length > 0 ? kinds : ['none'];
  } catch (error) {
    console.warn('connectivity: transports unreadable', error);
    return null;
  }
}

export function kindsOf(state: NetInfoState): ConnectionKind[] {
  return [BY_NETINFO_TYPE[state.type] ?? 'other'];
}

async function kinds(state: NetInfoState): Promise<ConnectionKind[]> {
  return (await nativeTransports()) ?? kindsOf(state);
}

/** Android: the connection library's state, sharpened by the network's transports. */
export const connectivity: Connectivity = {
  async checkConnectivity() {
    return kinds(await NetInfo.fetch());
  },
  onConnectivityChanged(listener) {
    let latest = 0;
    return NetInfo.addEventListener((state) => {
      const mine = ++latest;
      void kinds(state).then((k) => {
        if (mine === latest) listener(k);
      });
    });
  },
};
