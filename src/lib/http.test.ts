/*
 * Drives the XMLHttpRequest transport without a network. A fake class takes the global's place
 * before each test; the transport creates an instance and sets handlers on it, and the test then
 * fires those handlers by hand to play the answer, the failure or the progress. Assertions look at
 * what the fake recorded and at how the promise settled. The header parser is tested directly at
 * the end.
 */
import { HttpError, parseResponseHeaders, xhrTransport, type HttpRequest } from './http';

/** The part of XMLHttpRequest the transport drives, recording what it was told. */
class FakeXhr {
  /**
   * The transport creates the request itself, so this is how a test gets hold of it. Null after a
   * call means that no request was created.
   */
  static last: FakeXhr | null = null;
  opened: [string, string, boolean] | null = null;
  headers: [string, string][] = [];
  sent: unknown = undefined;
  aborted = false;
  responseType = '';
  status = 0;
  responseText = '';
  response: unknown = null;
  rawHeaders = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null };

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string, async: boolean) {
    this.opened = [method, url, async];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  getAllResponseHeaders() {
    return this.rawHeaders;
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Fires onabort synchronously, so the transport's handler runs inside the abort call.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * Fills in the status, bodies and headers before onload, so that a handler reading them finds
   * the finished answer.
   */
  answer(status: number, body: string, rawHeaders = '') {
    this.status = status;
    this.responseText = body;
    this.response = body;
    this.rawHeaders = rawHeaders;
    this.onload?.();
  }
}

/**
 * Kept from before the first swap so that the hook below can put back whatever the environment
 * had, even if that is undefined.
 */
const realXhr = globalThis.XMLHttpRequest;
beforeEach(() => {
  FakeXhr.last = null;
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
});
afterEach(() => {
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = realXhr;
});

const start = (request: Partial<HttpRequest> = {}) => {
  const promise = xhrTransport({ method: 'GET', url: 'http://127.0.0.1/a', ...request });
  // The assertion holds only if the transport creates its request synchronously. A signal that is
  // already aborted creates none, so that case calls the transport directly.
  return { promise, xhr: FakeXhr.last! };
};

describe('the XMLHttpRequest transport', () => {
  it('sends the method, address, headers in their order and body, and gives every status back as a response', async () => {
    const { promise, xhr } = start({ method: 'POST', url: 'http://127.0.0.1/api/v4/x?a=1', headers: { B: '2', a: '1' }, body: '{"k": 1}' });
    expect(xhr.opened).toEqual(['POST', 'http://127.0.0.1/api/v4/x?a=1', true]);
    expect(xhr.headers).toEqual([
      ['B', '2'],
      ['a', '1'],
    ]);
    expect(xhr.sent).toBe('{"k": 1}');
    expect(xhr.responseType).toBe('text');
    // Names come back in lower case, and the two set-cookie lines, spelt differently, are joined
    // as "a, b". The 422 resolves: judging a status is left to the caller.
    xhr.answer(422, '{"description":"no"}', 'Content-Type: application/json\r\nX-RateLimit-Reset: 10\r\nset-cookie: a\r\nSet-Cookie: b\r\n');
    await expect(promise).resolves.toEqual({
      status: 422,
      headers: { 'content-type': 'application/json', 'x-ratelimit-reset': '10', 'set-cookie': 'a, b' },
      data: '{"description":"no"}',
    });
  });

  it.each(['arraybuffer', 'blob'] as const)('hands over the %s the platform made', async (responseType) => {
    const { promise, xhr } = start({ responseType });
    expect(xhr.responseType).toBe(responseType);
    const bytes = new ArrayBuffer(3);
    // Set by hand because `answer` takes a text body; toBe then requires the very same buffer, not
    // a copy.
    xhr.status = 200;
    xhr.response = bytes;
    xhr.onload!();
    expect((await promise).data).toBe(bytes);
  });

  it('sends a form as it is, with no body sends nothing', async () => {
    const form = new FormData();
    form.append('f', 'v');
    expect(start({ method: 'POST', body: form }).xhr.sent).toBe(form);
    expect(start().xhr.sent).toBeNull();
  });

  it('fails with the cancel error when aborted before it starts (nothing sent) or in flight (the request abandoned, a late answer ignored)', async () => {
    const early = new AbortController();
    early.abort();
    await expect(xhrTransport({ method: 'GET', url: 'http://127.0.0.1/a', signal: early.signal })).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(FakeXhr.last).toBeNull();

    const late = new AbortController();
    const { promise, xhr } = start({ signal: late.signal });
    late.abort();
    // The fake still delivers onload after an abort, so this shows that the earlier cancellation
    // decides the outcome.
    xhr.answer(200, '{}');
    // Turns the rejection into a value, so that both its class and its fields can be checked.
    const error = await promise.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ code: 'ERR_CANCELED', isHttpError: true });
    expect(xhr.aborted).toBe(true);
  });

  it('fails with the network error when the connection fails', async () => {
    const { promise, xhr } = start();
    xhr.onerror!();
    await expect(promise).rejects.toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error' });
  });

  it('reports the upload with its size when known and each part of the answer; a request without a body has no upload listener', async () => {
    const uploaded: [number, number | undefined][] = [];
    const downloaded = jest.fn();
    const { xhr } = start({ method: 'POST', body: 'abc', onUploadProgress: (l, t) => uploaded.push([l, t]), onDownloadProgress: downloaded });
    // With the length not computable, the event's total of 0 means unknown and must reach the
    // callback as undefined, not as a size.
    xhr.upload.onprogress!({ loaded: 1, total: 0, lengthComputable: false });
    xhr.upload.onprogress!({ loaded: 3, total: 3, lengthComputable: true });
    xhr.onprogress!();
    xhr.onprogress!();
    expect(uploaded).toEqual([
      [1, undefined],
      [3, 3],
    ]);
    expect(downloaded).toHaveBeenCalledTimes(2);
    // A callback is passed here, yet without a body no upload handler is attached.
    expect(start({ onUploadProgress: () => undefined }).xhr.upload.onprogress).toBeNull();
  });
});

describe('parseResponseHeaders', () => {
  it('keeps a colon inside a value and skips lines without a name', () => {
    // The split is at the first colon, so the port and scheme stay in the value. An empty name and
    // a line with no colon are both dropped.
    expect(parseResponseHeaders('Location: http://x:1/y\r\n: nameless\r\nbroken\r\n')).toEqual({ location: 'http://x:1/y' });
  });
});
