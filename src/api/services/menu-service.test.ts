/*
 * Checks the menu, search, stories and favourites services from the request they send to the
 * models or errors they give back. Ordinary answers come from the shared back office `bo`, whose
 * recorded requests show method and path; odd answers come from a test server whose handler the
 * case writes itself. `MenuResponse.fromJson` is the yardstick for menus: a menu read through the
 * service must match it in result and in failure. The seed menu is loaded once and shared, so
 * cases that need a changed record spread it into a new object.
 */
import { MenuResponse } from '../../models/menu';
import { SimpleApiError, UnauthorizedError } from '../errors';
import { menuServiceProvider, provide, resetProviders } from '../providers';
import { createTestApi, installTestApi, sendEnvelope, sendJson, signIn, startTestServer, type TestServer, setUpTestBackoffice } from '../testing';
import { readMenuInSlices } from './menu-reader';
import { ApiFavoriteService, ApiMenuService, ApiStoriesService } from './menu-service';

const bo = setUpTestBackoffice();
let seedMenu: Record<string, unknown>;
beforeAll(() => {
  seedMenu = bo.backoffice.state.seedFile('menu.json') as Record<string, unknown>;
});

/**
 * A function, not a constant, because `seedMenu` is filled in `beforeAll`, after the module body
 * has run. The bad record goes last, so the dishes before it are read first and one late failure
 * must still reject the whole load.
 */
const withBrokenDish = () => ({ ...seedMenu, dishes: [...(seedMenu.dishes as object[]), { id: 'not-an-id', name: 1 }] });

describe('menu', () => {
  it('downloads the restaurant menu and reads it whole', async () => {
    const menu = await new ApiMenuService(bo.api).getMenuByRestaurant(9);
    expect(bo.backoffice.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /restaurants/9/menu/main']);
    expect(menu).toBeInstanceOf(MenuResponse);
    expect(menu.toJson()).toEqual(MenuResponse.fromJson(seedMenu).toJson());
  });

  it('fails the whole load on one dish that does not read, with the reader’s own error', async () => {
    const server = await startTestServer();
    server.handle((_req, res) => sendEnvelope(res, withBrokenDish()));
    // The rejection is caught into a value so it can be compared below; a load that wrongly
    // succeeded would leave a menu in `e` and fail the class check.
    const e = await new ApiMenuService(createTestApi(`${server.origin}/api/v4`)).getMenuByRestaurant(9).catch((x: unknown) => x as Error);
    let expected: Error | null = null;
    try {
      MenuResponse.fromJson(withBrokenDish());
    } catch (x) {
      // Taken from the plain reader on an equal document, so the test follows its wording instead
      // of repeating it.
      expected = x as Error;
    }
    expect(e).toBeInstanceOf(expected!.constructor);
    expect((e as Error).message).toBe(expected!.message);
    await server.close();
  });

  it('gives the loop its turns while a menu is read', async () => {
    const turns: string[] = [];
    let ticking = true;
    // Each tick queues the next one until `ticking` is cleared; without that the timers would go
    // on after the test.
    const tick = () => {
      turns.push('loop');
      if (ticking) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    // With a budget of 0 ms the reader yields before a record as soon as the clock has moved at
    // all since the slice began.
    const reading = readMenuInSlices(seedMenu, 0).then((m) => {
      turns.push('read');
      return m;
    });
    await reading;
    ticking = false;
    // An index above 2 means at least three ticks ran before the read finished; a read that never
    // yielded would come first, at index 0.
    expect(turns.indexOf('read')).toBeGreaterThan(2);
  });

  it.each([
    ['an empty object', {}],
    ['null lists', { variations: null, dishes: null, categories: null, featured: null, tags: null }],
  ])('reads %s as five empty lists', async (_name, json) => {
    const menu = await readMenuInSlices(json);
    expect([menu.variations, menu.dishes, menu.categories, menu.featured, menu.tags]).toEqual([[], [], [], [], []]);
  });
});

describe('search', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('finds dishes by text, keyed by dish id', async () => {
    const found = await new ApiMenuService(bo.api).search(9, 'маргарита');
    expect([...found.keys()]).toEqual([1001]);
    expect(found.get(1001)?.name).toBe('Пицца Маргарита');
    const sent = bo.backoffice.requests({ path: '/menu/9/search' })[0]!;
    expect([sent.method, sent.body]).toEqual(['POST', { query: 'маргарита' }]);
  });

  it('gives no results for a list answer and files keys that are not numbers under null', async () => {
    const dish = (seedMenu.dishes as Record<string, unknown>[])[0]!;
    const service = new ApiMenuService(createTestApi(`${server.origin}/api/v4`));
    server.handle((_req, res) => sendEnvelope(res, []));
    expect((await service.search(7, 'x')).size).toBe(0);
    // `abc` and `x-1` both fail the whole-number pattern and share the key null, so three entries
    // give two keys and the later dish replaces the earlier one.
    server.handle((_req, res) => sendEnvelope(res, { '12': dish, abc: dish, 'x-1': { ...dish, name: 'Последнее' } }));
    const found = await service.search(7, 'x');
    expect([...found.keys()]).toEqual([12, null]);
    expect(found.get(null)?.name).toBe('Последнее');
    expect(server.requests[0]!.path).toBe('/api/v4/menu/7/search');
  });

  it('reports a dish id of a type no reader takes as the error family\'s "Unknown type"', async () => {
    const dish = (seedMenu.dishes as Record<string, unknown>[])[0]!;
    installTestApi(createTestApi(`${server.origin}/api/v4`));
    server.handle((_req, res) => sendEnvelope(res, { '12': { ...dish, id: true } }));
    // One promise serves both expectations, so the search is sent once and its single rejection is
    // checked for class and message.
    const search = provide(menuServiceProvider).search(7, 'x');
    await expect(search).rejects.toBeInstanceOf(SimpleApiError);
    await expect(search).rejects.toThrow('Unknown type');
    resetProviders();
  });
});

describe('stories', () => {
  it('loads the stories by id', async () => {
    const stories = await new ApiStoriesService(bo.api).load();
    expect(stories.size).toBe((bo.backoffice.state.seedFile('stories.json') as unknown[]).length);
  });

  it.each([
    ['an error status', (res: import('node:http').ServerResponse) => sendJson(res, { description: 'Ошибка' }, 500)],
    ['a null payload', (res: import('node:http').ServerResponse) => sendEnvelope(res, null)],
    ['a story without its preview', (res: import('node:http').ServerResponse) => {
      // Rest destructuring builds a new story without the field and leaves the seed record as it
      // was.
      const [story] = bo.backoffice.state.seedFile('stories.json') as Record<string, unknown>[];
      const { preview_image: _dropped, ...rest } = story!;
      sendEnvelope(res, [rest]);
    }],
  ])('gives an empty map and a debug line for %s', async (_name, answer) => {
    const server = await startTestServer();
    server.handle((_req, res) => answer(res));
    // Silences the line and counts it: `load` catches whatever `loadOrFail` throws and logs it
    // once.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(new ApiStoriesService(createTestApi(`${server.origin}/api/v4`)).load()).resolves.toEqual(new Map());
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();
    await server.close();
  });
});

describe('favourites', () => {
  it('adds, lists and removes a favourite, restaurant first in the path', async () => {
    await signIn(bo.api);
    const service = new ApiFavoriteService(bo.api);
    expect(await service.favorites(9)).toEqual([]);
    const added = await service.addFavorite(5001, 9);
    expect(added.map((f) => [f.dishVariationId, f.dishVariation.id])).toEqual([[5001, 5001]]);
    expect((await service.favorites(9)).map((f) => f.dishVariationId)).toEqual([5001]);
    expect(await service.deleteFavorite(5001, 9)).toEqual([]);
    // Four calls give four requests: adding and removing take the new list from their own answer,
    // with no extra GET.
    expect(bo.backoffice.requests({ path: '/profile/favorites/*' }).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /profile/favorites/9',
      'POST /profile/favorites/9/5001',
      'GET /profile/favorites/9',
      'DELETE /profile/favorites/9/5001',
    ]);
  });

  it('needs a signed-in guest and a list answer', async () => {
    // No `signIn` here, so this relies on the sign-in of the case before not carrying over.
    await expect(new ApiFavoriteService(bo.api).favorites(9)).rejects.toBeInstanceOf(UnauthorizedError);
    const server = await startTestServer();
    server.handle((_req, res) => sendEnvelope(res, null));
    await expect(new ApiFavoriteService(createTestApi(`${server.origin}/api/v4`)).favorites(9)).rejects.toMatchObject({ message: 'null is not list' });
    await server.close();
  });
});
