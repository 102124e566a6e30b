/*
 * Checks over real HTTP how the back office answers input outside its limits, and how it serves a
 * built web app. One server, started on a temporary directory of small build files, is shared by
 * the whole suite and reset before each test, so baskets are made anew inside the tests that need
 * them. JSON requests go through the shared client, while raw bytes and compressed answers use
 * small local helpers that keep the body as a Buffer. Several tests end with an ordinary request
 * to show that the server still answers after a refusal.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { http } from './http-client';
import { BODY_LIMIT, startBackoffice, UPLOAD_FILE_LIMIT, type Backoffice } from './server';

type Envelope = { description: string; payload: unknown };
/**
 * Messages are grouped by field name, each with a list of texts. Both types are only casts over
 * parsed JSON, so a wrong shape shows up in the assertions, not here.
 */
type FieldErrors = { payload: { messages: Record<string, string[]> } };

/** A multipart/form-data body with one file part. */
function form(field: string, filename: string, type: string, data: Buffer): { body: Buffer; contentType: string } {
  // The boundary must not occur in the file data, or the part would end early.
  const boundary = '----bo-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  // Joined as Buffers because passing the file through a string would alter bytes that are not
  // valid UTF-8. The closing delimiter carries two extra dashes.
  return { body: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Sends raw bytes (the test client only sends texts and JSON). */
function post(url: string, body: Buffer, contentType: string): Promise<{ status: number; text: string }> {
  // The promise resolves once the response has ended. EPIPE and ECONNRESET do not reject it, which
  // leaves the outcome to an early 413 answer.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: 'POST', headers: { 'Content-Type': contentType, 'Content-Length': String(body.length) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    // The server may answer 413 and close before the whole body is sent.
    req.on('error', (e) => (e as { code?: string }).code === 'EPIPE' || (e as { code?: string }).code === 'ECONNRESET' ? undefined : reject(e));
    req.end(body);
  });
}

describe('input limits of the demo back office', () => {
  let bo: Backoffice;
  let dist: string;
  // Each "меню " is 9 bytes in UTF-8, so the script is 36,017 bytes of very repetitive text, which
  // compresses well.
  const script = 'const text = "' + 'меню '.repeat(4000) + '";\n';

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'bo-limits-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>' + '<p>Бренвик</p>'.repeat(200));
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, '_expo', 'static', 'js', 'entry-abc.js'), script);
    // Compressed copies as the build writes them; their text differs so that the test sees which went out.
    writeFileSync(join(dist, '_expo', 'static', 'js', 'entry-packed.js'), script);
    writeFileSync(join(dist, '_expo', 'static', 'js', 'entry-packed.js.br'), brotliCompressSync(Buffer.from(script + '// br copy\n')));
    writeFileSync(join(dist, '_expo', 'static', 'js', 'entry-packed.js.gz'), gzipSync(Buffer.from(script + '// gz copy\n')));
    bo = await startBackoffice({ port: 0, distDir: dist });
  });
  // The server is closed before the directory it was given is deleted.
  afterAll(async () => {
    await bo.close();
    rmSync(dist, { recursive: true, force: true });
  });
  beforeEach(() => bo.reset());

  const newBasket = async () => {
    const r = await http(`${bo.apiUrl}/9/baskets`, { method: 'POST' });
    return (r.json() as { payload: { id: string } }).payload.id;
  };
  // Takes the first variation that is both active and orderable in the app. Throwing when there is
  // none makes a seed problem visible here rather than as a puzzling 422 later.
  const someVariation = async () => {
    const menu = (await http(`${bo.apiUrl}/restaurants/9/menu/main`)).json() as { payload: { variations: { id: number; is_active: boolean; is_available_in_app: boolean }[] } };
    const v = menu.payload.variations.find((x) => x.is_active && x.is_available_in_app);
    if (!v) throw new Error('no orderable variation in the seed');
    return v.id;
  };

  it('keeps basket quantities to the counter range 0..99', async () => {
    const basket = await newBasket();
    const variation = await someVariation();
    const set = (quantity: unknown) => http(`${bo.apiUrl}/9/baskets/${basket}/set`, { method: 'POST', body: { dish_variation_id: variation, quantity } });
    // One step outside each end, a number far too large, a text and a null. Null is used because
    // JSON.stringify would drop an undefined quantity from the body.
    for (const quantity of [-1, 100, 1e300, 'много', null]) {
      const r = await set(quantity);
      // The quantity is compared along with the status so that a failure names the value that
      // caused it.
      expect([quantity, r.status]).toEqual([quantity, 422]);
      expect((r.json() as FieldErrors).payload.messages.quantity?.[0]).toMatch(/0 до 99/);
    }
    const most = await set(99);
    expect(most.status).toBe(200);
    const totals = JSON.stringify((most.json() as Envelope).payload);
    // JSON.stringify writes NaN and Infinity as null, so a broken number just before a quantity
    // would appear as null.
    expect(totals).not.toMatch(/null,"quantity"|Infinity/);
    expect((await set(0)).status).toBe(200);
  });

  it('caps text fields: a long comment, and any very long text in a JSON body', async () => {
    const basket = await newBasket();
    const variation = await someVariation();
    // The quantity is valid here, so the comment must be the only field reported.
    const long = await http(`${bo.apiUrl}/9/baskets/${basket}/set`, { method: 'POST', body: { dish_variation_id: variation, quantity: 1, comment: 'ы'.repeat(1001) } });
    expect(long.status).toBe(422);
    expect(Object.keys((long.json() as FieldErrors).payload.messages)).toEqual(['comment']);
    const search = await http(`${bo.apiUrl}/menu/9/search`, { method: 'POST', body: { query: 'п'.repeat(1001) } });
    expect(search.status).toBe(422);
    const anyText = await http(`${bo.apiUrl}/profile`, { method: 'PUT', body: { name: 'x'.repeat(10_001) } });
    expect(anyText.status).toBe(422);
    expect(Object.keys((anyText.json() as FieldErrors).payload.messages)).toEqual(['name']);
  });

  it('answers malformed JSON 400 and a body over the limit 413, in the error envelope', async () => {
    // A string body is sent as it is, cut off in the middle of a value. The client adds a JSON
    // content type only to non-string bodies, so it is set by hand.
    const bad = await http(`${bo.apiUrl}/menu/9/search`, { method: 'POST', body: '{"query": "пи', headers: { 'Content-Type': 'application/json' } });
    expect(bad.status).toBe(400);
    expect((bad.json() as Envelope).description).toEqual(expect.any(String));
    // One byte over the limit, all spaces. Spaces alone are not valid JSON either, so 413 rather
    // than 400 shows that the size decides the answer.
    const big = await post(`${bo.apiUrl}/menu/9/search`, Buffer.alloc(BODY_LIMIT + 1, 0x20), 'application/json');
    expect(big.status).toBe(413);
    expect(JSON.parse(big.text)).toEqual({ description: 'Слишком большое тело запроса', payload: null });
    expect((await http(`${bo.apiUrl}/config`)).status).toBe(200);
  });

  it('answers 431 to oversized headers or query instead of dropping the connection', async () => {
    // 20,000 characters exceed Node's default limit of 16 KiB for request headers; the
    // 9,000-character query below stays under that default.
    const headers = await http(`${bo.apiUrl}/config`, { headers: { 'X-Padding': 'x'.repeat(20_000) } });
    expect(headers.status).toBe(431);
    expect((headers.json() as Envelope).description).toEqual(expect.any(String));
    const query = await http(`${bo.apiUrl}/orders?page=1&q=${'y'.repeat(9000)}`);
    expect(query.status).toBe(431);
    expect((query.json() as Envelope).description).toEqual(expect.any(String));
    expect((await http(`${bo.apiUrl}/config`)).status).toBe(200);
  });

  it('takes a photo upload as a multipart form, and refuses a file over the limit with 413', async () => {
    // Ten bytes: the eight-byte PNG signature and two zeros. The size expected below is therefore
    // that of the file alone, without the form around it.
    const photo = form('file', 'dish.png', 'image/png', Buffer.from('89504e470d0a1a0a0000', 'hex'));
    const up = await post(`${bo.apiUrl}/files`, photo.body, photo.contentType);
    expect(up.status).toBe(200);
    expect(JSON.parse(up.text).payload).toMatchObject({ name: 'dish.png', mime: 'image/png', metadata: { size: 10 } });
    // The request log holds a summary with the boundary and byte count in place of the uploaded
    // bytes.
    expect(bo.requests({ path: '/files' })[0]?.body).toMatch(/^<multipart\/form-data; boundary=[^;]+; 10 bytes>$/);
    const notImage = form('file', 'notes.txt', 'text/plain', Buffer.from('hello'));
    expect((await post(`${bo.apiUrl}/files`, notImage.body, notImage.contentType)).status).toBe(422);
    const huge = form('file', 'huge.png', 'image/png', Buffer.alloc(UPLOAD_FILE_LIMIT + 1));
    const refused = await post(`${bo.apiUrl}/files`, huge.body, huge.contentType);
    expect(refused.status).toBe(413);
  });

  describe('web build', () => {
    // Returns the body still compressed, since node:http does not decode it, and sends no
    // Accept-Encoding unless one is given.
    const get = (path: string, encoding?: string) =>
      new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        httpRequest(`${bo.url}${path}`, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        })
          .on('error', reject)
          .end();
      });

    it.each([
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ])('serves scripts and pages %s-compressed', async (encoding, unpack) => {
      const js = await get('/_expo/static/js/entry-abc.js', `${encoding}, deflate`);
      expect(js.status).toBe(200);
      expect(js.headers['content-encoding']).toBe(encoding);
      expect(js.headers['content-type']).toMatch(/^text\/javascript/);
      // A quarter of 36,017 bytes is about 9,004, so the compressed script must be smaller than
      // that.
      expect(js.body.length).toBeLessThan(Buffer.byteLength(script) / 4);
      expect(unpack(js.body).toString('utf8')).toBe(script);
      // No file was written for this path, so the answer has to be the index page.
      const page = await get('/menu/pizza', encoding);
      expect(page.headers['content-encoding']).toBe(encoding);
      expect(unpack(page.body).toString('utf8')).toMatch(/^<!doctype html>/);
      const plain = await get('/_expo/static/js/entry-abc.js');
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString('utf8')).toBe(script);
    });

    it.each([
      ['br', brotliDecompressSync, '// br copy\n'],
      ['gzip', gunzipSync, '// gz copy\n'],
    ])('sends the build\'s own %s copy of a script as it is', async (encoding, unpack, mark) => {
      // The trailing mark tells the stored copy from one compressed on the fly, which would unpack
      // to the script alone.
      const js = await get('/_expo/static/js/entry-packed.js', `${encoding}, deflate`);
      expect([js.status, js.headers['content-encoding'], js.headers['cache-control']]).toEqual([200, encoding, 'public, max-age=31536000, immutable']);
      expect(js.headers['content-type']).toMatch(/^text\/javascript/);
      // Vary keeps a shared cache from giving a compressed answer to a client that did not ask for
      // it.
      expect(js.headers.vary).toMatch(/accept-encoding/i);
      expect(unpack(js.body).toString('utf8')).toBe(script + mark);
      const plain = await get('/_expo/static/js/entry-packed.js');
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString('utf8')).toBe(script);
    });

    it('caches hashed files for good and the page never without asking', async () => {
      const js = await get('/_expo/static/js/entry-abc.js');
      // 31,536,000 seconds is 365 days. Such long caching relies on changed content getting a new
      // file name.
      expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      for (const path of ['/', '/index.html', '/menu/pizza']) {
        const page = await get(path);
        // With no-cache a browser may store the page but must revalidate it before use, so a new
        // build's script names are picked up.
        expect([path, page.status, page.headers['cache-control']]).toEqual([path, 200, 'no-cache']);
      }
    });
  });
});
