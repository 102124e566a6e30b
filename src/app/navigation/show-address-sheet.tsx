import { StyleSheet, View } from 'react-native';

import { rootNavigation, type ShellRoutes } from '../../features/shell';
import { GRABBER_STRIP_HEIGHT, showCustomBottomSheet } from '../../kit/sheets/custom-bottom-sheet';

/** The delivery-address sheet over the whole app; completes when it has been closed. */
export function showAddressSheet(routes: ShellRoutes): Promise<unknown> {
  return showCustomBottomSheet(rootNavigation, () =>
    routes.has('places.addressSheet') ? routes.render('places.addressSheet', {}) : <View style={styles.empty} testID="empty-page-places.addressSheet" />,
  );
}

const styles = StyleSheet.create({
  empty: { height: GRABBER_STRIP_HEIGHT * 2 },
});
