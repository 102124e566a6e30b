/*
 * Drives the favourite and story thunks through a real store and checks both the state they leave
 * and the requests the backoffice recorded. The favourites tests sign in first and then choose a
 * city, because the thunks take the guest's token and the restaurant from the state. Faults added
 * to the backoffice make single calls fail or answer late, after a good call has filled the slice.
 */
import { accountsOf } from '../../backoffice/routes/account';
import { AuthenticatedAction, LogoutAction } from './auth/actions';
import { LoadCities } from './cities/actions';
import { LoadCity, SelectedCityAction } from './city/actions';
import { SetLoadingFavorite, UpdateFavorite } from './favorite/actions';
import { selectFavoriteItemByDishId, selectFavoriteList, selectHasFavorite } from './favorite/selectors';
import { AddFavorite, DeleteFavorite, LoadFavorite } from './favorite/thunks';
import { selectHttpRequest } from './http/selectors';
import { LoadRestaurants } from './restaurants/actions';
import { LoadStories } from './stories/actions';
import { selectStories } from './stories/selectors';
import { setUpBackofficeStore } from './testing/backoffice-store';
import { expectMissingPluginReports } from '../../test/platform-warnings';

const env = setUpBackofficeStore();
/**
 * The trailing star also matches the longer paths of a change, such as
 * `/profile/favorites/9/5001`.
 */
const FAVORITES = '/profile/favorites*';

/** Runs queued work until the condition holds (each round lets pending I/O and promises settle). */
async function settle(condition: () => boolean): Promise<void> {
  // `setImmediate` gives I/O callbacks a turn, which awaiting settled promises alone would not.
  // The condition is tested before each round, so one that already holds costs no turn.
  for (let round = 0; round < 500 && !condition(); round += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  if (!condition()) throw new Error('the store did not settle');
}

/**
 * Takes a token straight from the backoffice's accounts and puts it into the store. The wait at
 * the end keeps calls started by the sign-in from changing the favourites or their loading flag in
 * the middle of a test.
 */
async function signIn(guestId = 1001) {
  const store = env.store();
  const { token, expiresIn } = accountsOf(env.bo().state).issueToken(guestId);
  // `expiresIn` counts seconds and the action takes a moment in milliseconds: 3600 becomes now +
  // 3,600,000.
  store.dispatch(AuthenticatedAction(token, Date.now() + expiresIn * 1000, true));
  await settle(() => selectHttpRequest(store.state, 'LoadProfileRequest').isLoaded && !store.state.favorite.isLoading);
}

/**
 * `LoadFavorite` and `DeleteFavorite` need a loaded restaurant, not just its id, so the lists are
 * awaited before the city. City 1 leads to restaurant 9, as the request path below shows.
 */
async function chooseCity(cityId: number) {
  const store = env.store();
  await Promise.all([store.dispatch(new LoadCities()), store.dispatch(new LoadRestaurants())]);
  await store.dispatch(new LoadCity(cityId));
  store.dispatch(SelectedCityAction());
}

/** A variation on restaurant 9's menu. */
const variationId = () => (env.bo().state.menus.get(9)!.variations as { id: number }[])[0]!.id;

/**
 * Call it after `signIn`, or the toggles of the sign-in are recorded too. The spy still passes
 * each action on, and the returned function reads the calls made up to that moment.
 */
function favoriteActions() {
  const store = env.store();
  const dispatch = jest.spyOn(store, 'dispatch');
  return () =>
    dispatch.mock.calls
      .map(([action]) => action)
      .filter((a) => SetLoadingFavorite.is(a) || UpdateFavorite.is(a))
      .map((a) => (SetLoadingFavorite.is(a) ? `loading ${a.value}` : 'update'));
}

expectMissingPluginReports();

describe('favourites', () => {
  // `LoadFavorite` returns before it touches the flag, while a change sets the flag first and then
  // finds no restaurant. The single true/false pair therefore comes from the add.
  it('without a restaurant: a load does nothing, an add only toggles the loading flag, and nothing is sent', async () => {
    await signIn();
    const store = env.store();
    env.bo().clearRequests();
    const seen = favoriteActions();
    await store.dispatch(new LoadFavorite());
    await store.dispatch(new AddFavorite(5001));
    expect(seen()).toEqual(['loading true', 'loading false']);
    expect(env.bo().requests({ path: FAVORITES })).toEqual([]);
  });

  it('adds, lists and removes favourites of the signed-in guest at the current restaurant', async () => {
    await signIn();
    await chooseCity(1);
    const store = env.store();
    const id = variationId();

    await store.dispatch(new AddFavorite(id));
    expect(selectFavoriteItemByDishId(id, store.state)?.dishVariationId).toBe(id);
    expect(store.state.favorite).toMatchObject({ isInitialized: true, isLoading: false });
    // The restaurant precedes the variation in the path, the reverse of the argument order of
    // `addFavorite`.
    expect(env.bo().requests({ method: 'POST', path: FAVORITES }).map((r) => r.path)).toEqual([`/profile/favorites/9/${id}`]);

    await store.dispatch(new LoadFavorite());
    expect(selectFavoriteList(store.state).map((f) => f.dishVariationId)).toEqual([id]);
    // The selector is memoized on the map, so an unchanged slice yields the same array and not a
    // new copy per call.
    expect(selectFavoriteList(store.state)).toBe(selectFavoriteList(store.state));

    await store.dispatch(new DeleteFavorite(id));
    expect(selectHasFavorite(store.state)).toBe(false);
    // An empty list is still an answer, so the slice stays initialized.
    expect(store.state.favorite.isInitialized).toBe(true);
  });

  it('keeps the favourites shown when a call fails, and never fails outward', async () => {
    await signIn();
    await chooseCity(1);
    const store = env.store();
    await store.dispatch(new AddFavorite(variationId()));
    const before = store.state.favorite.favorites;
    env.bo().addFault({ path: FAVORITES, preset: 'server_error' });
    await expect(store.dispatch(new LoadFavorite())).resolves.toBeUndefined();
    // The same map, not an equal one: a failure dispatches only `SetLoadingFavorite(false)`.
    expect(store.state.favorite.favorites).toBe(before);
    expect(store.state.favorite.isLoading).toBe(false);
  });

  it('forgets the favourites of a guest who signs out, also those of a load still on its way', async () => {
    await signIn();
    await chooseCity(1);
    const store = env.store();
    await store.dispatch(new AddFavorite(variationId()));
    expect(selectHasFavorite(store.state)).toBe(true);

    // The delay keeps the load pending while the sign-out goes through, so its answer meets a
    // changed token.
    env.bo().addFault({ method: 'GET', path: FAVORITES, delayMs: 200 });
    const late = store.dispatch(new LoadFavorite());
    store.dispatch(LogoutAction());
    // Sign-out waits for the chat SDK before it reaches the reducers.
    await settle(() => store.state.auth.token === null);
    expect(selectHasFavorite(store.state)).toBe(false);
    expect(store.state.favorite.isInitialized).toBe(false);
    // Only after this wait do the checks cover the late answer, which `storeAnswer` drops while
    // still ending the loading state.
    await late;
    expect(selectHasFavorite(store.state)).toBe(false);
    expect(store.state.favorite.isLoading).toBe(false);
  });
});

describe('stories', () => {
  it('shows the stories of the current city only, a story of two cities in both, none without a city', async () => {
    const store = env.store();
    await store.dispatch(new LoadStories());
    expect(store.state.stories.stories.size).toBe(4);
    // The stories are held without a city; the selector alone hides them.
    expect(selectStories(store.state).size).toBe(0);
    await store.dispatch(new LoadCity(1));
    expect([...selectStories(store.state).keys()]).toEqual([1, 2, 4]);
    await store.dispatch(new LoadCity(2));
    expect([...selectStories(store.state).keys()]).toEqual([1, 3, 4]);
  });

  it('keeps the stories the guest has when a reload fails, and records the failure', async () => {
    const store = env.store();
    await store.dispatch(new LoadStories());
    const before = store.state.stories;
    env.bo().addFault({ path: '/stories', preset: 'server_error' });
    // Unlike a favourites call, a failed story load rejects to its caller.
    await expect(store.dispatch(new LoadStories())).rejects.toThrow();
    expect(store.state.stories).toBe(before);
    expect(selectHttpRequest(store.state, 'StoriesRequest')).toMatchObject({ isLoading: false, errorsCount: 1 });
    expect(selectHttpRequest(store.state, 'StoriesRequest').errorMessage).not.toBeNull();
  });
});
