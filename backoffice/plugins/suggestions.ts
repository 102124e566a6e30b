/*
 * Serves address suggestions at one fixed path. Each request first passes through takeIn, which
 * may answer it; then method and key are checked, and suggest searches the state's addresses with
 * the decoded body.
 */
import fastifyCors from '@fastify/cors';
import type { FastifyPluginAsync } from 'fastify';

import { takeIn } from '../request-intake';
import type { ServicesOptions } from '../services';
import { suggest, SUGGESTION_PATH, SuggestionRequestError } from '../suggestions';
import { ALLOWED_HEADERS } from './api';

/** The first segment of the suggestion service's path, the prefix this plugin is registered with. */
export const SUGGESTION_BASE = '/' + (SUGGESTION_PATH.split('/')[1] as string);

/** The address-suggestion stand-in, called by the app from any origin too. */
export const suggestionsPlugin: FastifyPluginAsync<ServicesOptions> = async (scope, { services }) => {
  await scope.register(fastifyCors, { origin: true, allowedHeaders: ALLOWED_HEADERS, maxAge: 600, strictPreflight: false });
  // The URL is relative to the prefix: a path "/a/b/c" gives the base "/a" and the route "/b/c".
  // All five methods are routed so that a wrong one gets the 405 below.
  scope.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: SUGGESTION_PATH.slice(SUGGESTION_BASE.length),
    handler: async (request, reply) => {
      if ((await takeIn(services, request, reply, SUGGESTION_PATH, 'suggestions')) === 'answered') return reply;
      const refuse = (status: number, reason: string, message: string) => reply.code(status).send({ family: 'CLIENT_ERROR', reason, message });
      if (request.method !== 'POST') return refuse(405, 'Method Not Allowed', 'Use POST');
      const key = services.keys.suggestionKey;
      // With no key configured, every request is refused.
      if (!key || request.headers.authorization !== `Token ${key}`) return refuse(403, 'Forbidden', 'Unknown API key');
      try {
        return reply.send(suggest(services.state.addresses, request.backoffice?.body ?? null));
      } catch (e) {
        // Only a malformed suggestion request becomes a 400; other errors go on to the server's
        // error handling.
        if (e instanceof SuggestionRequestError) return refuse(400, 'Bad Request', e.message);
        throw e;
      }
    },
  });
};
