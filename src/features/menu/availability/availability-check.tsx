import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { AlertAction, AlertActionType, ApplicationDialog, ErrorImage, showBlurredDialog } from '../../../kit/dialogs';
import { openRoute, type NavigationLike } from '../../../kit/routes';
import type { MenuCategory } from '../../../models/menu';
import { selectAddressIsValid } from '../../../store/address/selectors';
import type { AppState } from '../../../store/app-state';
import { useAppStore } from '../../../store/connector';
import { rootNavigation, useShellRoutes } from '../../shell';
import { isCategoryAvailableNow, unavailableTitle, worktimeError } from './category-helpers';

/**
 * Before an order action or on opening a category: true when the guest may go on. Otherwise it
 * has opened the address chooser (no address or pickup restaurant chosen) or the dialog saying
 * when the category opens, and answers false at once without waiting for either.
 */
export function showAvailabilityErrorIfNeed(
  navigation: NavigationLike,
  state: AppState,
  category: MenuCategory | null | undefined,
  openAddressChooser: () => void,
): boolean {
  if (!selectAddressIsValid(state)) {
    openAddressChooser();
    return false;
  }
  if (isCategoryAvailableNow(category)) return true;
  const closed = category as MenuCategory;
  void showBlurredDialog<void>(
    (route) => (
      <ApplicationDialog
        image={<ErrorImage height={103} />}
        title={unavailableTitle(closed)}
        message={worktimeError(closed)}
        actions={[
          <AlertAction key="ok" type={AlertActionType.Cancel} onTap={() => route.pop()} testID="category-unavailable-ok">
            ХОРОШО
          </AlertAction>,
        ]}
        testID="category-unavailable"
      />
    ),
    navigation,
    { barrierDismissible: true },
  );
  return false;
}

/** The availability check of the view's screen, on the current store state. A hook. */
export function useAvailabilityCheck(): (category: MenuCategory | null | undefined) => boolean {
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  const routes = useShellRoutes();
  return useCallback(
    (category) =>
      showAvailabilityErrorIfNeed(navigation, store.state, category, () => {
        void openRoute(rootNavigation, routes.page('places.selectAddress', {}, { fullscreenDialog: true }));
      }),
    [navigation, store, routes],
  );
}
