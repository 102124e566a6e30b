import fastifyCors from '@fastify/cors';
import type { FastifyPluginAsync } from 'fastify';

import type { ApiFamily } from '../api-family';
import { failures } from '../errors';
import { pathBelow, takeIn } from '../request-intake';
import type { ServicesOptions } from '../services';

const API_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

/** Headers the app sends, which a web build served from another origin must be allowed to send. */
export const ALLOWED_HEADERS = [
  'Authorization',
  'Accept',
  'Content-Type',
  'x-client-type',
  'x-client-version',
  'X-Client-Description',
  'Keep-Alive',
  'X-Operation-Id',
  'X-Operation-Value',
  'bounds',
];

interface ApiOptions extends ServicesOptions {
  /** The resource families, each registered here in turn. */
  families: readonly ApiFamily[];
  /** Filled with every route of the families, "METHOD /pattern" below the API base. */
  routeList: string[];
}

/**
 * The API: CORS for a web build served from elsewhere, the intake of every request (body, request
 * log, faults), the resource families, and the API's own answers to a wrong method (405 with
 * "Allow") or an unknown resource (404).
 */
export const apiPlugin: FastifyPluginAsync<ApiOptions> = async (scope, { services, families, routeList }) => {
  const base = scope.prefix;
  await scope.register(fastifyCors, {
    origin: true,
    methods: [...API_METHODS, 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: ['x-ratelimit-reset'],
    maxAge: 600,
    strictPreflight: false,
  });
  // Before validation, so the route schemas check the decoded body and a fault still answers a body they refuse.
  scope.addHook('preValidation', async (request, reply) => {
    const outcome = await takeIn(services, request, reply, pathBelow(request.url, base), 'api');
    if (outcome === 'answered') return reply;
    if (outcome !== null) throw outcome;
  });

  const methodsAt = new Map<string, Set<string>>();
  let collecting = true;
  scope.addHook('onRoute', (route) => {
    if (!collecting) return;
    const path = route.url.slice(base.length) || '/';
    const methods = methodsAt.get(path) ?? new Set<string>();
    for (const m of [route.method].flat()) methods.add(m);
    methodsAt.set(path, methods);
    routeList.push(...[route.method].flat().map((m) => `${m} ${path}`));
  });
  for (const family of families) await scope.register(family, { state: services.state });
  collecting = false;

  // A path some route answers, asked with another method.
  for (const [path, methods] of methodsAt) {
    const allowed = API_METHODS.filter((m) => methods.has(m));
    const others = [...API_METHODS, 'HEAD'].filter((m) => !methods.has(m));
    scope.route({ method: others, url: path, exposeHeadRoute: false, handler: async () => Promise.reject(failures.methodNotAllowed(allowed)) });
  }
  // Anything else under the API base: an unknown resource, in the API's own words.
  scope.route({ method: [...API_METHODS, 'HEAD'], url: '/*', handler: async () => Promise.reject(failures.notFound()) });
  scope.route({ method: [...API_METHODS, 'HEAD'], url: '/', handler: async () => Promise.reject(failures.notFound()) });
};
