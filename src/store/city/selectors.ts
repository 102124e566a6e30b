import type { CertificateSetting } from '../../models/config';
import type { City } from '../../models/city';
import type { AppState } from '../app-state';

export const selectCurrentCity = (state: AppState): City | null => state.city.city;

/** The current city's gift-certificate settings. */
export const selectCertificateSetting = (state: AppState): CertificateSetting | null => state.city.city?.certificatesSetting ?? null;

/** False only once a current city is set and confirmed. */
export const selectShouldShowCitySelector = (state: AppState): boolean => !(state.city.city !== null && state.city.isCityConfirmed);
