/*
 * Runs the configuration models on JSON literals, with no network or stored state. Most cases
 * spread one shared minimal object and change a single key, so a different result can be traced to
 * that key. The first group covers reading and writing: defaults, flags, failures and the round
 * trip. The second covers the rules computed from the fields that were read, and the last covers
 * two smaller models that are read on their own.
 */
import { BannersConfig, BnAutoConfig, CertificateSetting, ChatConfig, Config, MobileAppVersion, OrdersConfig } from './config';
import { WireTypeError } from './wire';

/**
 * Payment is closed here and the ids are texts, so the payment cases below can tell the focus
 * group apart from other guests.
 */
const orders = { is_active_pay_offline: false, pay_offline_focus_group: ['1001', '1002'] };
/**
 * Leaves out the tableware flag and the version object, which have a default and a null to fall
 * back on. The empty objects must stay: a null "bn_auto" or an absent "satellites" makes the whole
 * read fail.
 */
const minimal = {
  bonuses: {
    minimum_amount_for_card_creation: 50000,
    levels: { '1': { id: '1', name: 'Гость', percent: 3, threshold: 0 }, '2': { id: '2', name: 'Друг', percent: 5.9, threshold: 1500000 } },
    bonus_percent_pay_for_delivery: 30,
    bonus_percent_pay_for_pickup: 50,
  },
  orders,
  banners: {},
  satellites: {},
  bn_auto: {},
  birthday_discount: 10,
  geocoder_provider: 'dadata',
};

describe('Config reader', () => {
  it('fills the defaults of a minimal configuration', () => {
    const c = Config.fromJson(minimal);
    expect(c.isSupportTableware).toBe(true);
    expect(c.mobileAppVersion).toBeNull();
    expect([c.orders.isActiveBnAuto, c.orders.isActiveNotificationDelivery, c.orders.isActivePreorderConfirmation]).toEqual([false, false, null]);
    expect([c.banners.visibleFromMenu, c.banners.visibleFromCart]).toEqual([false, false]);
    expect(c.bonuses.levels).toBeInstanceOf(Map);
    // The wire value is 5.9; a whole-number field drops the fraction, where rounding would give 6.
    expect(c.bonuses.levels.get('2')?.percent).toBe(5);
    expect(Config.fromJson({ ...minimal, is_support_tableware: false }).isSupportTableware).toBe(false);
  });

  it('reads an empty version object as three empty texts', () => {
    const v = Config.fromJson({ ...minimal, mobile_app_version: {} }).mobileAppVersion;
    // If the version were read as null, the optional call would yield undefined and the check
    // would fail, so this also proves that an empty object is not treated as an absent one.
    expect(v?.equals(new MobileAppVersion({ appStore: '', appGallery: '', googlePlay: '' }))).toBe(true);
    expect(String(v)).toBe('MobileAppVersion(appStore: , appGallery: , googlePlay: )');
  });

  // Among these values true and the number 1 switch the flag on. The text '1' and a missing key
  // read as false instead of throwing, unlike a plain boolean field.
  it.each([
    [true, true],
    [1, true],
    [0, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('reads the banner flag %p as %p', (value, expected) => {
    expect(BannersConfig.fromJson({ visible_from_menu: value }).visibleFromMenu).toBe(expected);
  });

  // Each row overrides one key of the minimal object, and an undefined value acts as a missing
  // key. The error must reach the caller even when the bad value is nested, as with the number
  // inside the city list.
  it.each([
    ['satellites', undefined],
    ['satellites', { ОМСК: null }],
    ['satellites', { ОМСК: [1] }],
    ['orders', { ...orders, pay_offline_focus_group: undefined }],
    ['bn_auto', null],
    ['birthday_discount', '10'],
  ])('fails as a whole on %s = %p', (key, value) => {
    expect(() => Config.fromJson({ ...minimal, [key]: value })).toThrow(WireTypeError);
  });

  it('keeps the satellites by upper-case city name, each object as it stands', () => {
    const c = Config.fromJson({ ...minimal, satellites: { ЕКАТЕРИНБУРГ: [{ city: 'Березовский', kladr_id: '66' }] } });
    // The lookup upper-cases the name it is given but not the stored keys, so a key that arrived
    // in mixed case would never be found.
    expect(c.satellitesOf('Екатеринбург')).toEqual([{ city: 'Березовский', kladr_id: '66' }]);
    expect(c.satellitesOf('Омск')).toEqual([]);
  });

  it('writes every key in order and reads back what it writes', () => {
    const json = Config.fromJson({ ...minimal, mobile_app_version: { app_store: '2.14.0' } }).toJson();
    // Arrays compare in order, so this pins the order of the keys as well as their presence.
    expect(Object.keys(json)).toEqual([
      'bonuses', 'orders', 'banners', 'satellites', 'is_support_tableware', 'mobile_app_version', 'bn_auto', 'birthday_discount', 'geocoder_provider',
    ]);
    // The input gave two of these six keys; the other four are written from defaults or as null.
    expect(Object.keys(json.orders as object)).toEqual([
      'is_active_pay_offline', 'is_active_bn_auto', 'pay_offline_focus_group', 'is_active_preorder_confirmation',
      'is_active_needs_confirmation', 'is_active_notification_delivery',
    ]);
    // Going through text proves the output is plain JSON: a Map left in it would turn into {} and
    // the bonus levels would be lost.
    expect(Config.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});

describe('Config rules', () => {
  // The open flag is checked before the profile id, so the first row passes with nobody signed in.
  // In the second, the number 1002 becomes '1002' before it is sought among the text ids. With no
  // configuration the answer is no, even for a known id.
  it.each([
    ['open to all', { ...orders, is_active_pay_offline: true }, null, true],
    ['closed, guest in the focus group', orders, 1002, true],
    ['closed, guest outside it', orders, 7, false],
    ['closed, signed out', orders, null, false],
    ['no configuration, signed in', null, 1001, false],
    ['no configuration, signed out', null, null, false],
  ])('dine-in payment %s', (_case, json, profileId, expected) => {
    expect(OrdersConfig.hasOfflinePay(json === null ? null : OrdersConfig.fromJson(json), profileId)).toBe(expected);
  });

  // Null falls back to yes, but an explicit false must survive, which is why the getter tests for
  // null and not for falsiness.
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('pre-order confirmation %p reads %p', (value, expected) => {
    expect(OrdersConfig.fromJson({ ...orders, is_active_preorder_confirmation: value }).preorderConfirmation).toBe(expected);
  });

  // Either a name or a description makes the texts valid, while the button needs its label and its
  // address together.
  it.each([
    [{ name: '', description_mobile_app: 'Из машины' }, true, false],
    [{ name: 'Авто' }, true, false],
    [{}, false, false],
    [{ name: 'Авто', button_label: 'Как', button_url: 'https://x' }, true, true],
    [{ name: 'Авто', button_label: 'Как' }, true, false],
  ])('drive-up texts %p: valid %p, button %p', (json, valid, button) => {
    const c = BnAutoConfig.fromJson(json);
    expect([c.isValid, c.hasButton]).toEqual([valid, button]);
  });

  it('finds the level after the current one by id plus one', () => {
    const bonuses = Config.fromJson(minimal).bonuses;
    // '1' is parsed, raised to 2 and looked up as '2'. From '2' the lookup asks for '3', which is
    // not in the map, so the last level has no successor.
    expect(bonuses.levelAfter('1')?.name).toBe('Друг');
    expect(bonuses.levelAfter('2')).toBeNull();
    expect(bonuses.levelAfter(null)).toBeNull();
  });

  it('takes the birthday discount off a total with the fraction dropped', () => {
    // 12345 * 10 / 100 is 1234.5, and the half kopeck is dropped.
    expect(Config.fromJson(minimal).birthdayDiscountOn(12345)).toBe(1234);
    expect(Config.fromJson({ ...minimal, geocoder_provider: 'yandex' }).usesSuggestionService).toBe(false);
  });
});

describe('ChatConfig and CertificateSetting', () => {
  it('the chat configuration needs its flags and hours', () => {
    const c = ChatConfig.fromJson({ is_active_in_mobile_app: true, use_schedule_mobile_app: false, schedule: { monday_open: 540 } });
    expect(c.schedule.mondayOpen).toBe(540);
    // Matching the quoted key shows that the failure comes from the missing hours and not from
    // another field.
    expect(() => ChatConfig.fromJson({ is_active_in_mobile_app: true, use_schedule_mobile_app: false })).toThrow(/"schedule"/);
  });

  it('certificate settings compare by value', () => {
    const a = CertificateSetting.fromJson({ available_electronic: true });
    // The absent key reads as null, and the line below shows that it is written back as an
    // explicit null.
    expect(a.equals(new CertificateSetting({ availableElectronic: true, formOfSpending: null }))).toBe(true);
    expect(a.toJson()).toEqual({ available_electronic: true, form_of_spending: null });
    expect(String(a)).toBe('CertificateSetting(availableElectronic: true, formOfSpending: null)');
  });
});
