/*
 * Compares the menu read through the worker's code with the plain reader, which serves as the
 * reference for results and failures alike. The first group runs the worker's code in the page
 * through an in-page port: the client decodes a Blob, and streamedMenu then gives the menu of that
 * answer's payload. The second group takes the same route through the API client and a test
 * server, including the fallback when the worker module cannot load.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { growMenu } from '../../../bench/menu-growth';
import { MenuResponse } from '../../models/menu';
import { ComplexApiError, UnknownError } from '../errors';
import { Payload } from '../payload';
import { createTestApi, sendJson, sendText, startTestServer, type TestServer } from '../testing';
import { inPageSplitter, MenuSplitClient, streamedMenu } from './menu-bytes-worker.web';
import { decodeMenuBytes, parseMenu } from './menu-parse.web';
import { readMenuInSlices } from './menu-reader';

const seedText = readFileSync(join(__dirname, '../../../backoffice/seed/menu.json'), 'utf8');
/**
 * Parses the text afresh at each call, so a test may change its copy without touching another's.
 */
const seed = (): Record<string, unknown[]> => JSON.parse(seedText) as Record<string, unknown[]>;
/**
 * The optional indent adds whitespace between the tokens, which the splitter must cope with.
 */
const envelope = (payload: unknown, space?: number) => JSON.stringify({ description: 'OK', payload }, null, space);

/** What a read of the payload gives, comparable whatever it is. */
async function outcome(read: () => Promise<MenuResponse>): Promise<unknown> {
  try {
    const menu = await read();
    // Both forms are compared, so a difference in either the JSON or the text shows up.
    return { json: menu.toJson(), text: String(menu) };
  } catch (e) {
    // Failures become plain data as well: the two readers must fail with the same error class and
    // the same message.
    return { failure: (e as Error).constructor.name, message: (e as Error).message };
  }
}

const blobOf = (text: string) => new Blob([text]);

/** The worker's path: the text through the worker's code in runs of about `runChars` characters, then the menu of its payload. */
async function throughWorker(text: string, runChars: number, port = inPageSplitter(runChars)): Promise<MenuResponse> {
  const body = (await new MenuSplitClient(port).decode(blobOf(text))) as { payload: unknown };
  const streamed = streamedMenu(body.payload);
  // An answer whose payload is an object has its lists read on their way.
  expect(streamed === null).toBe(!(typeof body.payload === 'object' && body.payload !== null && !Array.isArray(body.payload)));
  // Null means the payload was not a plain object, so nothing was read on the way and the plain
  // reader takes the payload as it is.
  return streamed ?? readMenuInSlices(body.payload);
}

const broken = (change: (menu: Record<string, unknown[]>) => void) => {
  const menu = seed();
  change(menu);
  return menu;
};

describe('the menu read through the menu worker', () => {
  const grown = seed();
  // Grows the copy in place, and does so while the tests are being collected, because the table
  // below is built from it at that point.
  growMenu(grown as unknown as Parameters<typeof growMenu>[0], 300 * 1024);
  const dish = seed().dishes![0] as Record<string, unknown>;

  // A key keeps the position where it first appears in an object literal, even when a later spread
  // replaces its value. Naming tags before the spread therefore moves that list to the front with
  // the seed's content. The rows with two faults or a wrong type check that the same failure is
  // reported as by the plain reader.
  it.each<[string, string]>([
    ['the seed menu', envelope(seed())],
    ['a grown menu, indented', envelope(grown, 1)],
    ['lists in another order, an unknown list and an unknown member', envelope({ tags: [], extra: [{ a: 1 }], note: 'x', ...seed(), featured: [1001, 1002] })],
    ['empty and null lists', envelope({ variations: [], dishes: null, categories: [] })],
    ['a dish that does not read', envelope(broken((m) => m.dishes!.push({ id: 'not-an-id', name: 1 })))],
    ['a variation that does not read after a dish that does not', envelope(broken((m) => { m.dishes!.push({ ...dish, price: 'x', name: null }); m.variations!.push({ id: 1 }); }))],
    ['dishes that are not a list', envelope({ ...seed(), dishes: { id: 1 } })],
    ['featured ids that do not read', envelope({ ...seed(), featured: [1, 'x'] })],
  ])('reads %s as the plain reader does', async (_name, text) => {
    const expected = await outcome(() => readMenuInSlices((JSON.parse(text) as { payload: unknown }).payload));
    // Runs of about one character, of 2000, and the whole text at once: where the text is cut must
    // not change the menu or the error.
    for (const runChars of [1, 2000, Infinity]) expect(await outcome(() => throughWorker(text, runChars))).toEqual(expected);
  });

  it('reads a key given twice as JSON.parse does: the last one holds', async () => {
    // The first list holds a readable dish, so a reader that kept lists as they arrived would
    // return one dish instead of none.
    const text = `{"description":"OK","payload":{"dishes":[${JSON.stringify(dish)}],"dishes":[]}}`;
    const menu = await throughWorker(text, 300);
    expect(menu.dishes).toEqual([]);
  });

  /** The worker's code on the page, with the kinds of request the page sent it. */
  const watchedSplitter = (runChars: number) => {
    const port = inPageSplitter(runChars);
    const sent: string[] = [];
    // Bound before the method is replaced below; looking it up later would make the wrapper call
    // itself.
    const post = port.postMessage.bind(port);
    port.postMessage = (message) => {
      // A null message has no kind to record, so it gets a name of its own.
      sent.push(message === null ? 'start' : message.kind);
      post(message);
    };
    return { port, sent };
  };

  // A dish that does not read adds one request, again, for the runs to be sent once more. Both
  // cases end with done, which releases the held answer even after a failure.
  it.each<[string, string, string[]]>([
    ['a menu that reads', envelope(seed()), ['read', 'done']],
    ['a menu with a dish that does not read', envelope(broken((m) => m.dishes!.push({ id: 'not-an-id' }))), ['read', 'again', 'done']],
  ])('lets the answer of %s go once the page has read it', async (_name, text, requests) => {
    const { port, sent } = watchedSplitter(2000);
    await outcome(() => throughWorker(text, 2000, port));
    expect(sent).toEqual(requests);
  });

  it('fails, rather than waits, when the runs of an answer it no longer holds are asked again', async () => {
    const { port } = watchedSplitter(2000);
    const client = new MenuSplitClient(port);
    // The unreadable dish matters: it makes the page ask for the runs again, and by then they have
    // been replaced.
    const first = (await client.decode(blobOf(envelope(broken((m) => m.dishes!.push({ id: 'not-an-id' })))))) as { payload: unknown };
    // A newer answer is read before the page asks for the first one's menu.
    const second = (await client.decode(blobOf(envelope(seed())))) as { payload: unknown };
    await expect(streamedMenu(first.payload)).rejects.toThrow('The menu answer is no longer held');
    // The newer answer is unaffected by the failed request for the older one.
    expect((await streamedMenu(second.payload)!).toJson()).toEqual(MenuResponse.fromJson(seed()).toJson());
  });

  it.each([
    ['a broken record', envelope(seed()).replace('"id":1001,', '"id":1001,,')],
    ['a missing bracket', envelope(seed()).replace('"tags":["vegan"]', '"tags":["vegan"')],
    ['an envelope member that does not parse', envelope(seed()).replace('"description":"OK"', '"description":OK')],
    ['a text cut short', envelope(seed()).slice(0, 5000)],
  ])('fails on %s as a text that is not JSON', async (_name, text) => {
    // Also guards the table: if the seed no longer held a replaced piece of text, replace would
    // change nothing and this line would fail.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // The error comes from decode itself, before a menu is asked for.
    await expect(new MenuSplitClient(inPageSplitter(300)).decode(blobOf(text))).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('the menu answer as a Blob through the API client', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // Takes both halves of the real route: decodeMenuBytes turns the body into the payload, and
  // parseMenu makes the menu from it.
  const load = async () => parseMenu(await createTestApi(`${server.origin}/api/v4`).get('/restaurants/9/menu/main', { expect: Payload.object, decodeBytes: decodeMenuBytes }));

  it('reads the menu, maps a refusal with its own text and a text that is not JSON as an unknown error', async () => {
    server.handle((_req, res) => sendText(res, envelope(seed())));
    expect((await load()).toJson()).toEqual(MenuResponse.fromJson(seed()).toJson());
    server.handle((_req, res) => sendJson(res, { description: 'x', payload: { errors: {}, messages: { restaurant: ['Ресторан закрыт'] } } }, 422));
    const refused = (await load().catch((e: unknown) => e)) as Error;
    expect(refused).toBeInstanceOf(ComplexApiError);
    // The text comes from the messages in the payload, not from the description, which is x here.
    expect(refused.message).toBe('Ресторан закрыт');
    server.handle((_req, res) => sendText(res, envelope(seed()).slice(0, 4000)));
    const malformed = (await load().catch((e: unknown) => e)) as Error;
    // Through the API client the syntax error is no longer visible; the caller gets the general
    // error and its text.
    expect(malformed).toBeInstanceOf(UnknownError);
    expect(malformed.message).toBe('Неизвестная ошибка');
  });

  it("reads the menu on the page when the worker's code does not arrive", async () => {
    server.handle((_req, res) => sendText(res, envelope(seed())));
    let page: typeof import('./menu-parse.web') | undefined;
    // A separate module registry is needed because the imports at the top have already loaded the
    // real worker module. Unlike jest.mock, doMock is not hoisted, so the failing module stays
    // confined to this test.
    jest.isolateModules(() => {
      jest.doMock('./menu-bytes-worker.web', () => {
        throw new Error('chunk failed to load');
      });
      page = jest.requireActual('./menu-parse.web');
    });
    // Decoding and parsing both come from the isolated copy, the one that sees the failing module.
    const payload = await createTestApi(`${server.origin}/api/v4`).get('/restaurants/9/menu/main', { expect: Payload.object, decodeBytes: page!.decodeMenuBytes });
    // Compared as JSON, since the isolated copy may have its own MenuResponse class.
    expect((await page!.parseMenu(payload)).toJson()).toEqual(MenuResponse.fromJson(seed()).toJson());
  });
});
