import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  /** The query text after "?", as sent (still encoded). */
  search: string;
  /** Header names and values in wire order. */
  rawHeaders: [string, string][];
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
  /** The body as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export type TestHandler = (req: SeenRequest, res: ServerResponse, raw: IncomingMessage) => void | Promise<void>;

export interface TestServer {
  /** "http://127.0.0.1:port". */
  readonly origin: string;
  readonly requests: SeenRequest[];
  /** Handler for the next requests (an envelope with a null payload until set). */
  handle(handler: TestHandler): void;
  close(): Promise<void>;
}

/** Answers `payload` in the back office's envelope. */
export function sendEnvelope(res: ServerResponse, payload: unknown, status = 200, headers: Record<string, string> = {}): void {
  sendJson(res, { description: 'OK', payload }, status, headers);
}

export function sendJson(res: ServerResponse, body: unknown, status = 200, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(Buffer.byteLength(text)), ...headers });
  res.end(text);
}

export function sendText(res: ServerResponse, text: string, status = 200, contentType = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(Buffer.byteLength(text)) });
  res.end(text);
}

function pairsOf(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i] as string, raw[i + 1] as string]);
  return out;
}

/**
 * A small HTTP server on 127.0.0.1 for tests that need exact statuses, headers, slow answers or
 * broken bodies. Handlers that do not want the body read (to hold a sender back) set
 * `holdBody` and get the request before its body has come.
 */
export async function startTestServer(options: { holdBody?: boolean } = {}): Promise<TestServer> {
  let handler: TestHandler = (_req, res) => sendEnvelope(res, null);
  const requests: SeenRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const server: Server = createServer((raw, res) => {
    const url = raw.url ?? '/';
    const q = url.indexOf('?');
    const base = {
      method: raw.method ?? 'GET',
      url,
      path: q < 0 ? url : url.slice(0, q),
      search: q < 0 ? '' : url.slice(q + 1),
      rawHeaders: pairsOf(raw.rawHeaders),
      headers: raw.headers,
    };
    if (options.holdBody) {
      const seen: SeenRequest = { ...base, body: Buffer.alloc(0), text: '', json: undefined };
      requests.push(seen);
      void handler(seen, res, raw);
      return;
    }
    const chunks: Buffer[] = [];
    raw.on('data', (c: Buffer) => chunks.push(c));
    raw.on('end', () => {
      const body = Buffer.concat(chunks);
      const text = body.toString('utf8');
      let json: unknown;
      try {
        json = text === '' ? undefined : (JSON.parse(text) as unknown);
      } catch {
        json = undefined;
      }
      const seen: SeenRequest = { ...base, body, text, json };
      requests.push(seen);
      Promise.resolve(handler(seen, res, raw)).catch((e: unknown) => {
        if (!res.headersSent) sendText(res, String(e), 500);
      });
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    close() {
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
