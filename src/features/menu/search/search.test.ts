/*
 * Tests for grouping and highlighting search results, for the timing rules of the search
 * controller, and for the remaining-characters text of the dish comment. One small category tree
 * serves both the grouping and the controller tests. The controller runs on fake timers, and the
 * async way of advancing them also lets awaited answers settle before the expectations.
 */
import { declension } from '../../../kit/texts';
import { commentCounterText } from '../sheet/dish-suggestions';
import { Dish, MenuCategory } from '../../../models/menu';
import { categoryJson, dishJson } from '../../../store/menu/testing/menu-fixture';
import { SEARCH_DEBOUNCE_MS, SearchController } from './search-controller';
import { groupSearchResults, highlightName } from './search-grouping';

/**
 * Categories 11 and 12 hang under root 1, 31 hangs under the inactive 3, and the parent 404 of 41
 * is not in the map.
 */
const categories = new Map(
  [
    categoryJson(1, { name: 'Роллы' }),
    categoryJson(11, { parent_id: 1, is_root: false }),
    categoryJson(12, { parent_id: 1, is_root: false }),
    categoryJson(2, { name: 'Супы' }),
    categoryJson(3, { is_active: false }),
    categoryJson(31, { parent_id: 3, is_root: false }),
    categoryJson(41, { parent_id: 404, is_root: false }),
  ].map((json) => {
    const c = MenuCategory.fromJson(json);
    // Without `as const` the pair would be typed as an array of mixed values, which the Map
    // constructor does not accept as entries.
    return [c.id, c] as const;
  }),
);
const dish = (id: number, categoryId: number) => Dish.fromJson(dishJson(id, { menu_category_id: categoryId }));

describe('search results', () => {
  it('group under root categories in order of first occurrence, dishes in answer order, broken chains and inactive roots left out', () => {
    // Dish 30 opens group 1 through category 12, and 7 and 1 join it although 5 has opened group 2
    // in between. Dish 8 drops out at the inactive root and 9 at the missing parent.
    const found = [dish(30, 12), dish(5, 2), dish(7, 11), dish(8, 31), dish(9, 41), dish(1, 1)];
    const groups = groupSearchResults(found, categories);
    expect(groups.map((g) => [g.category.id, g.dishes.map((d) => d.id)])).toEqual([
      [1, [30, 7, 1]],
      [2, [5]],
    ]);
  });

  it.each([
    ['Запечённый РОЛЛ с лососем', 'ролл', ['Запечённый ', 'РОЛЛ', ' с лососем']],
    ['Ролл с угрём', 'РОЛЛ', ['', 'Ролл', ' с угрём']],
    ['Борщ', 'суп', ['Борщ', '', '']],
    ['Борщ', '', ['Борщ', '', '']],
  ])('%s highlighted for %j', (name, query, [before, match, after]) => {
    // The match keeps the letter case of the name: "ролл" is found at index 11, and characters 11
    // to 14 are cut out as "РОЛЛ". No match and an empty query both leave the whole name in
    // `before`.
    expect(highlightName(name, query)).toEqual({ before, match, after });
  });
});

describe('the search page controller', () => {
  // The controller waits with setTimeout, so fake timers let the tests step to an exact
  // millisecond without real waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function controllerWith(answer: (query: string) => Promise<Dish[]>) {
    const search = jest.fn(answer);
    const controller = new SearchController({ search, categories: () => categories });
    return { controller, search };
  }

  // The change at 200 ms restarts the wait, so the request is due at 500 ms and not at 300.
  it('sends one request 300 ms after the last change, and again after a mere cursor move', async () => {
    const { controller, search } = controllerWith(async () => [dish(5, 2)]);
    controller.fieldChanged('б');
    controller.fieldChanged('бо');
    await jest.advanceTimersByTimeAsync(200);
    controller.fieldChanged('бор');
    // Stops at 499 ms, one short of the deadline, to show that nothing is sent early.
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(search.mock.calls).toEqual([['бор']]);
    expect(controller.currentState.data[0]?.dishes.map((d) => d.id)).toEqual([5]);
    // The same text again stands for a cursor move, which still earns a new search.
    controller.fieldChanged('бор');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('a keystroke reporting its text and its caret, or a caret move reported twice, sends one request', async () => {
    const { controller, search } = controllerWith(async () => [dish(5, 2)]);
    controller.fieldChanged('суп');
    controller.fieldChanged('суп');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search.mock.calls).toEqual([['суп']]);
    // Here the two reports are 10 ms apart; the second replaces the first one's timer, so again
    // one request follows.
    controller.fieldChanged('суп');
    await jest.advanceTimersByTimeAsync(10);
    controller.fieldChanged('суп');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search.mock.calls).toEqual([['суп'], ['суп']]);
  });

  it('shows only the answer to the newest request when an older one lands late', async () => {
    // Keeps the resolver of each query, so the test decides in which order the answers land.
    const answers = new Map<string, (d: Dish[]) => void>();
    const { controller } = controllerWith((query) => new Promise((resolve) => answers.set(query, resolve)));
    controller.fieldChanged('суп');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    controller.fieldChanged('ролл');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    answers.get('ролл')!([dish(7, 11)]);
    await jest.advanceTimersByTimeAsync(0);
    // This answers request 1 while the newest is 2, so it is dropped; had it been accepted, the
    // group would be 2 instead of 1.
    answers.get('суп')!([dish(5, 2)]);
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.currentState.data.map((g) => g.category.id)).toEqual([1]);
    expect(controller.currentState.isLoading).toBe(false);
  });

  it('a failure shows the error until a later search succeeds; clearing empties the list without a request and keeps the error', async () => {
    // The controller logs failures with console.debug; the mock keeps them out of the test output
    // and lets the end of the test check the call.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Read at each call, so flipping it later makes the same controller succeed.
    let fail = true;
    const { controller, search } = controllerWith(async () => {
      if (fail) throw new Error('network');
      return [dish(5, 2)];
    });
    controller.fieldChanged('суп');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(controller.currentState.isError).toBe(true);
    // Clearing changes only the data and the loading flag, which is why the error is still set
    // afterwards.
    controller.fieldChanged('');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledTimes(1);
    expect(controller.currentState.isError).toBe(true);
    fail = false;
    // The text is stored at once, so the retry below searches for "суп" without the 300 ms wait;
    // without this line it would search for the empty text.
    controller.fieldChanged('суп');
    controller.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.currentState.isError).toBe(false);
    expect(controller.currentState.data).toHaveLength(1);
    expect(debug).toHaveBeenCalledWith('search failed', expect.any(Error));
    debug.mockRestore();
  });

  it('changes nothing once the page is closed', async () => {
    const { controller, search } = controllerWith(async () => [dish(5, 2)]);
    controller.fieldChanged('суп');
    // Closing clears the pending timer, so the search that was due never starts.
    controller.dispose();
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('the comment counter', () => {
  it.each([
    [0, 'Не более 40 символов'],
    [3, 'Осталось 37 символов'],
    [38, 'Осталось 2 символа'],
    [39, 'Осталось 1 символ'],
  ])('%i characters: %s', (length, expected) => {
    // The number left is 40 minus the length, and the noun follows it: 37 символов, 2 символа, 1
    // символ. Length 0 gives the plain limit instead.
    expect(commentCounterText(length, declension)).toBe(expected);
  });
});
