/*
 * Checks the pure rules behind the basket's banners on plain objects, with no store and no
 * rendering. Table rows pass promotions, registered ids and totals in kopecks to the rules, and
 * amounts meant for display come back in whole roubles. Two sample promotions serve both the
 * registration cases and the banner cases, so changing an id or a threshold shifts the expected
 * lists in both tables.
 */
import type { Profile } from '../../../models/account';
import { Basket } from '../../../models/basket';
import type { Config } from '../../../models/config';
import { Promotion } from '../../../models/promotion';
import { bannerText, basketWithPromotionCodes, motivationBannerViewModel, promotionBanners, promotionsToOffer } from './banner-rules';

/**
 * Built through fromJson, so the fields carry the snake_case names of the JSON. The id also sets
 * the code and the sort; basketTotal is the threshold in kopecks.
 */
const promotion = (id: number, basketTotal: number, text = 'Ещё {summ} ₽ до подарка') =>
  Promotion.fromJson({
    id, code: `p-${id}`, slider_title: 'Подарок', sort: id, promo_code: null, begin_date: '2024-06-01T00:00:00Z', conditions: ['general_order'],
    annotation: '', basket_total: basketTotal, gifts: [], restaurants: [9], cities: [1], is_enabled_notify_min_sum: true,
    notify_min_sum_text: text, visible_to_mobile_app: true, no_visible_main_page: false, applicable_to_mobile_app: true,
    applicable_to_mobile_app_courier: true, applicable_to_mobile_app_pickup: true,
  });

const ROLL = promotion(2, 200000);
/**
 * The lower threshold of the pair: a total of 100000 reaches neither, 150000 reaches this one
 * only, and 250000 reaches both.
 */
const DESSERT = promotion(5, 120000);

describe('minimum-sum promotions of the basket', () => {
  // null and an empty list differ: null tells the caller to do nothing, while an empty list is
  // still stored as this basket's result. The comparison is strict, so at 120000 the dessert
  // (120000 > 120000 is false) drops out and only id 2 stays.
  it.each([
    ['no promotion in the city: nothing to do', [], [], 150000, null],
    ['already registered for this basket: nothing to do', [ROLL], [2], 150000, null],
    ['registers those whose threshold lies above the total, in order', [ROLL, DESSERT], [], 100000, [2, 5]],
    ['a threshold equal to the total is reached', [ROLL, DESSERT], [], 120000, [2]],
    ['all reached: registers an empty list', [ROLL, DESSERT], [], 250000, []],
  ])('%s', (_, promotions, promotionIds, total, expected) => {
    expect(promotionsToOffer({ promotions, promotionIds, total })).toEqual(expected);
  });

  it('sends the basket with one code per promotion after its own codes, and the gift choice left open', () => {
    const basket = new Basket({ id: 'b', promoCodes: ['ВЕСНА10'], acceptGift: false });
    const sent = basketWithPromotionCodes(basket, [2, 5]);
    expect(sent.promoCodes).toEqual(['ВЕСНА10', 'MINIMUM_SALE_PROMO_2', 'MINIMUM_SALE_PROMO_5']);
    expect(sent.acceptGift).toBeNull();
    // The rule works on a clone and spreads the codes into a new array, so the basket passed in
    // must keep its single code.
    expect(basket.promoCodes).toEqual(['ВЕСНА10']);
  });

  it.each([
    ['1 500 ₽ of 2 000 ₽: 500 lacking, in bold', 'До подарка {summ} ₽', 50000, { kind: 'split', before: 'До подарка ', amount: '500', after: ' ₽' }],
    ['50 kopecks lacking shows 0', 'Ещё {summ}', 50, { kind: 'split', before: 'Ещё ', amount: '0', after: '' }],
    ['a second placeholder takes the amount in the normal weight', '{summ} ₽, ещё {summ} ₽', 12345, { kind: 'split', before: '', amount: '123', after: ' ₽, ещё 123 ₽' }],
    ['a text without a placeholder is shown whole', 'Добавьте ещё блюд', 50000, { kind: 'whole', text: 'Добавьте ещё блюд' }],
  ])('%s', (_, template, lackingKopecks, expected) => {
    // Kopecks are cut to whole roubles here, as promotionBanners does before it calls bannerText:
    // 12345 becomes 123, and 50 becomes 0.
    expect(bannerText(template, Math.trunc(lackingKopecks / 100))).toEqual(expected);
  });

  // A banner needs both a registered id and a threshold above the total. At 150000 the roll
  // (200000) still qualifies and the dessert (120000) does not.
  it.each([
    ['nothing before the registration', [], 100000, []],
    ['a banner per registered promotion not reached yet', [2, 5], 100000, [2, 5]],
    ['a reached one disappears', [2, 5], 150000, [2]],
    ['an unregistered one is not shown', [5], 100000, [5]],
  ])('%s', (_, promotionIds, total, shown) => {
    const banners = promotionBanners({ total, promotions: [ROLL, DESSERT], promotionIds, gifts: [] });
    expect(banners.map((b) => b.id)).toEqual(shown);
  });

  it('a banner tells the whole roubles lacking', () => {
    // 200000 - 150050 leaves 49950 kopecks, that is 499.5 roubles, which is truncated to 499 and
    // not rounded up.
    const [banner] = promotionBanners({ total: 150050, promotions: [ROLL], promotionIds: [2], gifts: [] });
    expect(banner).toMatchObject({ lacking: 499, text: { kind: 'split', amount: '499' } });
  });
});

describe('bonus-card motivation banner', () => {
  const config = { bonuses: { minimumAmountForCardCreation: 100000 } } as Config;
  const withCard = (real: boolean, virtual: boolean) => ({ bonuses: { hasCard: real || virtual } }) as unknown as Profile;

  // The banner shows from one whole rouble: 100000 - 99900 gives 1, while 100000 - 99950 gives 0
  // and hides it. Past the minimum the amount stays negative (-200) and is not clamped, so callers
  // must look at visible first. Without a configuration the minimum counts as 0.
  it.each([
    ['a signed-out guest, 1 rouble lacking', null, config, 99900, { visible: true, amount: 1 }],
    ['50 kopecks lacking is hidden', null, config, 99950, { visible: false, amount: 0 }],
    ['a guest without a card', { bonuses: null } as unknown as Profile, config, 40000, { visible: true, amount: 600 }],
    ['a guest with only a virtual card', withCard(false, true), config, 0, { visible: false, amount: 0 }],
    ['a guest with a plastic card', withCard(true, false), config, 0, { visible: false, amount: 0 }],
    ['no configuration loaded', null, null, 0, { visible: false, amount: 0 }],
    ['the minimum passed', null, config, 120000, { visible: false, amount: -200 }],
  ])('%s', (_, profile, cfg, total, expected) => {
    expect(motivationBannerViewModel(profile, cfg, total)).toEqual(expected);
  });
});
