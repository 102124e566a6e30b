import { createSelector } from 'reselect';

import type { Promotion, SalesCondition } from '../../models/promotion';
import type { AppState } from '../app-state';

export interface PromotionFilters {
  /** Leave out the promotions kept off the main-screen strip. */
  onlyMainScreen?: boolean;
  /** Leave out the promotions not shown in the app. */
  onlyVisible?: boolean;
}

const selectPromotionsMap = (state: AppState): ReadonlyMap<number, Promotion> => state.promotions.promotions;
const selectCurrentCityId = (state: AppState): number | null => state.city.city?.id ?? null;

/** The promotions of the current city, in the slice's order, filtered as asked. */
export const selectPromotions = createSelector(
  [
    selectPromotionsMap,
    selectCurrentCityId,
    (_state: AppState, filters?: PromotionFilters) => filters?.onlyMainScreen ?? false,
    (_state: AppState, filters?: PromotionFilters) => filters?.onlyVisible ?? false,
  ],
  (promotions, cityId, onlyMainScreen, onlyVisible): ReadonlyMap<number, Promotion> =>
    new Map(
      [...promotions].filter(
        ([, p]) =>
          (!onlyVisible || p.visibleToMobileApp) &&
          (!onlyMainScreen || p.noVisibleMainPage !== true) &&
          cityId !== null &&
          p.cities.includes(cityId),
      ),
    ),
);

/** The promotions of the current city by "sort", ascending (equal sorts keep the slice's order). */
export const selectPromotionList = createSelector(
  [(state: AppState, filters?: Pick<PromotionFilters, 'onlyVisible'>) => selectPromotions(state, { onlyVisible: filters?.onlyVisible ?? false })],
  (promotions): readonly Promotion[] => [...promotions.values()].sort((a, b) => a.sort - b.sort),
);

/** The promotion a "/promo" link names by its code. */
export const selectPromotion = (state: AppState, code: string): Promotion | null => {
  for (const promotion of selectPromotions(state).values()) if (promotion.code === code) return promotion;
  return null;
};

/** Promotions that remind the guest of the amount still missing, for pickup or courier delivery. */
export const selectBasketAmountPromotions = createSelector([(state: AppState) => selectPromotionList(state)], (promotions): readonly Promotion[] =>
  promotions.filter((p) => p.isEnabledNotifyMinSum && (p.applicableToMobileAppPickup || p.applicableToMobileAppCourier)),
);

/** The distinct sales conditions of the visible promotions, in order of first occurrence. */
export const selectPromotionGroups = createSelector([(state: AppState) => selectPromotionList(state)], (promotions): readonly SalesCondition[] => {
  const groups = new Set<SalesCondition>();
  for (const promotion of promotions) {
    if (!promotion.visibleToMobileApp) continue;
    for (const condition of promotion.conditions) groups.add(condition);
  }
  return [...groups];
});
