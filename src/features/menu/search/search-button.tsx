/*
 * The search entry button and the function that puts the search page on screen. A tap reads the
 * current restaurant from the store and, if there is one, hands its id to the opening function
 * together with the root navigation.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { openPage, type NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, space, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { selectCurrentRestaurantId } from '../../../store/address/selectors';
import { useAppStore } from '../../../store/connector';
import { rootNavigation } from '../../shell';
import { SearchPage } from './search-page';

/** Opens the search page over the whole app for the current restaurant's menu. */
export function openSearchPage(navigation: NavigationLike, { restaurantId }: { restaurantId: number }): Promise<unknown> {
  // The closure holds this one id, so an open page keeps searching the same restaurant even if the
  // store's choice changes meanwhile.
  return openPage(navigation, () => <SearchPage restaurantId={restaurantId} />, { fullscreenDialog: true });
}

/** "Поиск" with the magnifier: the search entry of the menu, the category pages and the favourites. */
export function SearchButton() {
  const store = useAppStore();
  return (
    <Touchable
      onTap={() => {
        // Read at tap time, so the tap uses the restaurant that is current then, not the one of
        // the last draw.
        const restaurantId = selectCurrentRestaurantId(store.state);
        // Without a current restaurant the tap does nothing.
        if (restaurantId !== null) void openSearchPage(rootNavigation, { restaurantId });
      }}
      feedbackOpacity={0.5}
      testID="search-button"
      accessibilityLabel="Поиск"
    >
      <View style={styles.row}>
        <KitText style={menuTextStyles.label}>Поиск</KitText>
        <AppIcon name="search" size={16} color={AppColors.paleGrey} style={styles.icon} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' }, icon: { marginLeft: space.xs } });
