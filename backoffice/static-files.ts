import { existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { send, sendText } from './http-util';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Serves the web build: a file of `distDir` when the path names one, else index.html so the app's
 * own routes survive a reload. A missing file with an extension is a plain 404 (a lost script must
 * not come back as HTML). Without a build the answer says how to make one.
 */
export function serveStatic(res: ServerResponse, distDir: string, urlPath: string, headOnly: boolean): void {
  const root = resolve(distDir);
  const index = join(root, 'index.html');
  if (!existsSync(index)) {
    sendText(res, 503, 'The web build is missing. Run `npm run build:web` and reload.\n', { 'Cache-Control': 'no-store' });
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    sendText(res, 400, 'Bad path\n');
    return;
  }
  const candidate = resolve(root, '.' + normalize('/' + decoded));
  const inside = candidate === root || candidate.startsWith(root + sep);
  let file: string | null = null;
  if (inside && existsSync(candidate)) {
    const st = statSync(candidate);
    if (st.isFile()) file = candidate;
    else if (st.isDirectory() && existsSync(join(candidate, 'index.html'))) file = join(candidate, 'index.html');
  }
  if (!file) {
    const last = decoded.split('/').pop() ?? '';
    if (last.includes('.')) {
      sendText(res, 404, 'Not found\n');
      return;
    }
    file = index;
  }
  const body = readFileSync(file);
  // Hashed bundle files never change under their name; the page itself must be fetched fresh.
  const immutable = file.includes(`${sep}_expo${sep}static${sep}`) || file.includes(`${sep}assets${sep}`);
  const headers = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (headOnly) {
    res.writeHead(200, { ...headers, 'Content-Length': String(body.length) });
    res.end();
    return;
  }
  send(res, 200, body, headers);
}
