import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { CONTROL_TOKEN_HEADER, controlTokenFor, isControlUrl } from './control-token';

/**
 * A bare node:http client for tests that talk to the back office (the test environment replaces
 * the global fetch). Bodies that are not texts are sent as JSON. Requests to the test controls of
 * a back office carry its control token unless the caller sets the header itself.
 */
export interface HttpAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The body read as JSON (throws when it is not JSON). */
  json(): unknown;
}

export function http(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<HttpAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  if (isControlUrl(url) && !Object.keys(headers).some((h) => h.toLowerCase() === CONTROL_TOKEN_HEADER)) {
    const token = controlTokenFor(url);
    if (token !== undefined) headers[CONTROL_TOKEN_HEADER] = token;
  }
  let payload: Buffer | undefined;
  if (options.body !== undefined) {
    payload = Buffer.from(typeof options.body === 'string' ? options.body : JSON.stringify(options.body), 'utf8');
    if (typeof options.body !== 'string' && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
  }
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: options.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: () => JSON.parse(text) as unknown });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}
