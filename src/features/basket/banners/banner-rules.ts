import type { Profile } from '../../../models/account';
import type { Basket, BasketGift } from '../../../models/basket';
import type { Config } from '../../../models/config';
import type { Promotion } from '../../../models/promotion';
import type { AppState } from '../../../store/app-state';
import { selectBasketTotal } from '../../../store/basket/selectors';
import { selectBasketAmountPromotions } from '../../../store/promotions/selectors';

/** The promo code that registers a minimum-sum promotion in the basket. */
export const MINIMUM_SALE_PROMO_PREFIX = 'MINIMUM_SALE_PROMO_';

export interface PromotionXViewModel {
  /** Kopecks. */
  readonly total: number;
  readonly promotions: readonly Promotion[];
  /** The minimum-sum promotions registered for this basket; empty until they are. */
  readonly promotionIds: readonly number[];
  readonly gifts: readonly BasketGift[];
}

export function promotionXViewModel(state: AppState): PromotionXViewModel {
  return {
    total: selectBasketTotal(state),
    promotions: selectBasketAmountPromotions(state),
    promotionIds: state.basket.basketAmountPromotionIds,
    gifts: state.basket.basket?.gifts ?? [],
  };
}

const above = (promotion: Promotion, total: number) => (promotion.basketTotal ?? 0) > total;

/**
 * The promotions to register for this basket, in the list's order: those whose threshold lies
 * above the total (possibly none); null when there is nothing to do, because the city has no such
 * promotion or this basket's are registered already.
 */
export function promotionsToOffer(vm: Pick<PromotionXViewModel, 'total' | 'promotions' | 'promotionIds'>): number[] | null {
  if (vm.promotions.length === 0 || vm.promotionIds.length > 0) return null;
  return vm.promotions.filter((p) => above(p, vm.total)).map((p) => p.id);
}

/** The basket carrying the registration codes; the gift choice is left open. */
export function basketWithPromotionCodes(basket: Basket, ids: readonly number[]): Basket {
  const copy = basket.clone();
  return copy.copyWith({ acceptGift: null, promoCodes: [...copy.promoCodes, ...ids.map((id) => `${MINIMUM_SALE_PROMO_PREFIX}${id}`)] });
}

/** The text of a banner: whole, or split round the first "{summ}" with the amount shown bold. */
export type BannerText = { readonly kind: 'whole'; readonly text: string } | { readonly kind: 'split'; readonly before: string; readonly amount: string; readonly after: string };

export interface PromotionBanner {
  readonly id: number;
  /** Whole roubles still lacking. */
  readonly lacking: number;
  readonly text: BannerText;
}

const PLACEHOLDER = '{summ}';

export function bannerText(template: string, lacking: number): BannerText {
  const amount = String(lacking);
  const at = template.indexOf(PLACEHOLDER);
  if (at < 0) return { kind: 'whole', text: template };
  return { kind: 'split', before: template.slice(0, at), amount, after: template.slice(at + PLACEHOLDER.length).split(PLACEHOLDER).join(amount) };
}

/** One banner per registered promotion whose threshold the total has not reached yet. */
export function promotionBanners(vm: PromotionXViewModel): readonly PromotionBanner[] {
  if (vm.promotionIds.length === 0) return [];
  return vm.promotions
    .filter((p) => vm.promotionIds.includes(p.id) && above(p, vm.total))
    .map((p) => {
      const lacking = Math.trunc(((p.basketTotal ?? 0) - vm.total) / 100);
      return { id: p.id, lacking, text: bannerText(p.notifyMinSumText ?? '', lacking) };
    });
}

export interface MotivationBannerViewModel {
  readonly visible: boolean;
  /** Whole roubles. */
  readonly amount: number;
}

/** How much more a guest without a bonus card must order for the card to be made. */
export function motivationBannerViewModel(profile: Profile | null, config: Config | null, total: number): MotivationBannerViewModel {
  if (profile?.bonuses?.hasCard === true) return { visible: false, amount: 0 };
  const minimum = config?.bonuses.minimumAmountForCardCreation ?? 0;
  const amount = Math.trunc((minimum - total) / 100);
  return { visible: amount >= 1, amount };
}

export function motivationBannerFromState(state: AppState): MotivationBannerViewModel {
  return motivationBannerViewModel(state.profile.profile, state.config.config, selectBasketTotal(state));
}
