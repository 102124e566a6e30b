import Pusher, { type Channel } from 'pusher-js';

import { contentOrigin } from '../../lib/origin/origin';
import { settings } from '../../lib/settings';

export type { Channel };

/** Where the event server is: the build's settings, the back office's host when none is set. */
export interface RealtimeSettings {
  host: string;
  port: number;
  secure: boolean;
  appKey: string;
}

export function realtimeSettings(): RealtimeSettings {
  const s = settings();
  const origin = contentOrigin();
  const secure = s.realtimeScheme === 'wss';
  return {
    host: s.realtimeHost || origin.host,
    port: s.realtimePort ?? (s.realtimeHost ? (secure ? 443 : 80) : origin.port),
    secure,
    appKey: s.realtimeAppKey,
  };
}

/**
 * A client of the Pusher Channels protocol (version 7) for the app's public channels. pusher-js
 * brings its own build for Android and for the browser. On a connection error the client asks
 * for a new connection.
 */
export function createRealtimeClient(config: RealtimeSettings = realtimeSettings()): Pusher {
  const client = new Pusher(config.appKey, {
    cluster: 'mt1',
    wsHost: config.host,
    wsPort: config.port,
    wssPort: config.port,
    forceTLS: config.secure,
    enabledTransports: ['ws', 'wss'],
    disableStats: true,
  });
  client.connection.bind('error', () => {
    if (client.connection.state === 'failed' || client.connection.state === 'unavailable') client.connect();
  });
  return client;
}
