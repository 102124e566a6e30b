/*
 * Tests the image cache, the sequential loader and the prefetching widget against a real local
 * HTTP server and a temporary directory. Each test steers the server through sets of paths to
 * refuse, cut or hold back, then reads the server's request log to see which files were asked for
 * and in what order. Held answers let a test stop a run in the middle of a download, act, and let
 * it go on. The clock is real here, so waiting is done by polling or short pauses.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createWriteStream } from 'node:fs';
import { access, mkdtemp, readFile, readdir, rename, rm } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';

import { sendText, startTestServer, type TestServer } from '../../../test/test-server';
import { cacheFileName, FileImageCache, FileLoader, FileLoaderWidget, ImageCacheProvider, type CacheFilePort } from './index';

/** The cache's files in a temporary directory, downloaded over HTTP like the phone does. */
function nodeFiles(dir: string): CacheFilePort {
  const path = (name: string) => join(dir, name);
  // `exists` must answer at once while the file calls here are asynchronous, so finished names are
  // kept in memory. A name enters only through `move`, so a side file does not count as cached.
  const existing = new Set<string>();
  return {
    exists: (name) => existing.has(name),
    download: (url, name) =>
      new Promise<void>((resolve, reject) => {
        get(url, (res) => {
          if ((res.statusCode ?? 0) >= 300) {
            // The unread body is drained so that the connection can be released.
            res.resume();
            reject(new Error(`download of ${url} answered ${res.statusCode}`));
            return;
          }
          const out = createWriteStream(path(name));
          // A cut answer does not end the piped stream, so it is ended by hand, and the promise
          // fails once the partial file is closed off.
          res.on('aborted', () => out.end(() => reject(new Error(`download of ${url} was cut`))));
          res.pipe(out);
          // Waiting for `finish` rather than the end of the answer means the bytes are written out
          // before the cache renames the file.
          out.on('finish', () => resolve());
          out.on('error', reject);
        }).on('error', reject);
      }),
    async move(from, to) {
      await rename(path(from), path(to));
      existing.delete(from);
      existing.add(to);
    },
    async remove(name) {
      // `force` makes a missing file no failure, as the port promises; a refused download has no
      // side file to remove.
      await rm(path(name), { force: true });
      existing.delete(name);
    },
    uri: (name) => `file://${path(name)}`,
  };
}

describe('file prefetch', () => {
  let server: TestServer;
  let dir: string;
  /** Answers held back by path until the test lets them go. */
  let held: Map<string, ServerResponse>;
  // The handler reads these sets at each request, so a test can change the server's behaviour
  // between two downloads.
  let holdPaths: Set<string>;
  let failPaths: Set<string>;
  let cutPaths: Set<string>;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'image-cache-'));
    held = new Map();
    holdPaths = new Set();
    failPaths = new Set();
    cutPaths = new Set();
    // One server serves all the tests, so its log is emptied to keep `asked` to the current test.
    server.requests.length = 0;
    server.handle((req, res) => {
      if (failPaths.has(req.path)) return sendText(res, 'not here', 404);
      if (cutPaths.has(req.path)) {
        // The header promises 1000 bytes but only 13 are sent before the connection drops. The
        // short delay lets the client get past the status check and start writing first.
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': '1000' });
        res.write('half an image');
        setTimeout(() => res.destroy(), 20);
        return;
      }
      if (holdPaths.has(req.path)) return void held.set(req.path, res);
      return sendText(res, `image ${req.path}`, 200, 'image/png');
    });
  });
  afterEach(async () => {
    // Answers still held are dropped, so no open connection is left to delay the closing of the
    // server.
    for (const res of held.values()) res.destroy();
    await rm(dir, { recursive: true, force: true });
  });

  const urls = (...names: string[]) => names.map((n) => `${server.origin}/images/${n}.png`);
  const asked = () => server.requests.map((r) => r.path.replace('/images/', '').replace('.png', ''));
  const release = (name: string) => {
    const res = held.get(`/images/${name}.png`);
    // Releasing too early is an error, so tests wait for the request to arrive first.
    if (res === undefined) throw new Error(`${name} is not held`);
    held.delete(`/images/${name}.png`);
    sendText(res, `image ${name}`, 200, 'image/png');
  };
  const until = async (check: () => boolean) => {
    // Polls about every 5 ms for up to 200 rounds, inside `act` so that React can apply updates;
    // the check after the loop fails the test if time ran out.
    for (let i = 0; i < 200 && !check(); i += 1) await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(check()).toBe(true);
  };

  describe('FileImageCache', () => {
    it('downloads a file once into its cache file, then answers from the cache', async () => {
      const cache = new FileImageCache(nodeFiles(dir));
      const [url] = urls('a') as [string];
      expect(cache.cachedUri(url)).toBeNull();
      // Both calls start before the file exists, so the second joins the running download; the
      // later third call finds the finished file. Together they make one request.
      const [first, second] = await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url)]);
      expect(first).toBe(`file://${join(dir, cacheFileName(url))}`);
      expect(second).toBe(first);
      expect(await cache.getSingleFile(url)).toBe(first);
      expect(asked()).toEqual(['a']);
      expect(await readFile(join(dir, cacheFileName(url)), 'utf8')).toBe('image /images/a.png');
    });

    it.each([
      ['refused', () => failPaths.add('/images/a.png'), 'answered 404'],
      ['cut short', () => cutPaths.add('/images/a.png'), 'was cut'],
    ])('fails on a download %s, leaves no file behind, and downloads again when asked again', async (_name, breakIt, message) => {
      breakIt();
      const cache = new FileImageCache(nodeFiles(dir));
      const [url] = urls('a') as [string];
      await expect(cache.getSingleFile(url)).rejects.toThrow(message);
      // The cut download did leave a side file, which the cache removes before passing the error
      // on.
      expect(await readdir(dir)).toEqual([]);
      expect(cache.cachedUri(url)).toBeNull();

      failPaths.clear();
      cutPaths.clear();
      // This works because a failed download is also taken off the list of running ones; otherwise
      // the old rejected promise would be handed out again.
      await expect(cache.getSingleFile(url)).resolves.toContain(cacheFileName(url));
      expect(await readFile(join(dir, cacheFileName(url)), 'utf8')).toBe('image /images/a.png');
    });

    // The second pair differs only in the query, which the hash covers but the extension ignores:
    // both end in `.png` after 16 hex digits, 8 from each hash.
    it.each([
      ['https://cdn.example/images/a.png', 'https://cdn.example/images/b.png'],
      ['https://cdn.example/a.png?w=100', 'https://cdn.example/a.png?w=200'],
    ])('gives %s and %s their own files', (one, two) => {
      expect(cacheFileName(one)).not.toBe(cacheFileName(two));
      expect(cacheFileName(one)).toMatch(/^[0-9a-f]{16}\.png$/);
    });
  });

  describe('FileLoader', () => {
    it('fetches the files one after the other in list order, each after the one before has come', async () => {
      holdPaths.add('/images/1.png');
      const loader = new FileLoader(urls('1', '2', '3'), new FileImageCache(nodeFiles(dir)));
      const done = loader.loadFiles();
      await until(() => held.size === 1);
      // With the first answer held, the pause gives a request sent too early time to reach the
      // log.
      await new Promise((r) => setTimeout(r, 30));
      expect(asked()).toEqual(['1']);
      release('1');
      await done;
      expect(asked()).toEqual(['1', '2', '3']);
    });

    it('stops at the first failed download', async () => {
      failPaths.add('/images/2.png');
      const loader = new FileLoader(urls('1', '2', '3'), new FileImageCache(nodeFiles(dir)));
      await expect(loader.loadFiles()).rejects.toThrow('answered 404');
      // The failure leaves the loop at the second file, so the third is not requested.
      expect(asked()).toEqual(['1', '2']);
    });

    it('does nothing for an empty list', async () => {
      await new FileLoader([], new FileImageCache(nodeFiles(dir))).loadFiles();
      expect(asked()).toEqual([]);
    });
  });

  describe('FileLoaderWidget', () => {
    it('shows its child, prefetches while mounted, and closed during the second of five downloads starts no third', async () => {
      holdPaths.add('/images/2.png');
      const cache = new FileImageCache(nodeFiles(dir));
      const view = render(
        <ImageCacheProvider cache={cache}>
          <FileLoaderWidget urls={urls('1', '2', '3', '4', '5')}>
            <Text>gallery</Text>
          </FileLoaderWidget>
        </ImageCacheProvider>,
      );
      expect(screen.getByText('gallery')).toBeTruthy();
      await until(() => held.has('/images/2.png'));
      // Unmounting only sets the loader's stop flag. The second download still completes and is
      // cached, and the flag is read before the third would start.
      view.unmount();
      release('2');
      await until(() => cache.cachedUri(urls('2')[0] as string) !== null);
      // A third request would follow right after the second file arrives, so the log is read only
      // after a pause.
      await new Promise((r) => setTimeout(r, 30));
      expect(asked()).toEqual(['1', '2']);
      await expect(access(join(dir, cacheFileName(urls('2')[0] as string)))).resolves.toBeUndefined();
    });

    it('reads its list once: a rebuild with another list starts nothing new', async () => {
      const cache = new FileImageCache(nodeFiles(dir));
      const tree = (names: string[]) => (
        <ImageCacheProvider cache={cache}>
          <FileLoaderWidget urls={urls(...names)}>
            <Text>menu</Text>
          </FileLoaderWidget>
        </ImageCacheProvider>
      );
      const view = render(tree(['1']));
      await until(() => cache.cachedUri(urls('1')[0] as string) !== null);
      // The same tree shape keeps the widget mounted, so its effect does not run again and the
      // first list stays in use.
      view.rerender(tree(['7', '8']));
      await new Promise((r) => setTimeout(r, 30));
      expect(asked()).toEqual(['1']);
    });
  });
});
