import { randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The test controls (/__control/) answer only requests that carry the control token of the back
 * office they reach. Each back office makes its own token at start, or takes the one of
 * `BACKOFFICE_CONTROL_TOKEN`, which is how a test run hands one token to every process it starts.
 */
export const CONTROL_TOKEN_HEADER = 'x-control-token';
export const CONTROL_TOKEN_ENV = 'BACKOFFICE_CONTROL_TOKEN';

export function makeControlToken(): string {
  const given = process.env[CONTROL_TOKEN_ENV]?.trim();
  return given ? given : randomBytes(24).toString('base64url');
}

export function sameToken(expected: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Tokens of the back offices this process started, by origin ("http://127.0.0.1:1234"). */
const known = new Map<string, string>();

export function rememberControlToken(origin: string, token: string): void {
  known.set(origin, token);
}

export function forgetControlToken(origin: string): void {
  known.delete(origin);
}

/** The token for a control address: of a back office started here, else the environment's. */
export function controlTokenFor(url: string): string | undefined {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return undefined;
  }
  return known.get(origin) ?? (process.env[CONTROL_TOKEN_ENV]?.trim() || undefined);
}

export function isControlUrl(url: string): boolean {
  try {
    return new URL(url).pathname.startsWith('/__control/');
  } catch {
    return false;
  }
}
