/*
 * Sends generated requests to a running back office and fails on any answer of 500 or above. The
 * generators build on each other: numbers and texts feed `value`, which feeds `schemaObject` and
 * then `body`, with names and ids read from the route sources and the seed files. One server takes
 * all the runs, so records made by earlier requests are there for later ones.
 */
import * as fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { http } from './http-client';
import { accountsOf } from './routes/account';
import { startBackoffice, type Backoffice } from './server';

// A client the back office cannot trust sends anything at all: each answer is the client's fault
// (a 4xx with the error body) or a success, never a failure of the back office itself.

const routesDir = join(__dirname, 'routes');

/** The body keys the route schemas name, so fuzzed bodies often get past the first check. */
const SCHEMA_KEYS = [
  ...new Set(
    readdirSync(routesDir)
      .filter((name) => name.endsWith('.ts'))
      .flatMap((name) => {
        const source = readFileSync(join(routesDir, name), 'utf8');
        // Finds a name followed by an object that opens with a schema keyword: `basket_id: { type:
        // 'string' }` gives "basket_id". A name with capital letters is not picked up whole.
        const keys = [...source.matchAll(/['"]?([a-z][a-z0-9_]*)['"]?\s*:\s*\{\s*(?:type|anyOf|oneOf|enum)\b/g)].map((m) => m[1] ?? '');
        // Adds the single-quoted names of each `required` list, which also catches keys whose
        // schema is written in another form.
        const required = [...source.matchAll(/required:\s*\[([^\]]*)\]/g)].flatMap((m) => [...(m[1] ?? '').matchAll(/'([^']+)'/g)].map((k) => k[1] ?? ''));
        return [...keys, ...required];
      })
      .filter((key) => key !== '' && key !== 'type'),
  ),
];

/** Ids the seed holds (dishes, restaurants, orders, cities), so fuzzed requests reach real records. */
const SEED_IDS = [
  ...new Set(
    ['menu.json', 'restaurants.json', 'orders.json', 'cities.json']
      .flatMap((name) => [...readFileSync(join(__dirname, 'seed', name), 'utf8').matchAll(/"id":\s*(\d+)/g)].map((m) => Number(m[1])))
      .slice(0, 200),
  ),
];

/**
 * The fixed values sit at the edges: 2 ** 31 is one past the signed 32-bit range and 2 ** 53 one
 * past the largest safe integer. `fc.double` also yields NaN and infinities, which JSON.stringify
 * writes as null.
 */
const number = fc.oneof(
  fc.constantFrom(...SEED_IDS),
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -1, 1, 2 ** 31, 2 ** 53, 1e308, -1e308, 0.5, 1e21),
);
const text = fc.oneof(
  fc.string(),
  fc.constantFrom('', 'x', '0', '1', '+79990000000', '79990000000', '2024-05-16', '2024-05-16 12:00:00', 'cash', 'online_card', 'sbp', 'delivery', 'pickup', '__proto__', 'constructor', '../../etc/passwd', '%00', '\u0000', 'a'.repeat(5000)),
);

/**
 * `tie` lets a value hold further values; the depth, length and key limits keep the nesting from
 * growing without end.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    number,
    text,
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...SCHEMA_KEYS), fc.string()), tie('value'), { maxKeys: 6 }),
  ),
}));

/** Objects made mostly of schema keys, with values of every type. */
const schemaObject = fc.dictionary(fc.constantFrom(...SCHEMA_KEYS), value, { minKeys: 1, maxKeys: 10 });

/** What goes on the wire: JSON of any value, or raw text that may not be JSON at all. */
const body = fc.oneof(
  { weight: 5, arbitrary: schemaObject.map((v) => JSON.stringify(v)) },
  { weight: 2, arbitrary: value.map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.constantFrom('{', '{"a":', '[1,', 'nul', '{"a":1}}', '\u0000', '{"__proto__":{"x":1}}', '{"a":1e400}', '[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]') },
  { weight: 1, arbitrary: fc.string() },
);

const param = fc.oneof(fc.constantFrom(...SEED_IDS.map(String)), fc.constantFrom('0', '-1', 'x', '1e3', '99999999999999999999', '%20', 'null'), fc.stringMatching(/^[A-Za-z0-9_-]{1,12}$/));
const query = fc.oneof(
  fc.constant(''),
  fc.dictionary(fc.constantFrom(...SCHEMA_KEYS, 'page', 'limit', 'q'), fc.oneof(text, number.map(String)), { maxKeys: 3 }).map((q) => `?${new URLSearchParams(q).toString()}`),
);
/**
 * Drawn independently of the body, so JSON may arrive labelled as a form and broken text as JSON.
 */
const contentType = fc.constantFrom('application/json', 'application/json; charset=utf-8', 'text/plain', 'application/x-www-form-urlencoded');

describe('the back office, given any body a fuzzer sends', () => {
  let bo: Backoffice;
  let token: string;
  beforeAll(async () => {
    bo = await startBackoffice({ port: 0 });
    token = accountsOf(bo.state).issueToken(1001).token;
  });
  afterAll(async () => {
    await bo.close();
  });

  // If the patterns above stopped fitting the way the schemas are written, the fuzzing would
  // quietly lose its reach; this test fails instead.
  it('finds the schema keys and the seed ids it mixes in', () => {
    expect(SCHEMA_KEYS).toEqual(expect.arrayContaining(['basket_id', 'amount', 'query']));
    expect(SEED_IDS.length).toBeGreaterThan(10);
  });

  it('answers below 500 on every route', async () => {
    // Reading routes are left out here so that each run sends at least one request of another
    // method; `all` still includes them.
    const routes = bo.routes().filter((route) => !route.startsWith('GET ') && !route.startsWith('HEAD '));
    const all = bo.routes();
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...routes),
        fc.constantFrom(...all),
        param,
        query,
        body,
        contentType,
        fc.constantFrom<'signed-in' | 'guest' | 'forged'>('signed-in', 'guest', 'forged'),
        async (writeRoute, anyRoute, id, search, payload, type, who) => {
          // The second request meets whatever the first one changed.
          for (const route of [writeRoute, anyRoute]) {
            const [method, pattern] = route.split(' ') as [string, string];
            // One id fills every parameter of the route. It is encoded, so the sample "%20"
            // reaches the server as that literal text and not as a space.
            const path = pattern.replace(/:[a-z_]+/g, encodeURIComponent(id)).replace('*', 'x');
            const headers: Record<string, string> = { 'Content-Type': type };
            if (who === 'signed-in') headers.Authorization = `Bearer ${token}`;
            if (who === 'forged') headers.Authorization = 'Bearer forged.token.value';
            const sent = method === 'GET' || method === 'HEAD' || method === 'DELETE' ? undefined : payload;
            const answer = await http(`${bo.apiUrl}${path}${search}`, { method, body: sent, headers });
            // The message carries the whole request, so the failing case that fast-check shrinks
            // to can be read from the report.
            if (answer.status >= 500) throw new Error(`${method} ${path}${search} ${String(sent).slice(0, 200)} -> ${answer.status} ${answer.text.slice(0, 200)}`);
          }
        },
      ),
      { numRuns: 400 },
    );
    bo.reset();
  });
});
