/*
 * Runs the `Api` client against a real local HTTP server and checks both what reaches the wire and
 * what the caller gets back. Most cases follow one path: install a handler on `server`, make a
 * call through `api`, then look at the recorded request or at the error that `failure` hands over.
 * `server` and `api` are shared variables that the hooks replace around each case, so a handler
 * must be set before the call it is meant to answer. The time-out cases build a client of their
 * own with short limits and depend on real timers.
 */
import { Api } from './api';
import { SimpleApiError, TooManyRequests, UnauthorizedError, UnknownError, ComplexApiError } from './errors';
import { Payload } from './payload';
import { createTestApi, sendEnvelope, sendJson, sendText, startTestServer, type TestServer } from './testing';

let server: TestServer;
let api: Api;

// A new server and client for each case keep recorded requests, handlers, the token and the
// `onTokenRefused` callback from leaking into the next one. The base address ends in `/api/v4`,
// which is why the expected paths further down start with it.
beforeEach(async () => {
  server = await startTestServer();
  api = createTestApi(`${server.origin}/api/v4`);
});

afterEach(async () => {
  await server.close();
});

/**
 * Throws instead of returning undefined, so a call that never left the client shows up as that and
 * not as a property error in some later assertion.
 */
function lastRequest() {
  const r = server.requests[server.requests.length - 1];
  if (!r) throw new Error('no request reached the server');
  return r;
}

/**
 * Reads the raw name and value pairs because order and spelling matter here; the `headers` map is
 * looked up by lower-case names and would not show either.
 */
function headerNames(): string[] {
  return lastRequest().rawHeaders.map(([name]) => name);
}

/**
 * Turns an expected rejection into a value, so that a case can check class, message and code
 * together. The cast is for the compiler only; nothing checks at run time that the thrown value is
 * an `Error`.
 */
async function failure(p: Promise<unknown>): Promise<Error> {
  try {
    await p;
  } catch (e) {
    return e as Error;
  }
  // Stands after the `try` block on purpose: thrown inside it, this error would be caught and
  // returned as if the call had failed.
  throw new Error('the call did not fail');
}

describe('headers', () => {
  it('sends the default set in order, with no Authorization while signed out', async () => {
    await api.get('/config');
    const names = headerNames();
    const ours = ['Accept', 'x-client-type', 'x-client-version', 'X-Client-Description', 'Connection', 'Keep-Alive'];
    // The filter removes headers the transport adds by itself, yet lets `Authorization` through,
    // so an unexpected token header would make the lists differ. `toEqual` on arrays also checks
    // the order.
    expect(names.filter((n) => ours.includes(n) || n === 'Authorization')).toEqual(ours);
    const h = lastRequest().headers;
    expect(h.accept).toBe('application/json');
    expect(h['x-client-type']).toBe('mobile_app');
    expect(h['x-client-version']).toBe('1.0.0-test');
    expect(h['x-client-description']).toBe('android 14');
    expect(h['keep-alive']).toBe('timeout=5, max=1000');
    expect(h.authorization).toBeUndefined();
  });

  it('puts the bearer token first and reads it when each request starts', async () => {
    api.token = 'tok-1';
    // Not awaited on purpose. `request` runs synchronously through `send` up to the transport
    // call, so the headers already hold `tok-1` when the next line changes the token.
    const first = api.get('/profile');
    api.token = 'tok-2';
    await first;
    expect(lastRequest().headers.authorization).toBe('Bearer tok-1');
    expect(headerNames()[0]).toBe('Authorization');
    await api.get('/profile');
    expect(lastRequest().headers.authorization).toBe('Bearer tok-2');
  });

  it('lets a caller header replace a default and keeps the others', async () => {
    // Goes through `request` because `PostOptions` does not offer `headers`.
    await api.request('POST', '/mobile_login', { headers: { Accept: 'text/plain', 'X-Operation-Id': '42' } });
    const h = lastRequest().headers;
    expect(h.accept).toBe('text/plain');
    expect(h['x-operation-id']).toBe('42');
    expect(h['x-client-type']).toBe('mobile_app');
  });

  it('sends a map body as JSON indented by two spaces', async () => {
    await api.post('/feedback_forms/visit', { data: { a: 1, b: { c: 'д' } } });
    const r = lastRequest();
    // Pins the exact text, including line breaks and the unescaped Cyrillic letter, so a change of
    // the `JSON.stringify` indent breaks this case.
    expect(r.text).toBe('{\n  "a": 1,\n  "b": {\n    "c": "д"\n  }\n}');
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends a form with its multipart boundary', async () => {
    const form = new FormData();
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'photo.png');
    await api.post('/files', { data: form });
    const r = lastRequest();
    // The client leaves `Content-Type` out for a form, since only the transport knows the boundary
    // it writes. A fixed JSON type or one without a boundary would fail here.
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.text).toContain('filename="photo.png"');
    expect(r.text).toContain('png-bytes');
  });
});

describe('address', () => {
  it('collapses doubled slashes in the path', async () => {
    // The empty segment between `baskets` and `b7` is what must vanish. Collapsing is applied to
    // base address plus path, before the `query` option is added.
    await api.get('/12/baskets//b7/set');
    expect(lastRequest().path).toBe('/api/v4/12/baskets/b7/set');
  });

  it('form-encodes the query, nested maps in bracket form and nulls as bare keys', async () => {
    await api.get('/delivery/zones/findByAddress', {
      query: { city_id: 1, address: { city_name: 'Екатеринбург', street: 'ул Ленина', building: null }, flag: false },
    });
    // Shows each encoding rule at once: `address[city_name]` has its brackets percent-encoded, the
    // space in the street becomes `+`, the null `building` has no `=`, and `false` is sent as a
    // word, not dropped.
    expect(lastRequest().search).toBe(
      'city_id=1&address%5Bcity_name%5D=%D0%95%D0%BA%D0%B0%D1%82%D0%B5%D1%80%D0%B8%D0%BD%D0%B1%D1%83%D1%80%D0%B3&address%5Bstreet%5D=%D1%83%D0%BB+%D0%9B%D0%B5%D0%BD%D0%B8%D0%BD%D0%B0&address%5Bbuilding%5D&flag=false',
    );
  });

  it('appends the query with "&" to a path that already has one', async () => {
    await api.get('/orders?page=1', { query: { page_size: 10 } });
    expect(lastRequest().url).toBe('/api/v4/orders?page=1&page_size=10');
  });
});

describe('envelope', () => {
  it('gives the payload of an OK envelope', async () => {
    server.handle((_req, res) => sendEnvelope(res, { id: 5 }));
    await expect(api.get('/x', { expect: Payload.object })).resolves.toEqual({ id: 5 });
  });

  // The same answer is read twice, so only the `expect` kind decides the outcome. The message is
  // put together in `unwrap` from the payload's JSON type and the name of the expected kind.
  it('gives null for a null payload only where null is admitted', async () => {
    server.handle((_req, res) => sendEnvelope(res, null));
    await expect(api.get('/x', { expect: Payload.objectOrNull })).resolves.toBeNull();
    const e = await failure(api.get('/x', { expect: Payload.object }));
    expect(e).toBeInstanceOf(SimpleApiError);
    expect(e.message).toBe('null is not object');
  });

  // Each row breaks one of the conditions in `unwrap`. In the second row the server's own
  // description is not passed on: the caller sees the general text, and the code is null.
  it.each([
    ['no payload', { description: 'OK' }],
    ['a description other than OK', { description: 'Ошибка', payload: { a: 1 } }],
    ['no description', { payload: 1 }],
  ])('refuses an answer with %s as an unknown error', async (_name, body) => {
    server.handle((_req, res) => sendJson(res, body));
    const e = await failure(api.get('/x'));
    expect(e).toBeInstanceOf(SimpleApiError);
    expect([e.message, (e as SimpleApiError).code]).toEqual(['Неизвестная ошибка', null]);
  });

  // The client asks the transport for text and parses any string body itself, so the content type
  // of the answer plays no part.
  it('reads a JSON object sent as plain text like any other body', async () => {
    server.handle((_req, res) => sendText(res, JSON.stringify({ description: 'OK', payload: [1, 2] })));
    await expect(api.get('/x', { expect: Payload.list })).resolves.toEqual([1, 2]);
  });

  it('hands a successful answer to the bytes reader when one is given, and a refusal to the usual mapping', async () => {
    // Returns a promise to show that `request` awaits the reader before it checks the envelope.
    // The cast to `ArrayBuffer` fits the `responseType` chosen on the next line.
    const read = jest.fn((bytes: ArrayBuffer | Blob) => Promise.resolve(JSON.parse(new TextDecoder().decode(bytes as ArrayBuffer))));
    const decodeBytes = { responseType: 'arraybuffer' as const, read };
    server.handle((_req, res) => sendEnvelope(res, { name: 'Борщ' }));
    await expect(api.get('/x', { expect: Payload.object, decodeBytes })).resolves.toEqual({ name: 'Борщ' });
    expect(read).toHaveBeenCalledTimes(1);
    server.handle((_req, res) => sendJson(res, { description: 'x', payload: { errors: {}, messages: { phone: ['Неверный номер'] } } }, 422));
    const e = await failure(api.get('/x', { decodeBytes }));
    expect([e.message, (e as ComplexApiError).code]).toEqual(['Неверный номер', 422]);
    // Still one call: for a status outside 200 to 299 `send` turns the bytes into text and throws
    // before `request` gets to the reader.
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different steps. Text that is not JSON makes `JSON.parse` throw, while `[1]`
  // parses and is then turned away by the object check; `request` wraps both kinds of error in
  // `UnknownError`.
  it.each([
    ['plain text', 'OK'],
    ['a JSON list', '[1]'],
    ['nothing', ''],
  ])('fails with an unknown error on a 200 body of %s', async (_name, text) => {
    server.handle((_req, res) => sendText(res, text));
    const e = await failure(api.get('/x'));
    expect(e).toBeInstanceOf(UnknownError);
    expect(e.message).toBe('Неизвестная ошибка');
  });
});

describe('failures', () => {
  it('maps 401 to the authorisation error whatever the body says', async () => {
    server.handle((_req, res) => sendJson(res, { description: 'Unauthenticated.' }, 401));
    const e = await failure(api.get('/profile'));
    expect(e).toBeInstanceOf(UnauthorizedError);
    expect(e.message).toBe('Необходима авторизация');
  });

  // Three calls in a row: without a token nothing is reported, with one the token is cleared and
  // reported, and the call after that goes out without `Authorization`, so its 401 adds no second
  // report.
  it('a 401 on a request that carried the token drops it at once and says so; without a token it only fails', async () => {
    server.handle((_req, res) => sendJson(res, { description: 'Unauthenticated.' }, 401));
    const refused: string[] = [];
    api.onTokenRefused = (token) => refused.push(token);
    await failure(api.get('/profile'));
    expect(refused).toEqual([]);
    api.token = 'guest-token';
    expect(await failure(api.get('/profile'))).toBeInstanceOf(UnauthorizedError);
    expect(api.token).toBeNull();
    expect(refused).toEqual(['guest-token']);
    await failure(api.get('/profile'));
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(refused).toEqual(['guest-token']);
  });

  it('maps 429 to the rate-limit error reading "x-ratelimit-reset"', async () => {
    // The header carries whole epoch seconds while `Date.now()` counts milliseconds: 1700000000500
    // becomes 1700000000, and the header then says 1700000120.
    const reset = Math.floor(Date.now() / 1000) + 120;
    server.handle((_req, res) => sendJson(res, { description: 'Too Many Attempts.' }, 429, { 'X-RateLimit-Reset': String(reset) }));
    const e = await failure(api.post('/mobile_login'));
    expect(e).toBeInstanceOf(TooManyRequests);
    expect((e as TooManyRequests).retryAfter.toSeconds()).toBe(reset);
  });

  it('maps field errors to the first message of the first field', async () => {
    server.handle((_req, res) => sendJson(res, { description: 'x', payload: { errors: {}, messages: { phone: ['Неверный номер'] } } }, 422));
    const e = await failure(api.post('/mobile_login'));
    expect(e).toBeInstanceOf(ComplexApiError);
    expect([e.message, (e as ComplexApiError).code]).toEqual(['Неверный номер', 422]);
  });

  it('maps an HTML error page to the invalid-status text', async () => {
    server.handle((_req, res) => sendText(res, '<html><body>500</body></html>', 500, 'text/html'));
    const e = await failure(api.get('/x'));
    // The body does not parse, so the mapping receives it as plain text. The status appears in the
    // message only; `code` stays null.
    expect([e.message, (e as SimpleApiError).code]).toEqual(['Недействительный статус ответа 500', null]);
  });

  // Unlike a successful status with a foreign description, a refusal status lets the server's own
  // text through to the caller, with the status as `code`.
  it('keeps the server description and status of other refusals', async () => {
    server.handle((_req, res) => sendJson(res, { description: 'Прием заказов временно приостановлен', payload: null }, 423));
    const e = await failure(api.post('/orders', { data: {} }));
    expect([e.message, (e as SimpleApiError).code]).toEqual(['Прием заказов временно приостановлен', 423]);
  });

  it('maps a dropped connection to the network error', async () => {
    server.handle((_req, _res, raw) => {
      // Cuts the connection before any status line is written, so the client has no response to
      // map.
      raw.socket.destroy();
    });
    const e = await failure(api.get('/x'));
    expect(e.message).toBe('Неизвестная ошибка сети');
  });

  it('maps a refused connection to the network error', async () => {
    // Starting and closing a server yields an address on which nothing listens any more.
    const closed = await startTestServer();
    await closed.close();
    const e = await failure(createTestApi(`${closed.origin}/api/v4`).get('/x'));
    expect(e.message).toBe('Неизвестная ошибка сети');
  });
});

describe('cancelling and time-outs', () => {
  it('fails a request cancelled before it starts without sending it', async () => {
    const controller = new AbortController();
    // An already aborted signal fires no further event, so `send` has to check `aborted` itself
    // besides adding a listener.
    controller.abort();
    const e = await failure(api.get('/x', { cancelToken: controller.signal }));
    expect(e.message).toBe('Запрос отменен');
    expect(server.requests).toHaveLength(0);
  });

  it('fails a request cancelled in flight with the cancel error, whatever comes later', async () => {
    server.handle(() => undefined); // never answers
    const controller = new AbortController();
    const call = api.get('/x', { cancelToken: controller.signal });
    // Waits until the server has recorded the request. Aborting sooner could repeat the case above
    // instead of cancelling in flight.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    controller.abort();
    const e = await failure(call);
    expect([e.message, (e as SimpleApiError).code]).toEqual(['Запрос отменен', null]);
  });

  it('gives up waiting for a slow answer after the receive time-out', async () => {
    server.handle(() => undefined);
    // Only the receive limit is replaced; the send limit keeps its default of 20 seconds. The
    // receive timer starts once the body is reported as written.
    const quick = createTestApi(`${server.origin}/api/v4`, { timeouts: { receiveTimeoutMs: 150 } });
    const e = await failure(quick.post('/orders', { data: { a: 1 } }));
    expect(e.message).toBe('Превышено время получения ответа от сервера');
  });

  it('restarts the receive time-out with every part of a slowly streamed answer', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Parts leave at about 0, 120, 240 and 360 ms and the end at 480 ms. That is longer than the
      // 400 ms limit in total, but each gap is well below it, so the call succeeds only if every
      // part restarts the timer.
      const parts = ['{"description":', '"OK",', '"payload":', '7}'];
      const next = () => {
        const part = parts.shift();
        if (part === undefined) return void res.end();
        res.write(part);
        setTimeout(next, 120);
      };
      next();
    });
    const quick = createTestApi(`${server.origin}/api/v4`, { timeouts: { receiveTimeoutMs: 400 } });
    await expect(quick.get('/x')).resolves.toBe(7);
  });

  it('holds a body to the send time-out only while it is written, not while the server thinks', async () => {
    server.handle((_req, res) => {
      setTimeout(() => sendEnvelope(res, 'ok'), 150);
    });
    // The answer takes 150 ms, well over the 40 ms send limit, so the call would fail if the send
    // timer were not cleared once the body is out.
    const quick = createTestApi(`${server.origin}/api/v4`, { timeouts: { sendTimeoutMs: 40, receiveTimeoutMs: 2_000 } });
    await expect(quick.post('/orders', { data: { a: 1 } })).resolves.toBe('ok');
  });

  it('has no send time-out for a form, but the receive time-out still applies', async () => {
    server.handle(() => undefined);
    // With 1 ms a send timer would be expected to fire during the 256 KB upload. The receive text
    // in the assertion shows that none was running and that the wait began after the upload.
    const quick = createTestApi(`${server.origin}/api/v4`, { timeouts: { sendTimeoutMs: 1, receiveTimeoutMs: 200 } });
    const form = new FormData();
    form.append('file', new Blob(['x'.repeat(256 * 1024)]), 'a.jpg');
    const e = await failure(quick.post('/files', { data: form }));
    expect(e.message).toBe('Превышено время получения ответа от сервера');
  });
});
