import type { FastifyPluginAsync } from 'fastify';

import type { ServicesOptions } from '../services';

/** The real-time endpoint: WebSocket upgrades on the same server go to the hub. */
export const realtimePlugin: FastifyPluginAsync<ServicesOptions> = async (scope, { services }) => {
  scope.server.on('upgrade', (req, socket, head) => {
    if (!services.realtime.handleUpgrade(req, socket, head)) socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });
};
