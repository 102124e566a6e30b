/*
 * Sweeps the route list of a running back office with odd parameters and bodies, and fails if an
 * answer is 5xx. One server and one guest token serve the whole sweep with no reset between
 * requests, so later ones meet whatever state the earlier ones left.
 */
import { http } from './http-client';
import { accountsOf } from './routes/account';
import { startBackoffice, type Backoffice } from './server';

/** Odd bodies a broken or hostile client may send: none may make the back office fail. */
const BODIES: unknown[] = [[], 'text', 42, { a: { b: [1, { c: null }] } }, { items: 'x', quantity: -1, promo_codes: [1], payment: [], delivery: 'x', value: {} }];

describe('no request makes the back office answer 5xx', () => {
  let bo: Backoffice;
  let token: string;
  beforeAll(async () => {
    bo = await startBackoffice({ port: 0 });
    token = accountsOf(bo.state).issueToken(1001).token;
  });
  afterAll(async () => {
    await bo.close();
  });

  it('answers every route with odd bodies and parameters below 500', async () => {
    // Failures are collected and compared at the end, so one run names all the failing requests.
    const failures: string[] = [];
    for (const route of bo.routes()) {
      const [method, pattern] = route.split(' ') as [string, string];
      for (const param of ['9', 'x', '999999']) {
        const path = pattern.replace(/:[a-z_]+/g, param).replace('*', 'x');
        for (const body of method === 'GET' || method === 'DELETE' ? [undefined] : BODIES) {
          // Stringifying turns the text body into "text" with its quotes, which is valid JSON.
          const r = await http(`${bo.apiUrl}${path}`, { method, body: typeof body === 'string' ? JSON.stringify(body) : body, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });
          if (r.status >= 500) failures.push(`${method} ${path} ${JSON.stringify(body)} -> ${r.status} ${r.text.slice(0, 120)}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });
});
