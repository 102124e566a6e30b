/*
 * Checks the account models from wire JSON to object and back, then the rules built on them: card
 * fallbacks, bonus amounts, form validity, copying and equality. One complete profile sample
 * serves most tests, which spread it and override single keys to reach an edge case. The default
 * time zone is fixed for the whole run because dates of birth are read as local time.
 */
import { DateTime, Settings } from 'luxon';
import { AccountSubscription, Bonuses, Profile } from './account';
import { Address } from './address';
import { ArgumentError, FormatError, WireTypeError } from './wire';

/**
 * Luxon's default zone is global, so the earlier setting is kept here and put back after the
 * tests.
 */
const zoneBefore = Settings.defaultZone;
beforeAll(() => {
  Settings.defaultZone = 'Asia/Yekaterinburg';
});
afterAll(() => {
  Settings.defaultZone = zoneBefore;
});

const bonuses = { status: 'active', level_id: '2', balance: 350, money_spent: 15000, real_card: null, virtual_card: { number: '77001', type: 'virtual', status: 'active' } };

/**
 * The order of the keys matters: the round-trip test compares it with the order the writer
 * produces. The address is deliberately partial, with only three of its fields.
 */
const json = {
  id: 1001,
  phone: '+79120000000',
  email: 'guest@example.ru',
  name: 'Анна',
  date_of_birth: '1990-05-17',
  city_id: 1,
  pending_phone: null,
  pending_email: null,
  subscriptions: { system: true, news: false },
  addresses: [{ id: 5, street: 'Ленина', building: '5' }],
  bonuses,
  is_disable_orders: false,
  is_new_client: true,
  order: { id: 77, address_id: 5 },
};

describe('Profile reader and writer', () => {
  it('writes all fourteen keys in order and reads back what it writes', () => {
    const p = Profile.fromJson(json);
    const written = p.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // The writer fills in the address keys the sample leaves out, so the expected address is
    // itself built through the model instead of being taken from the sample.
    expect(written).toEqual({ ...json, addresses: [new Address({ id: 5, street: 'Ленина', building: '5' }).toJson()] });
    expect(Profile.fromJson(written).toJson()).toEqual(written);
    expect(Object.keys(written.bonuses as object)).toEqual(['status', 'level_id', 'balance', 'money_spent', 'real_card', 'virtual_card']);
  });

  it('reads a date of birth alone as local midnight and writes its date back', () => {
    const p = Profile.fromJson(json);
    expect(p.dateOfBirth?.toISO()).toBe(DateTime.fromObject({ year: 1990, month: 5, day: 17 }).toISO());
    // The late hour shows that only the calendar day is written: 23:30 on the 17th stays
    // 1990-05-17.
    const withTime = Profile.fromJson({ ...json, date_of_birth: '1990-05-17T23:30:00' });
    expect(withTime.toJson().date_of_birth).toBe('1990-05-17');
    expect(Profile.fromJson({ ...json, date_of_birth: null }).toJson().date_of_birth).toBeNull();
  });

  it('reads a profile holding only id and name', () => {
    const p = Profile.fromJson({ id: 3, name: 'Олег' });
    expect([p.phone, p.subscriptions, p.addresses, p.bonuses, p.order]).toEqual([null, null, null, null, null]);
  });

  // Each row spoils one key of an otherwise good profile. A required key that is absent, a text
  // that cannot be parsed and a value of the wrong type are told apart by their error class.
  it.each([
    ['a bonus block without status', { bonuses: { balance: 1 } }, ArgumentError],
    ['a date of birth that does not parse', { date_of_birth: 'вчера' }, FormatError],
    ['a date of birth that is no text', { date_of_birth: 19900517 }, WireTypeError],
    ['a subscription flag that is no boolean', { subscriptions: { system: 1, news: false } }, WireTypeError],
    ['an address that is no object', { addresses: ['Ленина, 5'] }, WireTypeError],
    ['a phone that is a number', { phone: 79120000000 }, WireTypeError],
  ])('fails as a whole on %s', (_case, change, kind) => {
    expect(() => Profile.fromJson({ ...json, ...change })).toThrow(kind);
  });

  it('prints the writer JSON indented by one space', () => {
    const p = Profile.fromJson({ id: 3, name: 'Олег' });
    expect(String(p)).toBe(JSON.stringify(p.toJson(), null, 1));
    expect(String(p)).toContain('\n "id": 3,');
  });
});

describe('Bonuses and cards', () => {
  // "frozen" is not among the known statuses, so it falls back to inactive rather than failing the
  // read.
  it.each([
    [{ ...bonuses, status: 'frozen' }, 'inactive'],
    [bonuses, 'active'],
  ])('reads status of %p', (b, status) => {
    expect(Bonuses.fromJson(b).status).toBe(status);
  });

  it('reads a missing balance and spending as 0 and writes them back as 0', () => {
    // Balance is an explicit null and the spending is left out altogether; both end up as the
    // default 0.
    const b = Bonuses.fromJson({ status: 'active', balance: null });
    expect([b.balance, b.moneySpent]).toEqual([0, 0]);
    expect([b.toJson().balance, b.toJson().money_spent]).toEqual([0, 0]);
    expect(b.hasCard).toBe(false);
  });

  it('reads an unknown card type as unsupported and writes it so', () => {
    // The fallback loses information: the received "metal" and "lost" are not kept, so writing the
    // card back sends "unsupported" for both.
    const b = Bonuses.fromJson({ ...bonuses, real_card: { number: '1', type: 'metal', status: 'lost' } });
    expect([b.realCard?.type, b.realCard?.status]).toEqual(['unsupported', 'unsupported']);
    expect(b.realCard?.toJson()).toEqual({ number: '1', type: 'unsupported', status: 'unsupported' });
  });

  it('counts the spending in kopecks for the level thresholds', () => {
    const b = Bonuses.fromJson(bonuses);
    // 15000 roubles times 100.
    expect(b.moneySpentInKopecks).toBe(1500000);
    expect(b.hasCard).toBe(true);
  });
});

describe('Profile validity', () => {
  // The last two columns are the expected results for signing and for change. They differ when
  // there is no pending e-mail and the confirmed one is missing or bad: signing needs a usable
  // address, while change looks only at the name and the pending one. A bad pending address fails
  // both, even beside a valid confirmed one.
  it.each([
    ['name, valid e-mail, empty pending', 'Анна', 'a@b.ru', '', true, true],
    ['name, valid e-mail, bad pending', 'Анна', 'a@b.ru', 'не почта', false, false],
    ['name, no e-mail, valid pending', 'Анна', null, 'a@b.ru', true, true],
    ['name, no e-mail, no pending', 'Анна', null, null, false, true],
    ['name, bad e-mail, no pending', 'Анна', 'плохо', null, false, true],
    ['empty name', '', 'a@b.ru', null, false, false],
    ['no name', null, 'a@b.ru', 'c@d.ru', false, false],
  ])('%s: signing %p / %p, change %p', (_case, name, email, pendingEmail, signing, change) => {
    const p = new Profile({ name, email, pendingEmail });
    expect([p.isValidForSigning, p.isValidForChange]).toEqual([signing, change]);
  });
});

describe('Profile value', () => {
  it('copyWith keeps a field given null and shares the untouched parts', () => {
    // Profile's copyWith drops null entries before copying, so the name survives. The addresses
    // must be the very same array, not an equal one.
    const p = Profile.fromJson(json);
    const copy = p.copyWith({ name: null, pendingEmail: 'new@example.ru' });
    expect([copy.name, copy.pendingEmail]).toEqual(['Анна', 'new@example.ru']);
    expect(copy.addresses).toBe(p.addresses);
    expect(p.pendingEmail).toBeNull();
  });

  it('compares without addresses and bonuses; subscriptions by identity', () => {
    // Subscriptions compare by identity, so two separate reads could not be equal while they hold
    // any. Setting them to null lets the other fields decide.
    const noSubs = { ...json, subscriptions: null };
    expect(Profile.fromJson(noSubs).equals(Profile.fromJson({ ...noSubs, addresses: [], bonuses: null }))).toBe(true);
    expect(Profile.fromJson(noSubs).equals(Profile.fromJson({ ...noSubs, order: { id: 78 } }))).toBe(false);
    expect(Profile.fromJson(json).equals(Profile.fromJson(json))).toBe(false);
    const p = Profile.fromJson(json);
    // The copy shares the subscriptions object of its source, so identity holds and the differing
    // addresses are ignored.
    expect(p.equals(p.copyWith({ addresses: [] }))).toBe(true);
  });

  it('subscriptions copy with changed flags', () => {
    const s = AccountSubscription.fromJson({ system: true, news: false });
    // AccountSubscription has no copyWith override of its own like Profile's, yet a null flag is
    // expected to keep its value here too.
    const c = s.copyWith({ news: true, system: null });
    expect([c.system, c.news]).toEqual([true, true]);
  });

  it('gives the last order address id and the ordering ban', () => {
    const p = Profile.fromJson(json);
    expect([p.lastOrderAddressId, p.ordersDisabled]).toEqual([5, false]);
    // Without an order there is no id to give, and a null ban counts as no ban, since only an
    // explicit true forbids ordering.
    expect(Profile.fromJson({ id: 1 }).lastOrderAddressId).toBeNull();
    expect(Profile.fromJson({ id: 1, is_disable_orders: null }).ordersDisabled).toBe(false);
  });
});
