import type { BnAutoConfig, BonusesConfig, MobileAppVersion, OrdersConfig } from '../../models/config';
import type { AppState } from '../app-state';

export const selectMobileAppVersion = (state: AppState): MobileAppVersion | null => state.config.config?.mobileAppVersion ?? null;

export const selectOrderConfig = (state: AppState): OrdersConfig | null => state.config.config?.orders ?? null;

export const selectBnAutoConfig = (state: AppState): BnAutoConfig | null => state.config.config?.bnAuto ?? null;

export const selectBonusesConfig = (state: AppState): BonusesConfig | null => state.config.config?.bonuses ?? null;

/** Pre-orders are confirmed by an operator unless the configuration says otherwise. */
export const selectIsActivePreorderConfirmation = (state: AppState): boolean =>
  state.config.config?.orders.isActivePreorderConfirmation ?? true;

/** Whether the current basket offers tableware (the basket's own flag, not the configuration's). */
export const selectIsSupportTableware = (state: AppState): boolean => state.basket.basket?.isSupportTableware ?? false;
