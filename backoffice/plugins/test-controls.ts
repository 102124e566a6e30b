/*
 * Lets tests steer and inspect the running back office over HTTP: faults, the request log,
 * real-time events, courier routes, bookings and a data reset. One onRequest hook guards every
 * route of this scope, and the handlers then pass the work to the shared services. Successful
 * answers go out in the API's envelope through ok, while bad input is thrown as an ApiFailure or a
 * failures error.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { envelope, sendAnswer } from '../api-family';
import { CONTROL_TOKEN_HEADER, sameToken } from '../control-token';
import { readStartBody } from '../courier-routes';
import { bookingsOf } from '../routes/booking';
import { ApiFailure, failures, simpleErrorBody } from '../errors';
import { FaultSpecError } from '../faults';
import { isLoopback, type Query } from '../http-util';
import { isObject, type Json } from '../json';
import type { ServicesOptions } from '../services';

/**
 * Expects the body as a raw Buffer and parses it here. An empty or absent body gives null, which
 * each handler must cope with; broken JSON is a bad request.
 */
function jsonBody(request: FastifyRequest): Json {
  const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  if (raw.length === 0) return null;
  try {
    return JSON.parse(raw.toString('utf8')) as Json;
  } catch {
    throw failures.badRequest('Control bodies are JSON');
  }
}

const ok = (reply: FastifyReply, payload: unknown) => reply.type('application/json; charset=utf-8').send(JSON.stringify(envelope(payload)));
/**
 * A repeated query parameter arrives as an array and so becomes undefined, like an absent one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The test controls: this machine only, never a web page, always with the control token. */
export const testControlsPlugin: FastifyPluginAsync<ServicesOptions> = async (scope, { services }) => {
  const { faults, log, realtime, courierRoutes } = services;
  // onRequest runs before the body is read, and returning the sent reply keeps the handler from
  // running.
  scope.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.raw.socket.remoteAddress)) return sendAnswer(reply, new ApiFailure(403, simpleErrorBody('Test control is open to this machine only')));
    const site = request.headers['sec-fetch-site'];
    // Browsers add these headers, command-line clients normally do not. The value "none" marks a
    // request the user started directly, such as a typed address, and passes.
    if (request.headers.origin !== undefined || (typeof site === 'string' && site !== 'none')) {
      return sendAnswer(reply, new ApiFailure(403, simpleErrorBody('Test control does not answer web pages')));
    }
    if (!sameToken(services.controlToken, request.headers[CONTROL_TOKEN_HEADER])) {
      return sendAnswer(reply, new ApiFailure(401, simpleErrorBody('Test control needs the control token')));
    }
  });

  scope.post('/faults', async (request, reply) => {
    const body = jsonBody(request);
    try {
      // An array adds its faults in order and answers with a list; a single one answers with its
      // own result.
      return ok(reply, Array.isArray(body) ? body.map((f) => faults.add(f)) : faults.add(body));
    } catch (e) {
      if (e instanceof FaultSpecError) throw failures.badRequest(e.message);
      throw e;
    }
  });
  scope.get('/faults', async (_request, reply) => ok(reply, faults.list()));
  scope.delete('/faults', async (_request, reply) => {
    faults.clear();
    return ok(reply, null);
  });
  scope.post('/reset', async (_request, reply) => {
    services.resetData();
    return ok(reply, null);
  });
  scope.get('/requests', async (request, reply) => {
    const query = request.query as Query;
    return ok(reply, log.listRedacted({ method: text(query.method), path: text(query.path) }));
  });
  scope.delete('/requests', async (_request, reply) => {
    log.clear();
    return ok(reply, null);
  });
  scope.get('/realtime', async (_request, reply) => ok(reply, realtime.channels()));
  scope.post('/realtime', async (request, reply) => {
    const body = jsonBody(request);
    // Only channel and event are checked; data may be any JSON or absent.
    if (!isObject(body) || typeof body.channel !== 'string' || typeof body.event !== 'string') throw failures.badRequest('channel and event must be texts');
    return ok(reply, { delivered: realtime.publish(body.channel, body.event, body.data) });
  });
  scope.get('/courier-routes', async (_request, reply) => ok(reply, courierRoutes.list()));
  scope.post('/courier-routes', async (request, reply) => {
    const { orderId, ...options } = readStartBody(jsonBody(request));
    return ok(reply, courierRoutes.start(orderId, options));
  });
  scope.delete('/courier-routes', async (_request, reply) => {
    courierRoutes.stopAll();
    return ok(reply, null);
  });
  // The state is read from services on each request, not taken out once above, so a replaced state
  // would be seen.
  scope.get('/bookings', async (_request, reply) => ok(reply, bookingsOf(services.state).list));
  // The router prefers the exact paths above to this wildcard, so only unknown ones land here.
  scope.route({ method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'], url: '/*', handler: async () => Promise.reject(failures.notFound('Unknown control endpoint')) });
};
