import type { CourierRoutes } from './courier-routes';
import type { BackofficeKeys } from './env';
import type { FaultStore } from './faults';
import type { RealtimeHub } from './realtime';
import type { RequestLog } from './request-log';
import type { BackofficeState } from './state';

/** What the plugins of one back-office instance share; each plugin gets it in its options. */
export interface BackofficeServices {
  state: BackofficeState;
  keys: BackofficeKeys;
  faults: FaultStore;
  log: RequestLog;
  realtime: RealtimeHub;
  courierRoutes: CourierRoutes;
  /** What a request to the test controls must carry. */
  controlToken: string;
  /** Aborted when the instance closes: stalled answers stop waiting. */
  closing: AbortSignal;
  /** Puts the data back to the seed and stops the courier routes. */
  resetData(): void;
}

export interface ServicesOptions {
  services: BackofficeServices;
}
