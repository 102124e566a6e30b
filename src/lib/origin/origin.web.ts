import { settings } from '../settings';
import type { Origin } from './origin';

export type { Origin } from './origin';

/**
 * The back-office origin in the browser. With no host configured, the app talks to the server
 * that served it (the demo back office serves the web build and the API on one origin).
 */
export function contentOrigin(): Origin {
  const s = settings();
  if (s.contentHost !== '') {
    return { scheme: s.contentScheme, host: s.contentHost, port: s.contentPort };
  }
  const loc = globalThis.location;
  const scheme = loc.protocol.replace(':', '') || 'http';
  const port = loc.port !== '' ? Number(loc.port) : scheme === 'https' ? 443 : 80;
  return { scheme, host: loc.hostname, port };
}
