import { settings } from '../settings';

export interface Origin {
  scheme: string;
  host: string;
  port: number;
}

/** The back-office origin. On Android the host must be a build setting. */
export function contentOrigin(): Origin {
  const s = settings();
  return { scheme: s.contentScheme, host: s.contentHost || 'localhost', port: s.contentPort };
}
