/*
 * Starts a back office on a free port and checks over HTTP who may use its control addresses and
 * what its request log hands out. One instance serves the whole suite; its faults and logged
 * requests are cleared before each test, so counts and log positions start from zero. Tests that
 * compare or set tokens start a second instance and close it themselves.
 */
import { http } from './http-client';
import { BODY_LOG_LIMIT } from './request-log';
import { startBackoffice, type Backoffice } from './server';

type Envelope = { description: string; payload: unknown };

describe('test controls of the demo back office', () => {
  let bo: Backoffice;

  beforeAll(async () => {
    bo = await startBackoffice({ port: 0 });
  });
  afterAll(() => bo.close());
  beforeEach(() => {
    bo.clearFaults();
    bo.clearRequests();
  });

  // The match is case-sensitive, so the empty lists expected below mean something as long as the
  // client keys response headers in lower case.
  const corsHeadersOf = (headers: Record<string, unknown>) => Object.keys(headers).filter((h) => h.startsWith('access-control-'));

  // The token and address are not known until beforeAll has run, after this table is built, so
  // placeholders stand for them and are swapped inside the test. The last three rows carry the
  // right token and still expect 403: where a request comes from counts beside the token.
  it.each([
    ['no token', { 'X-Control-Token': '' }, 401],
    ['a wrong token', { 'X-Control-Token': 'guess' }, 401],
    ['a web page of another origin, even with the token', { Origin: 'http://evil.example', 'X-Control-Token': '<token>' }, 403],
    ['a page of the back office itself', { Origin: '<self>', 'X-Control-Token': '<token>' }, 403],
    ['a browser fetch from another site', { 'Sec-Fetch-Site': 'cross-site', 'X-Control-Token': '<token>' }, 403],
  ])('refuses %s, with no CORS headers', async (_name, given, status) => {
    const headers = Object.fromEntries(
      Object.entries(given).map(([k, v]) => [k, v === '<token>' ? bo.controlToken : v === '<self>' ? bo.url : v]),
    );
    for (const [method, path, body] of [
      ['POST', '/__control/faults', '{"path":"/config","status":500}'],
      ['POST', '/__control/reset', undefined],
      ['GET', '/__control/requests', undefined],
      ['POST', '/__control/realtime', '{"channel":"a","event":"b"}'],
      ['POST', '/__control/courier-routes', '{"order_id":700028}'],
    ] as const) {
      // A web page may post text/plain to another origin without a preflight, so the refusal must
      // not depend on the content type.
      const r = await http(`${bo.url}${path}`, { method, body, headers: { 'Content-Type': 'text/plain', ...headers } });
      // Method and path are compared along with the status so that a failure names the address it
      // happened on.
      expect([method, path, r.status]).toEqual([method, path, status]);
      expect(corsHeadersOf(r.headers)).toEqual([]);
    }
    // A 401 or 403 alone would not show whether the fault was added before the refusal.
    expect(bo.faults()).toEqual([]);
  });

  it('answers a preflight from a web page without allowing it', async () => {
    const r = await http(`${bo.url}/__control/faults`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-control-token' },
    });
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(corsHeadersOf(r.headers)).toEqual([]);
  });

  // Both instances run in one process, so the token belongs to the instance. This needs
  // BACKOFFICE_CONTROL_TOKEN to be unset, or both would take the same one. A made token is 24
  // random bytes in base64url, which is 32 characters.
  it('works with the token the back office made, which differs between instances', async () => {
    const r = await http(`${bo.url}/__control/faults`, { method: 'POST', body: { path: '/config', status: 503 }, headers: { 'X-Control-Token': bo.controlToken } });
    expect(r.status).toBe(200);
    expect(bo.faults()).toHaveLength(1);
    const other = await startBackoffice({ port: 0 });
    try {
      expect(other.controlToken).not.toBe(bo.controlToken);
      expect(other.controlToken.length).toBeGreaterThanOrEqual(24);
      const wrong = await http(`${other.url}/__control/faults`, { headers: { 'X-Control-Token': bo.controlToken } });
      expect(wrong.status).toBe(401);
    } finally {
      await other.close();
    }
  });

  it('takes the token from the environment when a test run hands one over', async () => {
    // Set before the start, because the variable is read when the token is made, and deleted in
    // the outer finally so that later starts make their own.
    process.env.BACKOFFICE_CONTROL_TOKEN = 'token-of-this-run-0123456789';
    try {
      const other = await startBackoffice({ port: 0 });
      try {
        expect(other.controlToken).toBe('token-of-this-run-0123456789');
      } finally {
        await other.close();
      }
    } finally {
      delete process.env.BACKOFFICE_CONTROL_TOKEN;
    }
  });

  describe('request log', () => {
    // Sets no token itself and still expects 200, so it counts on the HTTP client to supply one;
    // that is why the "no token" row above sends an empty header explicitly.
    const logOverHttp = async (path?: string) => {
      const r = await http(`${bo.url}/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
      expect(r.status).toBe(200);
      return (r.json() as Envelope).payload as { headers: Record<string, string>; body: unknown }[];
    };

    it('hands out no token or operation value, while tests in this process still see what was sent', async () => {
      await http(`${bo.apiUrl}/config`, { headers: { Authorization: 'Bearer guest-secret', 'X-Operation-Value': 'abcdef0123456789', 'x-client-type': 'mobile_app' } });
      const [entry] = await logOverHttp('/config');
      expect(entry?.headers.authorization).toBe('[redacted]');
      expect(entry?.headers['x-operation-value']).toBe('[redacted]');
      expect(entry?.headers['x-client-type']).toBe('mobile_app');
      // Searches the unfiltered log as text, so a value showing up under another path or field
      // fails as well.
      expect(JSON.stringify(await logOverHttp())).not.toMatch(/guest-secret|abcdef0123456789/);
      expect(bo.requests({ path: '/config' })[0]?.headers.authorization).toBe('Bearer guest-secret');
    });

    it('keeps a bounded part of a huge body and stays readable after a very deep one', async () => {
      const huge = { query: 'x'.repeat(9000), more: Array.from({ length: 20_000 }, (_, i) => i) };
      await http(`${bo.apiUrl}/menu/9/search`, { method: 'POST', body: huge });
      const deep = '['.repeat(100_000) + ']'.repeat(100_000);
      const refused = await http(`${bo.apiUrl}/menu/9/search`, { method: 'POST', body: deep, headers: { 'Content-Type': 'application/json' } });
      expect(refused.status).toBe(400);
      expect((refused.json() as Envelope).description).toEqual(expect.any(String));

      const entries = await logOverHttp('/menu/9/search');
      // The body refused with 400 is logged too, which makes two entries, oldest first.
      expect(entries).toHaveLength(2);
      for (const e of entries) {
        expect(typeof e.body).toBe('string');
        expect((e.body as string).length).toBeLessThanOrEqual(BODY_LOG_LIMIT + 1);
      }
      expect((entries[0]?.body as string).startsWith('{"query":"xxx')).toBe(true);
      const small = { query: 'пицца' };
      await http(`${bo.apiUrl}/menu/9/search`, { method: 'POST', body: small });
      // The third request is at index 2; a body this small is kept as the parsed object, not as
      // cut text.
      expect(bo.requests({ path: '/menu/9/search' })[2]?.body).toEqual(small);
    });
  });
});
