import { contentOrigin, type Origin } from './origin';

function defaultPort(scheme: string): number {
  return scheme === 'https' || scheme === 'wss' ? 443 : 80;
}

/** "scheme://host[:port]" with the port left out when it is the scheme's default. */
export function originUrl(origin: Origin = contentOrigin()): string {
  const port = origin.port === defaultPort(origin.scheme) ? '' : `:${origin.port}`;
  return `${origin.scheme}://${origin.host}${port}`;
}

/** Base address of the back-office REST interface. */
export function apiBaseUrl(): string {
  return `${originUrl()}/api/v4`;
}
