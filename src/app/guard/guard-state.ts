import type { AppState } from '../../store/app-state';
import { selectIsAddressSelected } from '../../store/address/selectors';
import { selectIsAccountConfigured } from '../../store/auth/selectors';
import { selectShouldShowCitySelector } from '../../store/city/selectors';

/** The guard's answer: which of the four first screens the guest must see now. */
export const AppGuardState = {
  shouldSelectCity: 'shouldSelectCity',
  shouldConfigureProfile: 'shouldConfigureProfile',
  shouldSelectAddress: 'shouldSelectAddress',
  shouldShowMainScreen: 'shouldShowMainScreen',
} as const;
export type AppGuardState = (typeof AppGuardState)[keyof typeof AppGuardState];

/**
 * The decision rule, first match wins: city, then address, then profile, then the main navigator.
 * A guest who is not signed in counts as configured.
 */
export function guardStateOf(state: AppState): AppGuardState {
  if (selectShouldShowCitySelector(state)) return AppGuardState.shouldSelectCity;
  if (!selectIsAddressSelected(state)) return AppGuardState.shouldSelectAddress;
  if (selectIsAccountConfigured(state)) return AppGuardState.shouldShowMainScreen;
  return AppGuardState.shouldConfigureProfile;
}
