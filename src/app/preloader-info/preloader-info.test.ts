/*
 * Runs PreloaderInfo.init against a local HTTP server and a real temporary directory, then checks
 * three things: the requests made, the files left behind and the bytes held in memory. The server
 * answers the description from `payload` and images with bytes derived from their path, so tests
 * steer it by changing `payload` or `failImage` or by installing another handler. A second launch
 * is played by resetting PreloaderInfo while the directory stays. The closing group needs no
 * server and checks how the description's fields are read, compared and written back.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, existsSync, renameSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackoffice } from '../../../backoffice/server';
import { nodeTransport, sendEnvelope, startTestServer, type TestServer } from '../../api/testing';
import { imageBaseUrl } from '../../lib/image-base-url';
import type { FilePort } from './file-port';
import { PreloaderInfo } from './preloader-info';
import { PreloaderInfoData } from './preloader-info-data';

/** The temporary directory of a phone, as a real directory of this machine. */
function directoryFiles(dir: string): FilePort {
  // A real directory lets the tests list what is left on disk, side files included, and plant
  // damaged files between launches.
  return {
    async read(name) {
      const path = join(dir, name);
      return existsSync(path) ? new Uint8Array(readFileSync(path)) : null;
    },
    async write(name, bytes) {
      writeFileSync(join(dir, name), bytes);
    },
    async move(from, to) {
      renameSync(join(dir, from), join(dir, to));
    },
    async remove(name) {
      // The port promises that removing a missing file is no failure, while unlinkSync would
      // throw.
      if (existsSync(join(dir, name))) unlinkSync(join(dir, name));
    },
  };
}

const image = (id: number, name: string, height = 96) => ({
  id,
  path: `loader/${name}.png`,
  name: `${name}.png`,
  mime: 'image/png',
  metadata: { width: 320, height },
});

/**
 * The background carries two different ids, 501 in the description and 7001 in the image itself,
 * so the file name shows which one was used. The other two images have no separate id here and are
 * filed under their own, 503 and 502.
 */
const description = {
  id: 3,
  upper_slanted_text: 'Добро пожаловать',
  medium_straight_text: 'в Бренвик',
  color_for_greeting: '#112233',
  app_screen_image_id: 501,
  app_screen_image: image(7001, 'background'),
  hashtag_image: image(503, 'hashtag'),
  separator_image: image(502, 'separator', 24),
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Different bytes for every image, so a mix-up shows; each begins as a PNG file does. */
const bytesOf = (path: string) => Buffer.concat([PNG_SIGNATURE, Buffer.from(`bytes of ${path}`.repeat(50), 'utf8')]);

describe('start-screen description', () => {
  let server: TestServer;
  let dir: string;
  let payload: unknown;
  let failImage: string | null;

  beforeEach(async () => {
    // The description's deadline is a timer of its own: a loaded machine must not run it out
    // before the local answers arrive, and the test of the deadline moves it by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
    server = await startTestServer();
    dir = mkdtempSync(join(tmpdir(), 'preloader-'));
    payload = description;
    failImage = null;
    // The base ends in a slash, yet the expected request paths hold single slashes, so the joining
    // of addresses is exercised too.
    imageBaseUrl.set(`${server.origin}/images/`);
    server.handle((req, res) => {
      if (req.path === '/api/v4/loader_app_screen') return sendEnvelope(res, payload);
      if (req.path.startsWith('/images/')) {
        // `failImage` is matched as part of the path, so 'hashtag' fails only the hashtag's
        // download.
        if (failImage !== null && req.path.includes(failImage)) {
          res.writeHead(500);
          res.end();
          return;
        }
        res.writeHead(200, { 'Content-Type': 'image/png' });
        res.end(bytesOf(req.path));
        return;
      }
      res.writeHead(404);
      res.end();
    });
    // PreloaderInfo keeps its data and bytes on the class itself, so without this a test would
    // start with the previous one's images.
    PreloaderInfo.reset();
  });

  afterEach(async () => {
    // Real timers come back first, so the rest of the clean-up runs on the real clock.
    jest.useRealTimers();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    imageBaseUrl.reset();
  });

  // Without a deadline given, `deadlineMs` is undefined and the choice is left to init.
  const init = (files: FilePort = directoryFiles(dir), deadlineMs?: number) =>
    PreloaderInfo.init({ transport: nodeTransport, url: `${server.origin}/api/v4/loader_app_screen`, files, deadlineMs });

  const paths = () => server.requests.map((r) => r.path);

  it('keeps the description, then downloads background, hashtag and separator one after the other into their files', async () => {
    // Each image is asked for only once the one before it has been answered.
    let inFlight = 0;
    let overlapped = false;
    server.handle((req, res) => {
      if (req.path === '/api/v4/loader_app_screen') return sendEnvelope(res, payload);
      inFlight += 1;
      if (inFlight > 1) overlapped = true;
      // The answer waits one turn of the event loop, so a download started in parallel has a
      // chance to arrive while this one is open and raise `inFlight` to 2.
      setImmediate(() => {
        inFlight -= 1;
        res.writeHead(200, { 'Content-Type': 'image/png' });
        res.end(bytesOf(req.path));
      });
    });
    // The 3000 ms run on the faked setTimeout, which this test never advances, so they cannot run
    // out.
    await init(directoryFiles(dir), 3000);
    expect(PreloaderInfo.data.mediumStraightText).toBe('в Бренвик');
    expect(paths()).toEqual(['/api/v4/loader_app_screen', '/images/mobile/loader/background.png', '/images/mobile/loader/hashtag.png', '/images/mobile/loader/separator.png']);
    expect(overlapped).toBe(false);
    // The background is filed under the description's own id for it.
    expect(readdirSync(dir).sort()).toEqual(['preloader_501.tmp', 'preloader_502.tmp', 'preloader_503.tmp']);
    expect(Buffer.from(PreloaderInfo.appScreenImageBytes)).toEqual(bytesOf('/images/mobile/loader/background.png'));
    expect(Buffer.from(PreloaderInfo.hashtagImageBytes!)).toEqual(bytesOf('/images/mobile/loader/hashtag.png'));
    expect(Buffer.from(PreloaderInfo.separatorImageBytes!)).toEqual(bytesOf('/images/mobile/loader/separator.png'));
  });

  it('a second launch reads every image from its file and downloads none', async () => {
    await init();
    PreloaderInfo.reset();
    // Empties the log in place, so paths() shows the second launch alone; the files of the first
    // stay in the directory.
    server.requests.length = 0;
    await init();
    expect(paths()).toEqual(['/api/v4/loader_app_screen']);
    expect(Buffer.from(PreloaderInfo.separatorImageBytes!)).toEqual(bytesOf('/images/mobile/loader/separator.png'));
  });

  it.each([
    ['cut to nothing', Buffer.alloc(0)],
    ['holding text instead of an image', Buffer.from('<html>error</html>')],
    ['holding a PNG cut inside its signature', PNG_SIGNATURE.subarray(0, 4)],
  ])('a cached image %s is dropped and fetched again', async (_, damaged) => {
    // The first launch fills the cache, then only the separator's file, 502, is damaged. The other
    // two must still come from their files, which leaves one image request. The cut PNG has 4
    // bytes, fewer than the 8 of its signature, so looksLikeImage turns it down.
    await init();
    writeFileSync(join(dir, 'preloader_502.tmp'), damaged);
    PreloaderInfo.reset();
    server.requests.length = 0;
    await init();
    expect(paths()).toEqual(['/api/v4/loader_app_screen', '/images/mobile/loader/separator.png']);
    expect(Buffer.from(PreloaderInfo.separatorImageBytes!)).toEqual(bytesOf('/images/mobile/loader/separator.png'));
    expect(readFileSync(join(dir, 'preloader_502.tmp'))).toEqual(bytesOf('/images/mobile/loader/separator.png'));
  });

  it('a downloaded answer that is no image is neither kept nor cached', async () => {
    server.handle((req, res) => {
      if (req.path === '/api/v4/loader_app_screen') return sendEnvelope(res, payload);
      // The status is 200, so only a look at the bytes can reject this answer.
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>captive portal</html>');
    });
    await expect(init()).rejects.toThrow('not an image');
    expect(PreloaderInfo.appScreenImageBytesOrNull).toBeNull();
    expect(existsSync(join(dir, 'preloader_501.tmp'))).toBe(false);
  });

  it('a description without images fetches nothing more', async () => {
    payload = { id: 1, medium_straight_text: 'x' };
    await init();
    expect(paths()).toEqual(['/api/v4/loader_app_screen']);
    // The background's getter throws when there are no bytes, while the hashtag's and separator's
    // give null; appScreenImageBytesOrNull is the background's form that does not throw.
    expect(() => PreloaderInfo.appScreenImageBytes).toThrow('PreloaderInfo is not initialized');
    expect(PreloaderInfo.hashtagImageBytes).toBeNull();
  });

  it('a failed hashtag download fails init, keeps and files the background, and does not ask for the separator', async () => {
    failImage = 'hashtag';
    await expect(init()).rejects.toThrow('HTTP 500');
    // Downloads go background, hashtag, separator, so a failure at the second leaves the first one
    // kept and the third never requested.
    expect(paths()).toEqual(['/api/v4/loader_app_screen', '/images/mobile/loader/background.png', '/images/mobile/loader/hashtag.png']);
    expect(PreloaderInfo.data.id).toBe(3);
    expect(PreloaderInfo.appScreenImageBytes.length).toBeGreaterThan(0);
    expect(PreloaderInfo.hashtagImageBytes).toBeNull();
    expect(PreloaderInfo.separatorImageBytes).toBeNull();
    expect(readdirSync(dir)).toEqual(['preloader_501.tmp']);
  });

  it('a failed background download keeps none of the images and asks for no other', async () => {
    failImage = 'background';
    await expect(init()).rejects.toThrow('HTTP 500');
    expect(paths()).toEqual(['/api/v4/loader_app_screen', '/images/mobile/loader/background.png']);
    expect(PreloaderInfo.appScreenImageBytesOrNull).toBeNull();
    expect(PreloaderInfo.hashtagImageBytes).toBeNull();
    expect(PreloaderInfo.separatorImageBytes).toBeNull();
    expect(readdirSync(dir)).toEqual([]);
  });

  it.each([
    ['an answer that is not an object', () => (payload = undefined)],
    ['a field of the wrong type', () => (payload = { ...description, upper_slanted_text: 5 })],
  ])('%s fails init and keeps no description', async (_name, arrange) => {
    // Runs inside the test because beforeEach has just set `payload` again; a change made while
    // the table is built would be overwritten.
    arrange();
    await expect(init()).rejects.toThrow();
    expect(() => PreloaderInfo.data).toThrow('PreloaderInfo is not initialized');
  });

  it('a description that never comes is given up at the deadline', async () => {
    server.handle(() => {
      // take the request and never answer
    });
    let settled = false;
    const pending = init(directoryFiles(dir), 300).finally(() => (settled = true));
    // Marks the rejection as handled, since it may come before the expect below is attached;
    // `pending` itself still rejects.
    pending.catch(() => undefined);
    // setImmediate is not faked, so these are real turns of the event loop. The clock is moved
    // only once the server has the request, so the deadline strikes during the wait for an answer.
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(299);
    // Gives a deadline that fired too early one real turn to reach `settled`. At 299 ms nothing
    // may have happened; the next millisecond completes the 300.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).rejects.toThrow('longer than 300 ms');
    expect(() => PreloaderInfo.data).toThrow('PreloaderInfo is not initialized');
  });

  it('a file write cut short leaves no cache file, and the next launch downloads the image again', async () => {
    const real = directoryFiles(dir);
    let cut = true;
    const flaky: FilePort = {
      ...real,
      async write(name, bytes) {
        if (cut) {
          // Cleared before the throw, so only the first write fails; the second launch uses the
          // same port and writes normally.
          cut = false;
          // Ten bytes do land on the disk under the name given, as when space runs out midway.
          writeFileSync(join(dir, name), bytes.subarray(0, 10));
          throw new Error('ENOSPC: no space left on device');
        }
        return real.write(name, bytes);
      },
    };
    await expect(init(flaky)).rejects.toThrow('ENOSPC');
    // An empty directory shows both that no cache file was made and that the partial side file was
    // removed.
    expect(readdirSync(dir)).toEqual([]);

    PreloaderInfo.reset();
    server.requests.length = 0;
    await init(flaky);
    expect(paths()).toContain('/images/mobile/loader/background.png');
    expect(Buffer.from(PreloaderInfo.appScreenImageBytes)).toEqual(bytesOf('/images/mobile/loader/background.png'));
  });

  it('a half-written side file left by a killed app is not taken for the image', async () => {
    // The cache looks only under the final name, so this leftover is not read; the new download
    // replaces it and is then renamed into place.
    writeFileSync(join(dir, 'preloader_501.tmp.part'), 'half');
    await init();
    expect(paths()).toContain('/images/mobile/loader/background.png');
    expect(readFileSync(join(dir, 'preloader_501.tmp'))).toEqual(bytesOf('/images/mobile/loader/background.png'));
  });

  it('reads the demo back office’s description', async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start.
    const bo = await startBackoffice({ port: 0 });
    try {
      // Replaces the base set in beforeEach, so the images come from the back office too;
      // afterEach resets it.
      imageBaseUrl.set(`${bo.url}/images/`);
      await PreloaderInfo.init({ transport: nodeTransport, url: `${bo.apiUrl}/loader_app_screen`, files: directoryFiles(dir) });
      expect(PreloaderInfo.data.appScreenImageId).toBe(8001);
      expect(PreloaderInfo.appScreenImageBytes.length).toBeGreaterThan(0);
      expect(PreloaderInfo.separatorImageBytes).not.toBeNull();
    } finally {
      await bo.close();
    }
  });
});

describe('description data', () => {
  it.each([
    ['#112233', 0xff112233],
    ['#80112233', 0x80112233],
    ['#1234', null],
    ['#1122334455', null],
    [12, null],
  ])('colour %p reads as %p', (text, colour) => {
    // Six digits get full opacity, so '#112233' reads as 0xff112233; eight digits carry the alpha
    // first. Other lengths, and a value that is not text, read as null without failing the whole
    // description.
    expect(PreloaderInfoData.fromJson({ color_for_greeting: text }).colorForGreeting).toBe(colour);
  });

  it('compares by value, writes back what it read, and names its fields in its text form', () => {
    const texts = { id: 3, upper_slanted_text: 'Добро пожаловать', color_for_greeting: '#112233', created_at: '2025-03-01T09:00:00.000Z' };
    const a = PreloaderInfoData.fromJson(texts);
    // The spread makes a separate object, so equality cannot rest on identity.
    expect(a.equals(PreloaderInfoData.fromJson({ ...texts }))).toBe(true);
    expect(a.equals(PreloaderInfoData.fromJson({ ...texts, id: 4 }))).toBe(false);
    const full = PreloaderInfoData.fromJson(description);
    // Compares two written forms, not the written form with the input, because writing normalises:
    // '#112233' comes back as '#ff112233'.
    expect(PreloaderInfoData.fromJson(full.toJson()).toJson()).toEqual(full.toJson());
    expect(full.toJson().color_for_greeting).toBe('#ff112233');
    expect(String(full)).toMatch(/^PreloaderInfoData\(id: 3, upperSlantedText: Добро пожаловать, mediumStraightText: в Бренвик, /);
  });

  it('reads a real number id as a whole number', () => {
    // In JavaScript 7.0 is the same number as 7, so 2.9 is the value that shows the fraction being
    // cut off, not rounded to 3.
    expect(PreloaderInfoData.fromJson({ id: 7.0, hashtag_image_id: 2.9 }).hashtagImageId).toBe(2);
  });
});
