import { BroadcastController } from '../channel/broadcast';
import { registerTestHooks } from '../test-hooks';
import type { ConnectionKind, Connectivity } from './connectivity-types';

export * from './connectivity-types';

const changes = new BroadcastController<ConnectionKind[]>();
let vpn = false;
let forced: ConnectionKind[] | null = null;

function online(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav?.onLine ?? true;
}

function current(): ConnectionKind[] {
  if (forced !== null) return [...forced];
  const base: ConnectionKind[] = online() ? ['wifi'] : ['none'];
  return vpn && online() ? [...base, 'vpn'] : base;
}

const target = globalThis as { addEventListener?: (type: string, fn: () => void) => void };
if (typeof target.addEventListener === 'function') {
  target.addEventListener('online', () => changes.add(current()));
  target.addEventListener('offline', () => changes.add(current()));
}

/** The browser knows only whether it is online; the VPN is whatever a test says. */
export const connectivity: Connectivity = {
  async checkConnectivity() {
    return current();
  },
  onConnectivityChanged(listener) {
    return changes.stream.listen(listener);
  },
};

/** Test hooks: switch the VPN on or off, or set the kinds outright; each fires a change. */
export const __test = {
  setVpn: (on: boolean) => {
    vpn = on;
    changes.add(current());
  },
  setKinds: (kinds: ConnectionKind[] | null) => {
    forced = kinds === null ? null : [...kinds];
    changes.add(current());
  },
  reset: () => {
    vpn = false;
    forced = null;
  },
};

registerTestHooks('connectivity', __test);
