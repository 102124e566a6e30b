/*
 * Shows the guest's favourites with data from one view model that favoriteViewModel derives from
 * the store on each conversion. The builder picks one of three bodies: a spinner until the menu's
 * dishes are there, full cards in one column on narrow windows, or compact cards through
 * TwoColumnGrid on wide ones. In both card layouts a tap hands the whole favourites list and the
 * card's index to the dish slider, so the index must match the list's order. Removing the last
 * favourite changes the view model, and that change pops the route.
 */
import { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { BnNavigationBar, PageScaffold } from '../../../kit/page';
import { openPage, useKitRoute, type NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, toTextStyle, useAppTheme, colors, space, menuTextStyles } from '../../../kit/theme';
import type { Favorite } from '../../../models/favorite';
import type { AppState } from '../../../store/app-state';
import { AppStoreConnector } from '../../../store/connector';
import { selectFavoriteList } from '../../../store/favorite/selectors';
import { WIDE_SCREEN } from '../common/menu-load';
import { SearchButton } from '../search/search-button';
import { FavoriteCardWidget, FavoriteCompactCardWidget } from './favorite-cards';
import { openFavoriteDishSlider } from './favorite-dish-slider';

/** Sizes the designs give off the spacing and corner scales. */
const FULL_CARD_MARGIN_TOP = 40;

/**
 * Tells the guest that the menu changes twice a year, so older dishes may not be orderable. It
 * stands above the list in every state, the spinner included.
 */
export const FAVORITES_NOTE = 'Два раза в год мы обновляем меню, поэтому старые блюда могут быть недоступны для заказа.';

/** What the favourites views read of the store. */
export interface FavoriteViewModel {
  /**
   * True as soon as a token is held; whether the server would still accept it is not checked here.
   */
  readonly isAuthorized: boolean;
  /**
   * Order matters: card positions in this array are passed to the dish slider as its starting
   * index.
   */
  readonly favorites: readonly Favorite[];
  /** The menu's dishes are not loaded yet. */
  readonly isLoading: boolean;
  /**
   * Null as long as the state holds no city.
   */
  readonly cityId: number | null;
}

/**
 * Loading is inferred from an empty dish map, not from a request flag, so a menu that arrives with
 * no dishes still counts as loading.
 */
export function favoriteViewModel(state: AppState): FavoriteViewModel {
  return {
    isAuthorized: state.auth.token !== null,
    favorites: selectFavoriteList(state),
    isLoading: state.menu.menu.dishes.size === 0,
    cityId: state.city.city?.id ?? null,
  };
}

/** A grid of two columns whose rows are as tall as their tallest card. */
export function TwoColumnGrid<T>({ items, keyOf, render }: { items: readonly T[]; keyOf: (item: T) => string; render: (item: T, index: number) => React.ReactNode }) {
  // A row's key joins the keys of its items, so keyOf must be unique within the list. Removing an
  // item shifts the later ones: rows 1-2 and 3-4 become 2-3 and 4, get new keys and are mounted
  // afresh.
  const rows: T[][] = [];
  // Five items give rows of 2, 2 and 1, as slice stops at the end of the list. The last item sits
  // in row 2 at place 0, and render gets 2 * 2 + 0 = 4, its index in items. The step, the slice
  // length and that factor must change together.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  // A lone last item gets an empty cell beside it; without that its flex would stretch it over the
  // full row.
  return (
    <View>
      {rows.map((row, r) => (
        <View key={row.map(keyOf).join('-')} style={styles.gridRow}>
          {row.map((item, i) => (
            <View key={keyOf(item)} style={styles.gridCell}>
              {render(item, r * 2 + i)}
            </View>
          ))}
          {row.length === 1 ? <View style={styles.gridCell} /> : null}
        </View>
      ))}
    </View>
  );
}

/** The guest's favourite dishes of the current restaurant; closes itself once the list is empty. */
export function FavoriteScreen() {
  const theme = useAppTheme();
  // Taken during render because hooks cannot run inside the change callback that pops it.
  const route = useKitRoute();
  const { width } = useWindowDimensions();
  // Shared by the navigation bar and the list, which sit in separate slots of the scaffold. It is
  // null until the list is mounted, so a title tap before that does nothing.
  const scroll = useRef<ScrollView | null>(null);
  return (
    <PageScaffold
      testID="favorite-screen"
      top={<BnNavigationBar title="" onTitleTap={() => scroll.current?.scrollTo({ y: 0, animated: true })} />}
      body={
        <AppStoreConnector<FavoriteViewModel>
          converter={(s) => favoriteViewModel(s.state)}
          onWillChange={(_previous, next) => {
            // Leaving is a side effect, so it belongs in the change callback and not in the
            // builder, which runs during render.
            if (next.favorites.length === 0) route?.pop();
          }}
          builder={(vm) => (
            <ScrollView ref={scroll} contentContainerStyle={styles.content}>
              <View style={styles.header}>
                <KitText style={[toTextStyle(theme.textTheme.h2), styles.title]}>
                  {'Мои избранные\nблюда'}
                  <KitText>{'  '}</KitText>
                  <AppIcon name={0xe824} size={20} color={AppColors.heartRed} />
                </KitText>
                <View style={styles.search}>
                  <SearchButton />
                </View>
              </View>
              <KitText style={[menuTextStyles.note, styles.note]}>{FAVORITES_NOTE}</KitText>
              {vm.isLoading ? (
                <View style={styles.loading}>
                  <ActivityIndicator size={12} color={colors.primary} testID="favorites-loading" />
                </View>
              ) : width < WIDE_SCREEN ? (
                vm.favorites.map((favorite, i) => (
                  <View key={favorite.dishVariationId} style={styles.fullCard}>
                    <FavoriteCardWidget favorite={favorite} onTap={() => void openFavoriteDishSlider(vm.favorites, i)} onOpenExtras={() => void openFavoriteDishSlider(vm.favorites, i, true)} />
                  </View>
                ))
              ) : (
                <View style={styles.grid}>
                  <TwoColumnGrid
                    items={vm.favorites}
                    keyOf={(f) => String(f.dishVariationId)}
                    render={(favorite, i) => (
                      <FavoriteCompactCardWidget favorite={favorite} onTap={() => void openFavoriteDishSlider(vm.favorites, i)} onOpenExtras={() => void openFavoriteDishSlider(vm.favorites, i, true)} />
                    )}
                  />
                </View>
              )}
            </ScrollView>
          )}
        />
      }
    />
  );
}

/** Opens the favourites on the stack of the calling view. */
export function openFavoriteScreen(navigation: NavigationLike): Promise<unknown> {
  return openPage(navigation, () => <FavoriteScreen />);
}

/**
 * The content's flexGrow lets the loading block fill the space left under the note, while its
 * minimum height of 200 keeps the spinner clear when little space is left.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: space.xxl, flexGrow: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', padding: space.lg },
  title: { flex: 1 },
  search: { marginTop: space.xs },
  note: { paddingHorizontal: space.lg },
  loading: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  fullCard: { marginTop: FULL_CARD_MARGIN_TOP },
  grid: { paddingHorizontal: space.sm, paddingTop: space.lg },
  gridRow: { flexDirection: 'row', alignItems: 'stretch' },
  gridCell: { flex: 1 },
});
