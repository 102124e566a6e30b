/*
 * Runs the demo back office as a real HTTP server and checks what a client sees: statuses,
 * headers, bodies and broken connections. One server, fed by a throwaway web build on disk, serves
 * nearly all the tests. Its faults, request log and data are put back before each test, so tests
 * may change them freely. Where HTTP alone can't show the result, a test reads the server's state
 * or log directly. Tests that must close a server, compare two or vary the build start a second
 * one and close it themselves.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { http } from './http-client';
import { basketsOf } from './basket-store';
import { startBackoffice, type Backoffice } from './server';

/** A decoded JSON body as `JSON.parse` gives it, for the shape checks below. */
type Decoded = ReturnType<typeof JSON.parse>;

/**
 * The payload stays unknown because its shape differs from route to route; a test that looks
 * inside casts to the shape it needs.
 */
type Envelope = { description: string; payload: unknown };

describe('demo back office over HTTP', () => {
  let bo: Backoffice;
  let dist: string;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'bo-dist-'));
    // This page and the script below are the whole web build; the static file tests at the end
    // depend on these exact names.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    // This file lies beside the build directory, not in it, so removing `dist` leaves it behind
    // and `afterAll` deletes it separately.
    writeFileSync(join(tmpdir(), 'bo-secret.txt'), 'secret');
    // Port 0 lets the system pick a free port, so several servers can run side by side. Addresses
    // must therefore be read from `bo.url` and `bo.apiUrl`, not written out.
    bo = await startBackoffice({ port: 0, distDir: dist });
  });
  afterAll(async () => {
    // The server is closed first, since it serves files from the directory removed next.
    await bo.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(join(tmpdir(), 'bo-secret.txt'), { force: true });
  });
  beforeEach(() => {
    // Several tests add a fault without `times`, which stays in force until cleared. Without this
    // line it would go on failing requests in later tests.
    bo.clearFaults();
    bo.clearRequests();
    bo.reset();
  });

  // Each row pairs a path with a check of its payload. The counts are lower bounds, so the demo
  // data can grow without breaking a row, but shrinking it below them will.
  it.each([
    ['/config', (p: Decoded) => typeof p.bonuses === 'object' && typeof p.geocoder_provider === 'string'],
    ['/zevuru_ziva/schedule', (p: Decoded) => typeof p.is_active_in_mobile_app === 'boolean' && typeof p.schedule === 'object'],
    ['/cities', (p: Decoded) => Array.isArray(p) && p.length >= 2 && p.every((c: Decoded) => Array.isArray(c.delivery_zones))],
    ['/cities/1', (p: Decoded) => p.id === 1],
    ['/restaurants', (p: Decoded) => Array.isArray(p) && p.length >= 4],
    ['/restaurants/9', (p: Decoded) => p.id === 9 && typeof p.bookingSettings === 'object'],
    ['/restaurants/9/menu/main', (p: Decoded) => p.categories.length >= 8 && p.dishes.length >= 60],
    ['/sales', (p: Decoded) => Array.isArray(p) && p.length > 0],
    ['/sales/min-sum-notify-enabled', (p: Decoded) => p.every((s: Decoded) => s.is_enabled_notify_min_sum === true)],
    ['/stories', (p: Decoded) => Array.isArray(p) && p.length > 0],
    ['/loader_app_screen', (p: Decoded) => typeof p.app_screen_image === 'object'],
  ])('answers GET %s in the envelope', async (path, check) => {
    const r = await http(`${bo.apiUrl}${path}`);
    expect(r.status).toBe(200);
    // The pattern is anchored at the start only, so a charset after the type is accepted.
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    const body = r.json() as Envelope;
    expect(body.description).toBe('OK');
    expect(check(body.payload)).toBe(true);
  });

  it('answers unknown resources and wrong methods with the real error bodies, and lets a web build elsewhere call it', async () => {
    const missing = await http(`${bo.apiUrl}/restaurants/999/menu/main`);
    expect(missing.status).toBe(404);
    expect(missing.json()).toEqual({ description: 'Ресторан не найден', payload: null });
    expect((await http(`${bo.apiUrl}/no/such/thing`)).status).toBe(404);
    // The path exists and the method doesn't fit, which has to give 405, unlike the unknown path
    // above with its 404.
    const wrong = await http(`${bo.apiUrl}/config`, { method: 'DELETE' });
    expect(wrong.status).toBe(405);
    expect(wrong.json()).toHaveProperty('description');
    // The body is a string cut off in the middle of an object, so parsing it as JSON must fail and
    // give 400.
    const badJson = await http(`${bo.apiUrl}/menu/9/search`, { method: 'POST', body: '{"query":', headers: { 'Content-Type': 'application/json' } });
    expect(badJson.status).toBe(400);
    // Here the JSON is valid but `query` is absent. The messages map a key to a list of texts; the
    // check takes the first list, whatever its key, and wants a string in it.
    const noQuery = (await http(`${bo.apiUrl}/menu/9/search`, { method: 'POST', body: {} })).json() as { payload: { messages: Record<string, string[]> } };
    expect(Object.values(noQuery.payload.messages)[0]?.[0]).toEqual(expect.any(String));

    // The preflight asks for two headers, while the loop below expects six, so echoing back the
    // requested names would not be enough.
    const preflight = await http(`${bo.apiUrl}/config`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'authorization,x-client-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names are case-insensitive, so the list is lowered before comparing.
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['authorization', 'x-client-type', 'x-client-version', 'x-client-description', 'keep-alive', 'content-type']) {
      expect(allowed).toContain(h);
    }
    // A browser hides this header from a page on another origin unless the server exposes it.
    expect(preflight.headers['access-control-expose-headers']).toContain('x-ratelimit-reset');
  });

  it('searches the menu: dish id texts to dishes, an empty list when nothing matches', async () => {
    // The query is in capitals and the names are lowered below, so this also proves that case
    // doesn't matter.
    const found = (await http(`${bo.apiUrl}/menu/9/search`, { method: 'POST', body: { query: 'ПИЦЦА' } })).json() as { payload: Record<string, { id: number; name: string }> };
    const entries = Object.entries(found.payload);
    expect(entries.length).toBeGreaterThan(3);
    for (const [key, dish] of entries) {
      expect(key).toBe(String(dish.id));
      expect(dish.name.toLowerCase()).toContain('пицца');
    }
    expect(Object.values(found.payload).some((d) => d.name === 'Моцарелла')).toBe(false);
    const none = (await http(`${bo.apiUrl}/menu/9/search`, { method: 'POST', body: { query: 'нет такого' } })).json() as Envelope;
    // A search without hits gives an empty array, while one with hits gives an object keyed by
    // dish id. Callers have to cope with both shapes.
    expect(none.payload).toEqual([]);
  });

  describe('faults', () => {
    it('fails the matching request the given number of times, then answers normally', async () => {
      bo.addFault({ path: '/config', status: 503, times: 1 });
      const failed = await http(`${bo.apiUrl}/config`);
      expect(failed.status).toBe(503);
      // The fault was given no body, yet the answer still carries a description.
      expect((failed.json() as Envelope).description).toEqual(expect.any(String));
      expect((await http(`${bo.apiUrl}/config`)).status).toBe(200);
    });

    it('matches a method and a path prefix through the control endpoint, and clears', async () => {
      // The method is written in lower case and must still match GET. The trailing star makes the
      // path a prefix, so it covers both `/restaurants` and `/restaurants/9/menu/main`.
      const added = await http(`${bo.url}/__control/faults`, { method: 'POST', body: { method: 'get', path: '/restaurants*', status: 500, body: { description: 'Сломалось' } } });
      expect(added.status).toBe(200);
      const menu = await http(`${bo.apiUrl}/restaurants/9/menu/main`);
      expect(menu.status).toBe(500);
      expect(menu.json()).toEqual({ description: 'Сломалось' });
      expect((await http(`${bo.apiUrl}/restaurants`)).status).toBe(500);
      expect((await http(`${bo.apiUrl}/cities`)).status).toBe(200);
      // The fault is limited to GET, so this POST passes it by and gets the route's own 405.
      expect((await http(`${bo.apiUrl}/restaurants`, { method: 'POST' })).status).toBe(405);
      await http(`${bo.url}/__control/faults`, { method: 'DELETE' });
      expect((await http(`${bo.apiUrl}/restaurants`)).status).toBe(200);
    });

    it('refuses a fault that would do nothing', async () => {
      // With no status, preset or delay, the fault has no effect to apply and is refused with 400.
      const r = await http(`${bo.url}/__control/faults`, { method: 'POST', body: { path: '/config' } });
      expect(r.status).toBe(400);
      // This one has a status, so the path without its leading slash is what makes it throw.
      expect(() => bo.addFault({ path: 'config', status: 500 })).toThrow();
    });

    // Each ready-made failure carries what the app's error mapping tells apart.
    it.each([
      ['unauthorized', 401, (b: Decoded) => typeof b.description === 'string'],
      ['too_many_requests', 429, (b: Decoded) => typeof b.description === 'string'],
      ['validation', 422, (b: Decoded) => typeof Object.values(b.payload.messages)[0] === 'object' && b.payload.errors !== undefined && b.payload.messages.bot === undefined],
      ['bot_sign_in', 422, (b: Decoded) => typeof b.payload.messages.link === 'string' && typeof b.payload.messages.message === 'string' && b.payload.messages.confirmation.action === 'login' && 'bot' in b.payload.messages],
      ['server_error', 500, (b: Decoded) => typeof b.description === 'string'],
      ['not_ok_envelope', 200, (b: Decoded) => b.description !== 'OK'],
      ['no_payload', 200, (b: Decoded) => b.description === 'OK' && !('payload' in b)],
    ] as const)('preset %s answers %i with its body', async (preset, status, check) => {
      // The preset alone decides status and body. Two of the rows answer 200, so there the failure
      // shows in the body and not in the status.
      bo.addFault({ path: '/config', preset });
      const r = await http(`${bo.apiUrl}/config`);
      expect(r.status).toBe(status);
      expect(check(r.json())).toBe(true);
    });

    it('sends bodies that are not JSON as they stand, a reset time with the rate limit, and can drop the connection', async () => {
      // Each fault in this test has `times: 1` and is used up by the next request, so the three on
      // the same path don't overlap.
      bo.addFault({ path: '/config', preset: 'html', times: 1 });
      const html = await http(`${bo.apiUrl}/config`);
      expect(html.status).toBe(500);
      expect(html.headers['content-type']).toMatch(/^text\/html/);
      expect(() => html.json()).toThrow();

      bo.addFault({ path: '/config', preset: 'too_many_requests', times: 1 });
      const limited = await http(`${bo.apiUrl}/config`);
      const reset = Number(limited.headers['x-ratelimit-reset']);
      // The reset time is in seconds since the epoch, hence the division. A missing header would
      // become NaN and fail the comparison.
      expect(reset).toBeGreaterThan(Date.now() / 1000);

      bo.addFault({ path: '/config', preset: 'network', times: 1 });
      await expect(http(`${bo.apiUrl}/config`)).rejects.toThrow();
      expect((await http(`${bo.apiUrl}/config`)).status).toBe(200);
    });

    it('handles a request whose answer it then loses: the change is made, the caller gets no answer', async () => {
      bo.addFault({ method: 'POST', path: '/9/baskets', preset: 'answer_lost', times: 1 });
      // Baskets are counted in the server's state, because the caller receives no answer to judge
      // by.
      const before = basketsOf(bo.state).byId.size;
      await expect(http(`${bo.apiUrl}/9/baskets`, { method: 'POST' })).rejects.toThrow();
      expect(basketsOf(bo.state).byId.size).toBe(before + 1);
      // A repeated POST makes another basket instead of finding the lost one: starting from 0, the
      // count is 1 after the lost answer and 2 after this call.
      expect((await http(`${bo.apiUrl}/9/baskets`, { method: 'POST' })).status).toBe(200);
      expect(basketsOf(bo.state).byId.size).toBe(before + 2);
    });

    it('stalls a request and then gives its normal answer; closing the server ends a stalled request', async () => {
      // A fault with just a delay holds the request back and then lets the normal answer through.
      bo.addFault({ path: '/cities', delayMs: 50, times: 1 });
      const stalled = await http(`${bo.apiUrl}/cities`);
      expect(stalled.status).toBe(200);
      expect((stalled.json() as Envelope).description).toBe('OK');

      // Closing the shared server would break the tests that follow, so this one gets its own.
      const other = await startBackoffice({ port: 0, distDir: dist });
      // Ten minutes is far longer than the test should take, so closing the server is what has to
      // end the request.
      other.addFault({ path: '/config', delayMs: 600_000 });
      const pending = http(`${other.apiUrl}/config`);
      // Closing must wait until the request has arrived; otherwise the call could fail merely
      // because nothing was listening, and the stall would go untested.
      await other.waitForRequest({ path: '/config' });
      await other.close();
      await expect(pending).rejects.toThrow();
    });
  });

  it('logs every API request with its method, path, parsed query, headers and body', async () => {
    // Decoded, the query holds `address[city_name]=Омск` and a bare `address[building]`. Brackets
    // become a nested object, a key without an equals sign becomes null, and `city_id` stays the
    // text '1'.
    await http(`${bo.apiUrl}/menu/9/search?city_id=1&address%5Bcity_name%5D=%D0%9E%D0%BC%D1%81%D0%BA&address%5Bbuilding%5D`, {
      method: 'POST',
      body: { query: 'рамен' },
      headers: { Authorization: 'Bearer t0k3n', 'x-client-type': 'mobile_app' },
    });
    // Image requests must stay out of the log, which is why `rest` is expected to be empty.
    await http(`${bo.url}/images/mobile/a.png`);
    const [entry, ...rest] = bo.requests();
    expect(rest).toHaveLength(0);
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/menu/9/search',
      service: 'api',
      query: { city_id: '1', address: { city_name: 'Омск', building: null } },
      body: { query: 'рамен' },
    });
    expect(entry?.headers.authorization).toBe('Bearer t0k3n');
    expect(entry?.headers['x-client-type']).toBe('mobile_app');

    const overHttp = (await http(`${bo.url}/__control/requests?path=/menu*`)).json() as { payload: unknown[] };
    expect(overHttp.payload).toHaveLength(1);
    expect((await http(`${bo.url}/__control/requests`, { method: 'DELETE' })).status).toBe(200);
    // The log is empty even though control calls were just made, so those aren't recorded either.
    expect(bo.requests()).toEqual([]);
  });

  it('keeps each instance its own data and puts it back on reset', async () => {
    const other = await startBackoffice({ port: 0, distDir: dist });
    try {
      // The other server is already running when these changes are made in place, so data shared
      // between instances would show up in its answer.
      bo.state.cities.delete(1);
      bo.state.config.birthday_discount = 99;
      const otherCities = (await http(`${other.apiUrl}/cities`)).json() as { payload: { id: number }[] };
      expect(otherCities.payload.map((c) => c.id)).toContain(1);
      expect((await http(`${bo.apiUrl}/cities/1`)).status).toBe(404);
      await http(`${bo.url}/__control/reset`, { method: 'POST' });
      expect((await http(`${bo.apiUrl}/cities/1`)).status).toBe(200);
      expect(((await http(`${bo.apiUrl}/config`)).json() as { payload: { birthday_discount: number } }).payload.birthday_discount).not.toBe(99);
    } finally {
      await other.close();
    }
  });

  describe('web build and images', () => {
    // A path with no file, such as `/menu/pizza`, gets the HTML page so the app can route it
    // itself. A missing script gets a plain 404 instead, since a page in its place would be run as
    // JavaScript.
    it.each([
      ['/', 200, 'text/html'],
      ['/menu/pizza', 200, 'text/html'],
      ['/_expo/static/js/entry-abc.js', 200, 'text/javascript'],
      ['/_expo/static/js/missing.js', 404, 'text/plain'],
      ['/..%2F..%2Fbo-secret.txt', 404, 'text/plain'],
    ])('GET %s answers %i %s', async (path, status, type) => {
      const r = await http(`${bo.url}${path}`);
      expect(r.status).toBe(status);
      expect(r.headers['content-type']).toContain(type);
      expect(r.text).not.toContain('secret');
    });

    it('answers 503 with a hint when there is no web build', async () => {
      // A missing build directory doesn't stop the server from starting; it shows when a page is
      // requested.
      const bare = await startBackoffice({ port: 0, distDir: join(dist, 'nowhere') });
      try {
        const r = await http(`${bare.url}/`);
        expect(r.status).toBe(503);
        expect(r.text).toMatch(/build:web/);
      } finally {
        await bare.close();
      }
    });

    it('serves the bank list\'s logos itself, on the origin the list was asked from, in the search too', async () => {
      const banks = (await http(`${bo.apiUrl}/sbp-banks`)).json() as Decoded;
      expect(banks.payload).toHaveLength(8);
      const found = (await http(`${bo.apiUrl}/sbp-banks/search?query=${encodeURIComponent('сбер')}`, { method: 'POST' })).json() as Decoded;
      for (const bank of [...banks.payload, ...found.payload]) {
        // The port differs from run to run, so the logo addresses have to be built from the
        // server's own origin.
        expect(bank.logo.startsWith(`${bo.url}/images/`)).toBe(true);
        const logo = await http(bank.logo);
        expect(logo.status).toBe(200);
        expect(logo.headers['content-type']).toBe('image/png');
      }
      expect(found.payload.map((b: Decoded) => b.name)).toEqual(['Сбербанк']);
    });

    it('draws a cacheable PNG for any picture name, the same for the same name', async () => {
      // The picture's size comes from its name: `_64x32` gives 64 wide and 32 high.
      const a = await http(`${bo.url}/images/mobile/menu/dishes/margarita_64x32.png`);
      expect(a.status).toBe(200);
      expect(a.headers['content-type']).toBe('image/png');
      expect(a.body.subarray(1, 4).toString('ascii')).toBe('PNG');
      // In a PNG, 8 bytes of signature, 4 of length and 4 of chunk type come before the width, so
      // it starts at byte 16 and the height at 20, both big-endian.
      expect(a.body.readUInt32BE(16)).toBe(64);
      expect(a.body.readUInt32BE(20)).toBe(32);
      expect(a.headers['cache-control']).toMatch(/max-age=\d+/);
      // Sending the ETag back must give 304, which requires the tag to stay the same between
      // requests for one name.
      const again = await http(`${bo.url}/images/mobile/menu/dishes/margarita_64x32.png`, { headers: { 'If-None-Match': String(a.headers.etag) } });
      expect(again.status).toBe(304);
      const other = await http(`${bo.url}/images/mobile/menu/dishes/pepperoni_64x32.png`);
      // Both pictures have the same size, so the difference must come from the rest of the name.
      expect(other.body.equals(a.body)).toBe(false);
      const svg = await http(`${bo.url}/images/original/menu/tags/hit.svg`);
      expect(svg.headers['content-type']).toBe('image/svg+xml');
    });
  });
});
