/*
 * Builds two sections of the main screen, the featured dishes and the signed-in guest's
 * favourites. Both select their data from the store, show placeholder cards while loading, and
 * then choose between a two-column grid and a single column by window width. A tap on a card opens
 * a slider over the same list the section shows, starting at the tapped index. The featured
 * section loads its menu only through the retry button, while the favourites section requests its
 * own data on mount.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BlueButton, FatLink } from '../../../kit/buttons';
import { MainPageSection } from '../../../kit/layouts';
import type { NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { space, menuTextStyles } from '../../../kit/theme';
import type { Dish } from '../../../models/menu';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { LoadFavorite } from '../../../store/favorite/thunks';
import { selectHttpRequest } from '../../../store/http/selectors';
import { selectFeatured } from '../../../store/menu/selectors';
import { MainNavigatorTab, useMainNavigator } from '../../shell';
import { DishCard, DishCompactCard, DummyDishCard } from '../cards/dish-cards';
import { reloadMenu, WIDE_SCREEN } from '../common/menu-load';
import { favoriteViewModel, openFavoriteScreen, TwoColumnGrid } from '../favorites/favorite-screen';
import { FavoriteCompactCardWidget } from '../favorites/favorite-cards';
import { openFavoriteDishSlider } from '../favorites/favorite-dish-slider';
import { shownFavorites } from '../favorites/favorite-card-model';
import { openDishSlider } from '../sheet/dish-slider';

/** Sizes the designs give off the spacing and corner scales. */
const BODY_PADDING_BOTTOM = 22;
const GAP30_MARGIN_TOP = 30;

/**
 * Two placeholder cards with the same 30-point gap that separates the real ones in a single
 * column.
 */
function ItemsPreloader() {
  return (
    <View testID="strip-preloader">
      <DummyDishCard />
      <View style={styles.gap30} />
      <DummyDishCard />
    </View>
  );
}

/**
 * The narrow layout. The slider gets the whole list plus an index, so `i` must come from the very
 * array that is passed on. The extra `true` is sent only when the card asks for its extras.
 */
function DishColumn({ dishes }: { dishes: readonly Dish[] }) {
  return (
    <View>
      {dishes.map((dish, i) => (
        <View key={dish.id} style={i > 0 ? styles.gap30 : null}>
          <DishCard dishId={dish.id} onTap={() => void openDishSlider(dishes, i)} onOpenExtras={() => void openDishSlider(dishes, i, true)} />
        </View>
      ))}
    </View>
  );
}

/** "Популярное": the menu's featured dishes, with "ВСЕ МЕНЮ" to the menu tab. */
export function MainScreenFeatured() {
  const store = useAppStore();
  // May be missing, which is why the link calls it with `?.` and then does nothing.
  const main = useMainNavigator();
  const { width } = useWindowDimensions();
  const featured = useAppSelector(selectFeatured);
  // Loading and error state come from the request entry under this name, separately from the
  // dishes themselves.
  const request = useAppSelector((state) => selectHttpRequest(state, 'MenuRequest'));
  // The limit itself already counts as wide.
  const wide = width >= WIDE_SCREEN;
  // The body checks the error first, then loading, then the width. An error message therefore
  // takes precedence over the placeholders whenever both are set, and the dishes appear only when
  // neither is.
  return (
    <MainPageSection
      title="Популярное"
      link={<FatLink text="ВСЕ МЕНЮ" onTap={() => void main?.changeTab(MainNavigatorTab.menu)} testID="featured-all" />}
      titleGap={19}
      testID="main-featured"
      bodyBuilder={() => (
        <View style={styles.body}>
          {request.errorMessage !== null ? (
            <View style={styles.error}>
              <KitText style={menuTextStyles.errorTitle}>Упс... Произошла ошибка</KitText>
              <KitText style={[menuTextStyles.errorText, styles.gap8]}>{request.errorMessage}</KitText>
              <View style={styles.gap8}>
                <BlueButton onTap={() => void reloadMenu(store)} shrinkWrap testID="featured-retry">
                  ПОВТОРИТЬ ЗАГРУЗКУ
                </BlueButton>
              </View>
            </View>
          ) : request.isLoading ? (
            <ItemsPreloader />
          ) : wide ? (
            <View style={styles.grid}>
              <TwoColumnGrid
                items={featured}
                keyOf={(d) => String(d.id)}
                render={(dish, i) => <DishCompactCard dishId={dish.id} onTap={() => void openDishSlider(featured, i)} onOpenExtras={() => void openDishSlider(featured, i, true)} />}
              />
            </View>
          ) : (
            <DishColumn dishes={featured} />
          )}
        </View>
      )}
    />
  );
}

/** "Избранные": the signed-in guest's first ten favourites, with "ВСЕ" to the favourites screen. */
export function MainScreenFavorite() {
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  const { width } = useWindowDimensions();
  // Supplies the sign-in flag, the loading flag and the favourites together.
  const vm = useAppSelector(favoriteViewModel);
  useEffect(() => {
    // The token is read from the store at the moment the effect runs, and without one no request
    // is sent. `void` marks the promise as deliberately not awaited.
    if (store.state.auth.token !== null) void store.dispatch(new LoadFavorite());
  }, [store]);
  // Hides the whole section, title included, for a guest who is not signed in. It must follow the
  // hooks, and since the component stays mounted, the effect above still runs.
  if (!vm.isAuthorized) return null;
  // The cards and the slider both use this shortened list. Passing `vm.favorites` to one of them
  // instead could make an index point at a different favourite.
  const shown = shownFavorites(vm.favorites);
  // Shared by both layouts: `false` for a tap on the card, `true` for a tap on its extras.
  const open = (i: number, isExpansion: boolean) => void openFavoriteDishSlider(shown, i, isExpansion);
  return (
    <MainPageSection
      title="Избранные"
      link={<FatLink text="ВСЕ" onTap={() => void openFavoriteScreen(navigation)} testID="favorites-all" />}
      titleGap={19}
      testID="main-favorites"
      bodyBuilder={() => (
        <View style={styles.body}>
          {vm.isLoading ? (
            <ItemsPreloader />
          ) : width >= WIDE_SCREEN ? (
            <View style={styles.grid}>
              <TwoColumnGrid
                items={shown}
                keyOf={(f) => String(f.dishVariationId)}
                render={(favorite, i) => <FavoriteCompactCardWidget favorite={favorite} onTap={() => open(i, false)} onOpenExtras={() => open(i, true)} />}
              />
            </View>
          ) : (
            shown.map((favorite, i) => (
              <View key={favorite.dishVariationId} style={i > 0 ? styles.gap30 : null}>
                <FavoriteCompactCardWidget favorite={favorite} onTap={() => open(i, false)} onOpenExtras={() => open(i, true)} />
              </View>
            ))
          )}
        </View>
      )}
    />
  );
}

/**
 * `gap30` goes above each card but the first, so three cards get two gaps and the column adds no
 * space under the title.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: BODY_PADDING_BOTTOM },
  grid: { paddingHorizontal: space.sm },
  gap30: { marginTop: GAP30_MARGIN_TOP },
  gap8: { marginTop: space.sm },
  error: { padding: space.lg, alignItems: 'flex-start' },
});
