import { request as httpRequest } from 'node:http';

import { feedbackOf } from './feedback-store';
import { startBackoffice, type Backoffice } from './server';

// Uploads are read as they stream in: four senders of 200 MB each at once (one huge file, or a
// form of twenty files of 10 MiB) are refused with 413 while they are still sending, and the back
// office's memory stays near where it started, during and after.

const MB = 1024 * 1024;
const SENT = 200 * MB;
const BOUNDARY = '----memory-boundary';
const CHUNK = Buffer.alloc(64 * 1024, 0x61);

/** A multipart body of `files` files of `fileSize` bytes each, made chunk by chunk as it is sent. */
function* formChunks(files: number, fileSize: number): Generator<Buffer> {
  for (let i = 0; i < files; i++) {
    yield Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="photo-${i}.png"\r\nContent-Type: image/png\r\n\r\n`);
    yield Buffer.from('89504e470d0a1a0a', 'hex');
    for (let left = fileSize - 8; left > 0; left -= CHUNK.length) yield left >= CHUNK.length ? CHUNK : CHUNK.subarray(0, left);
    yield Buffer.from('\r\n');
  }
  yield Buffer.from(`--${BOUNDARY}--\r\n`);
}

/**
 * Streams the form with backpressure, as a phone sends a photo, until every byte is sent or the
 * back office answers (a client stops sending once the answer is in); gives that answer.
 */
function send(url: string, files: number, fileSize: number): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    let answered = false;
    const req = httpRequest(`${url}/files`, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, 'Transfer-Encoding': 'chunked' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        answered = true;
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
      });
    });
    // Once answered, the connection closing under the rest of the body is how it should end.
    req.on('error', (e) => (answered ? undefined : reject(e)));
    const chunks = formChunks(files, fileSize);
    const pump = () => {
      for (let next = chunks.next(); !next.done; next = chunks.next()) {
        if (answered) return void req.destroy();
        if (!req.write(next.value)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

describe('uploads under memory pressure', () => {
  let bo: Backoffice;
  beforeAll(async () => {
    bo = await startBackoffice({ port: 0 });
  });
  afterAll(() => bo.close());

  it('refuses 4 x 200 MB sent at once with 413 and stays within 100 MB of where it started', async () => {
    // One small upload first, so what is loaded once is not counted.
    expect((await send(bo.apiUrl, 1, 1024)).status).toBe(200);
    const start = process.memoryUsage().rss;
    let peak = start;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 10);
    try {
      const answers = await Promise.all([send(bo.apiUrl, 1, SENT), send(bo.apiUrl, 1, SENT), send(bo.apiUrl, 20, SENT / 20), send(bo.apiUrl, 20, SENT / 20)]);
      for (const a of answers) expect([a.status, JSON.parse(a.body)]).toEqual([413, { description: 'Слишком большое тело запроса', payload: null }]);
    } finally {
      clearInterval(sampler);
    }
    const end = process.memoryUsage().rss;
    expect(feedbackOf(bo.state).files.size).toBe(1);
    // In megabytes, so a failure says by how much.
    expect(Math.round((peak - start) / MB)).toBeLessThan(100);
    expect(Math.round((end - start) / MB)).toBeLessThan(100);
  }, 120_000);
});
