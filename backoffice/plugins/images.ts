/*
 * Answers any path under its prefix with the picture and ETag that pictureFor gives.
 */
import type { FastifyPluginAsync } from 'fastify';

import { pictureFor } from '../images';

/** The image store: a stand-in picture for any path, cacheable. */
export const imagesPlugin: FastifyPluginAsync = async (scope) => {
  scope.get('/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    const picture = pictureFor(rest);
    reply.headers({ 'Cache-Control': 'public, max-age=86400', ETag: picture.etag });
    // The headers are set before this check, so the 304 carries the ETag and cache time too.
    if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
    return reply.type(picture.contentType).send(picture.body);
  });
};
