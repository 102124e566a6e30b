import { existsSync, statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

/** Hashed bundle files never change under their name; the page itself must be fetched fresh. */
function cacheControlFor(file: string): string {
  return file.includes(`${sep}_expo${sep}static${sep}`) || file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

interface StaticFilesOptions {
  /** The web build's folder. */
  distDir: string;
}

/**
 * The web build: a file of distDir when the path names one, else index.html so the app's own
 * routes survive a reload. A missing file with an extension is a plain 404 (a lost script must
 * not come back as HTML). Without a build the answer says how to make one.
 */
export const staticFilesPlugin: FastifyPluginAsync<StaticFilesOptions> = async (scope, { distDir }) => {
  await scope.register(fastifyStatic, {
    root: distDir,
    serve: false,
    cacheControl: false,
    // The build writes .br and .gz copies of its scripts and style sheets (scripts/precompress.mjs);
    // they go out as they are, and anything without a copy is compressed on the way.
    preCompressed: true,
    setHeaders: (reply, file) => {
      reply.header('Cache-Control', cacheControlFor(file));
    },
  });
  // Scripts are text/javascript (RFC 9239), whatever older MIME tables say, also when sent from
  // their compressed copy.
  scope.addHook('onSend', async (request, reply, payload) => {
    if (reply.getHeader('Content-Type') !== undefined && /\.m?js$/i.test(request.url.split('?')[0] ?? '') && /javascript/i.test(String(reply.getHeader('Content-Type')))) {
      reply.header('Content-Type', 'text/javascript; charset=utf-8');
    }
    return payload;
  });

  const index = join(distDir, 'index.html');
  scope.get('/*', async (request, reply) => {
    if (!existsSync(index)) {
      return reply.code(503).header('Cache-Control', 'no-store').type('text/plain; charset=utf-8').send('The web build is missing. Run `npm run build:web` and reload.\n');
    }
    const notFound = () => reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    let decoded: string;
    try {
      decoded = decodeURIComponent((request.url.split('?')[0] ?? '/').replace(/\/{2,}/g, '/'));
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad path\n');
    }
    if (decoded.includes('\0')) return notFound();
    const candidate = resolve(distDir, '.' + normalize('/' + decoded));
    const inside = candidate === distDir || candidate.startsWith(distDir + sep);
    let file: string | null = null;
    if (inside && existsSync(candidate)) {
      const st = statSync(candidate);
      if (st.isFile()) file = candidate;
      else if (st.isDirectory() && existsSync(join(candidate, 'index.html'))) file = join(candidate, 'index.html');
    }
    if (file === null) {
      const last = decoded.split('/').pop() ?? '';
      if (last.includes('.')) return notFound();
      file = index;
    }
    return reply.sendFile(file.slice(distDir.length + 1).split(sep).join('/'));
  });
};
