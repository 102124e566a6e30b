/*
 * Runs the loyalty page's controller against the demo back office with a real app store, so the
 * tests can check the state it shows, the requests it sends and what the server holds afterwards.
 * The usual order is to change the server's data if needed, sign in and wait for the profile, load
 * the controller, then act on it. Changes made on the server after that reach the page only
 * through a profile refresh.
 */
import { accountsOf } from '../../../backoffice/routes/account';
import { ApiError } from '../../api/errors';
import { AuthenticatedAction } from '../../store/auth/actions';
import { createAppStore, type AppStore } from '../../store/app-store';
import { setUpBackofficeStore } from '../../store/testing/backoffice-store';
import { BonusesBloc, ContentBonusesState, FailureBonusesState, type BonusesState } from './bonuses-bloc';

// Jest hoists these calls above the imports, so the store is built with the web variants of both
// modules.
jest.mock('../../platform/chat/carrotquest', () => jest.requireActual('../../platform/chat/carrotquest.web'));
jest.mock('../../platform/crash-reports/crash-reporter', () => jest.requireActual('../../platform/crash-reports/crash-reporter.web'));

const env = setUpBackofficeStore();
const ANNA = 1001;
const PLASTIC = '2000100020003000';

/**
 * Polls up to 600 times at 5 ms, about 3 seconds, then fails with the name of what never came.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}

/**
 * This is the back office's own record, not a copy: changing it changes what the server answers
 * next. It has to be patched before signedIn, which waits for the profile to load.
 */
function guestBonuses(): Record<string, unknown> {
  return accountsOf(env.bo().state).guests.get(ANNA)!.bonuses as Record<string, unknown>;
}

async function signedIn(): Promise<AppStore> {
  const store = env.store();
  // The token is issued by the back office and dated an hour ahead. Nothing here asks for the
  // profile: the store loads it by itself after sign-in.
  store.dispatch(AuthenticatedAction(accountsOf(env.bo().state).issueToken(ANNA).token, Date.now() + 3_600_000, true));
  await until(() => store.state.profile.profile?.id === ANNA, 'the profile');
  return store;
}

async function loaded(store: AppStore): Promise<{ bloc: BonusesBloc; states: BonusesState[] }> {
  const bloc = new BonusesBloc();
  const states: BonusesState[] = [];
  // Subscribing comes before initialize so that the load's states are recorded, and the store is
  // set before it because loading reads the profile from there.
  bloc.state.subscribe((s) => states.push(s));
  bloc.store = store;
  bloc.initialize();
  await until(() => !(states.at(-1)?.toString() === 'LoadingBonusesState{}'), 'the first load');
  return { bloc, states };
}

const content = (bloc: BonusesBloc): ContentBonusesState => {
  const state = bloc.currentState;
  // Names the actual state, so a failed load reads as such and not as a missing field.
  if (!(state instanceof ContentBonusesState)) throw new Error(`not content: ${String(state)}`);
  return state;
};

describe('the loyalty page controller against the demo back office', () => {
  it.each([
    ['the seeded guest at the middle level', {}, '5% от суммы на бонусный счет. Для получения статуса 7% осталось сделать заказ еще на 28\u00A0500 ₽'],
    ['spending exactly at the next threshold', { money_spent: 50000 }, 'Происходит переход на уровень 7%, это может занять до 3 дней, если этого не произошло - обратитесь в техподдержку'],
    ['the top level', { level_id: '3' }, ''],
    ['a level id the rules do not know', { level_id: 'gold' }, 'При заказе от 500 ₽ у вас будет создан бонусный счет с начислениями в 3% от заказа'],
    ['an account without cards', { virtual_card: null }, 'При заказе от 500 ₽ у вас будет создан бонусный счет с начислениями в 3% от заказа'],
  ])('progress text: %s', async (_name, patch, text) => {
    Object.assign(guestBonuses(), patch);
    const { bloc } = await loaded(await signedIn());
    expect(content(bloc).progressText).toBe(text);
    // The level list does not depend on the guest: it is the same with an unknown level or no
    // card.
    expect(content(bloc).levels.map((l) => l.percent)).toEqual([3, 5, 7]);
  });

  it('without cards there is no level, no percent and the plastic form is offered', async () => {
    Object.assign(guestBonuses(), { virtual_card: null });
    const { bloc } = await loaded(await signedIn());
    // minimumAmount is in kopecks: 50000 is the 500 ₽ of the progress text.
    expect(content(bloc)).toMatchObject({ hasCard: false, hasLevel: false, percent: 0, canAddPlasticCard: true, minimumAmount: 50000 });
  });

  it('a blocked account offers no plastic form; without a profile or with no levels the page fails', async () => {
    Object.assign(guestBonuses(), { status: 'blocked' });
    const { bloc } = await loaded(await signedIn());
    expect(content(bloc)).toMatchObject({ isBlocked: true, canAddPlasticCard: false, hasCard: true });

    // A store nobody has signed in to holds no profile to read.
    const signedOut = await loaded(createAppStore());
    expect(signedOut.bloc.currentState).toBeInstanceOf(FailureBonusesState);
  });

  it('a configuration without levels fails the page', async () => {
    // Emptied before loading, since the controller fetches the configuration once and keeps it.
    (env.bo().state.config as { bonuses: { levels: object } }).bonuses.levels = {};
    const { bloc } = await loaded(await signedIn());
    expect(String(bloc.currentState)).toBe('FailureBonusesState{}');
  });

  it('attaching a card reads the profile back from the server instead of writing the loaded copy over it', async () => {
    const store = await signedIn();
    const { bloc, states } = await loaded(store);
    // The server's profile moves on after the page loaded: a write of the page's copy would undo it.
    accountsOf(env.bo().state).guests.get(ANNA)!.name = 'Анна Сергеевна';
    env.bo().clearRequests();

    // Not awaited yet: addPlasticCard sets the flag before its first await, so the next line
    // already sees it.
    const attach = bloc.addPlasticCard(PLASTIC);
    expect(content(bloc).isActivation).toBe(true);
    // A second tap while attaching sends nothing more.
    await bloc.addPlasticCard(PLASTIC);
    await attach;

    // One PUT and one GET: the second tap adds nothing, the configuration is not fetched again and
    // the profile itself is never written.
    expect(env.bo().requests().map((r) => `${r.method} ${r.path}`)).toEqual([`PUT /profile/bonus_card/${PLASTIC}`, 'GET /profile']);
    expect(store.state.profile.profile?.name).toBe('Анна Сергеевна');
    expect(accountsOf(env.bo().state).guests.get(ANNA)!.name).toBe('Анна Сергеевна');
    const after = content(bloc);
    expect(after.realCard?.number).toBe(PLASTIC);
    // The 15000 on top of the seeded 48000 came with the attached card and is known only from the
    // profile read back.
    expect(after).toMatchObject({ isActivation: false, canAddPlasticCard: false, balance: 48000 + 15000 });
    expect(states.filter((s) => s instanceof ContentBonusesState && s.isActivation)).toHaveLength(1);
  });

  it.each([
    ['spaces between the groups', '2000 1000 2000 3000'],
    ['spaces around it and a tab', ' 2000100020003000\t'],
  ])('a number typed with %s is attached without them', async (_name, typed) => {
    const { bloc } = await loaded(await signedIn());
    env.bo().clearRequests();
    await bloc.addPlasticCard(typed);
    expect(env.bo().requests({ method: 'PUT' }).map((r) => r.path)).toEqual(['/profile/bonus_card/2000100020003000']);
    expect(content(bloc).realCard?.number).toBe('2000100020003000');
  });

  it.each([
    ['a path-changing number', '../2000', 'Карта не найдена'],
    ['an empty field', '', 'Карта не найдена'],
    ['a number the server does not know', '2000100020009999', 'Карта не найдена'],
  ])('attaching %s fails with the error for the form, sets the error pill and sends no path of its own', async (_name, number, message) => {
    const { bloc } = await loaded(await signedIn());
    env.bo().clearRequests();
    // The rejection is turned into a value; had the call succeeded, `error` would be undefined and
    // the next check would fail.
    const error = await bloc.addPlasticCard(number).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(message);
    expect(content(bloc)).toMatchObject({ isActivation: false, hasErrorActivation: true });
    // Holds as well when nothing was sent. The controller itself strips only white space, so
    // '../2000' has to be refused below it, before it becomes part of a path.
    for (const request of env.bo().requests()) expect(request.path).toMatch(/^\/profile\/bonus_card\/\d+$/);
  });

  it('removing the card reads the profile back; a failed removal only sets the error pill', async () => {
    // The card is put straight on the server's account, so the page loads with it already
    // attached.
    Object.assign(guestBonuses(), { real_card: { number: PLASTIC, type: 'plastic', status: 'active' } });
    const store = await signedIn();
    const { bloc } = await loaded(store);
    env.bo().clearRequests();
    await bloc.removePlasticCard(PLASTIC);
    expect(env.bo().requests().map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE /profile/bonus_card/${PLASTIC}`, 'GET /profile']);
    expect(content(bloc)).toMatchObject({ realCard: null, isDeleted: false, canAddPlasticCard: true });
    expect(store.state.profile.profile?.bonuses?.realCard).toBeNull();

    // The card is gone by now, so this removal fails; unlike attaching, it resolves anyway and
    // leaves just the flag.
    await expect(bloc.removePlasticCard(PLASTIC)).resolves.toBeUndefined();
    expect(content(bloc)).toMatchObject({ isDeleted: false, hasErrorActivation: true });
    // Moving to a card rebuilds the content state, which clears the flag.
    bloc.moveToFirstCard();
    expect(content(bloc).hasErrorActivation).toBe(false);
  });
});
