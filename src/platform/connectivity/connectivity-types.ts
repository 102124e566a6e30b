import type { Unsubscribe } from '../channel/broadcast';

/** A kind of connection the device has. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The device's connections and their changes. */
export interface Connectivity {
  /** The connection kinds now; ['none'] without a connection. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls `listener` with the kinds after every change; the returned function stops it. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): Unsubscribe;
}

/** A connection through a VPN, or of a kind the platform cannot name (which VPNs often are). */
export function goesThroughVpn(kinds: readonly ConnectionKind[]): boolean {
  return kinds.includes('vpn') || kinds.includes('other');
}
