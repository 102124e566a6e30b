/*
 * Checks that the queue runs one request at a time in call order, and that a failed, cancelled or
 * throwing request does not block those behind it. Where timing matters, the server holds its
 * answers back, so the test decides when a request ends and reads from the held list what has been
 * sent so far. The last case queues plain functions and needs no server.
 */
import type { ServerResponse } from 'node:http';

import { RequestQueue } from './request-queue';
import { createTestApi, sendEnvelope, sendJson, startTestServer, type TestServer } from './testing';
import { until } from '../../test/waiting';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

/** Holds every answer until the test releases it, so the test sees what is in flight. */
function holdAnswers() {
  const held: { path: string; res: ServerResponse }[] = [];
  server.handle((req, res) => {
    held.push({ path: req.path, res });
  });
  // The caller gets the live array, which grows as requests arrive, so its length can be polled.
  return held;
}

describe('basket request queue', () => {
  it('sends one request at a time, in call order, each caller getting its own answer', async () => {
    const api = createTestApi(`${server.origin}/api/v4`);
    const queue = new RequestQueue();
    const held = holdAnswers();
    const done: string[] = [];
    const calls = ['a', 'b', 'c'].map((name) =>
      queue.enqueue(() => api.post<string>(`/${name}`)).then((v) => {
        done.push(v);
        return v;
      }),
    );

    // Answering one request is what lets the next go out, so round i must see exactly i + 1 held
    // requests: at i = 1 those are a and b, with c still waiting.
    for (const [i, name] of ['a', 'b', 'c'].entries()) {
      await until(() => held.length === i + 1);
      // Nothing behind the request in flight has been sent.
      await new Promise((r) => setTimeout(r, 30));
      expect(held.map((h) => h.path)).toEqual(['a', 'b', 'c'].slice(0, i + 1).map((n) => `/api/v4/${n}`));
      sendEnvelope(held[i]!.res, `answer ${name}`);
    }
    await expect(Promise.all(calls)).resolves.toEqual(['answer a', 'answer b', 'answer c']);
    expect(done).toEqual(['answer a', 'answer b', 'answer c']);
  });

  it('passes a failure to its own caller and goes on with the next request', async () => {
    const api = createTestApi(`${server.origin}/api/v4`);
    const queue = new RequestQueue();
    server.handle((req, res) => {
      if (req.path.endsWith('/first')) sendJson(res, { description: 'Внутренняя ошибка сервера' }, 500);
      else sendEnvelope(res, 'second');
    });
    // Both are queued before the first can fail, so the second is already waiting when the failure
    // comes.
    const first = queue.enqueue(() => api.post('/first'));
    const second = queue.enqueue(() => api.post('/second'));
    await expect(first).rejects.toMatchObject({ message: 'Внутренняя ошибка сервера', code: 500 });
    await expect(second).resolves.toBe('second');
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v4/first', '/api/v4/second']);
  });

  it('lets a request cancelled while it waits take its turn and fail at once', async () => {
    const api = createTestApi(`${server.origin}/api/v4`);
    const queue = new RequestQueue();
    const held = holdAnswers();
    const first = queue.enqueue(() => api.post('/first'));
    const controller = new AbortController();
    // The signal is handed to post inside the queued function, which does not run until its turn
    // comes.
    const cancelled = queue.enqueue(() => api.post('/cancelled', { cancelToken: controller.signal }));
    const third = queue.enqueue(() => api.post('/third'));
    await until(() => held.length === 1);
    // The first answer is still held, so the abort comes while the second request waits; its post
    // then starts with a signal that is already aborted.
    controller.abort();
    sendEnvelope(held[0]!.res, 1);
    await expect(first).resolves.toBe(1);
    await expect(cancelled).rejects.toMatchObject({ message: 'Запрос отменен' });
    await until(() => held.length === 2);
    sendEnvelope(held[1]!.res, 3);
    await expect(third).resolves.toBe(3);
    // The cancelled request took its turn without reaching the server, and the third followed it.
    expect(held.map((h) => h.path)).toEqual(['/api/v4/first', '/api/v4/third']);
  });

  it('survives a request function that throws before it sends anything', async () => {
    const queue = new RequestQueue();
    // This throws synchronously instead of returning a rejected promise; the queue has to turn it
    // into a rejection for this caller and still run the next function.
    const broken = queue.enqueue<number>(() => {
      throw new Error('no basket');
    });
    const next = queue.enqueue(async () => 2);
    await expect(broken).rejects.toThrow('no basket');
    await expect(next).resolves.toBe(2);
  });
});
