/*
 * Builds the menu tab's root page from the store: a floating strip of category names over search,
 * a banner and a grid of photo tiles. On entry it asks for the menu if none is there or on its
 * way; after that, store changes flow through menuViewModel into MenuBody, which chooses between
 * error panel, placeholders and grid. Strip and tiles share one open callback that pushes a
 * category page. Retry and pull to refresh both go through reloadMenu, and the scroll ref links
 * the bar's title to the list.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { RefreshControl } from '../../../kit/lists';
import { FileLoaderWidget } from '../../../kit/file-loader';
import { BnNavigationBar, PageScaffold, TitleAlignment } from '../../../kit/page';
import { openPage, type NavigationLike } from '../../../kit/routes';
import { VectorAnimation } from '../../../kit/vector-animation';
import type { Profile } from '../../../models/account';
import type { Config } from '../../../models/config';
import type { MenuCategory } from '../../../models/menu';
import { DateTimeWrapper } from '../../../domain/worktime';
import { selectCurrentRestaurantId } from '../../../store/address/selectors';
import type { AppState } from '../../../store/app-state';
import { AppStoreConnector, useAppStore } from '../../../store/connector';
import { selectHttpRequest } from '../../../store/http/selectors';
import type { RequestState } from '../../../store/http/state';
import { LoadMenu } from '../../../store/menu/actions';
import { selectActiveRootCategories } from '../../../store/menu/selectors';
import { MenuMotivationBanner } from '../banner/motivation-banner';
import { CategoryScreen } from '../category/category-screen';
import { SearchButton } from '../search/search-button';
import { CATEGORY_STRIP_HEIGHT, CategoryFilter } from './category-filter';
import { CATEGORY_DUMMY_FILE } from './category-dummy-drawing';
import { MainCategory, NARROW_TILE_ASPECT_RATIO, TILE_ASPECT_RATIO } from './main-category';
import { MenuErrorPanel } from './menu-error-panel';
import { useFloatingHeader } from '../common/floating-header';
import { reloadMenu, WIDE_SCREEN } from '../common/menu-load';
import { colors, space, radius } from '../../../kit/theme';
import { ActionButtons } from '../../bonuses';

/** Sizes the designs give off the spacing and corner scales. */
const GRID_WIDE_COLUMN_GAP = 10;

interface MenuScreenViewModel {
  /**
   * An empty list can mean not loaded, failed, or nothing active now; menuRequest helps tell these
   * apart.
   */
  readonly categories: readonly MenuCategory[];
  readonly profile: Profile | null;
  readonly config: Config | null;
  /**
   * Its isLoading guards the first load, and its errorMessage decides whether the error panel
   * replaces the page.
   */
  readonly menuRequest: RequestState;
}

/**
 * Used both as the connector's converter and directly in onInit, so the entry check and the
 * rendering judge the same data.
 */
function menuViewModel(state: AppState): MenuScreenViewModel {
  // The clock is read at each conversion, so the active categories are those of that moment; time
  // passing alone does not update them until the converter runs again.
  return {
    categories: selectActiveRootCategories(state, DateTimeWrapper.now()),
    profile: state.profile.profile,
    config: state.config.config,
    menuRequest: selectHttpRequest(state, 'MenuRequest'),
  };
}

/** Opens a category page on the stack of the calling view (the menu tab's). */
export function openCategory(navigation: NavigationLike, { category }: { category: MenuCategory }): Promise<unknown> {
  return openPage(navigation, () => <CategoryScreen category={category} />);
}

/** The menu tab's root page: the root categories as a grid of photo tiles. */
export function MenuScreen() {
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  // Created here because the bar sits outside MenuBody. Only the category list attaches to it, so
  // a title tap does nothing while the error panel or the placeholders show.
  const scroll = useRef<ScrollView | null>(null);
  return (
    <PageScaffold
      testID="menu-screen"
      top={<BnNavigationBar title="Меню" trailing={<ActionButtons />} titleAlignment={TitleAlignment.centerIfHasLeading} onTitleTap={() => scroll.current?.scrollTo({ y: 0, animated: true })} />}
      body={
        <AppStoreConnector<MenuScreenViewModel>
          converter={(s) => menuViewModel(s.state)}
          onInit={(s) => {
            const vm = menuViewModel(s.state);
            const restaurantId = selectCurrentRestaurantId(s.state);
            // All three conditions are needed: a running request is not doubled, categories
            // already in the store are reused, and without a current restaurant there is no id to
            // load for. An earlier error does not block the load, so entering again after a
            // failure with no categories tries once more.
            if (!vm.menuRequest.isLoading && vm.categories.length === 0 && restaurantId !== null) void s.dispatch(new LoadMenu(restaurantId, false));
          }}
          builder={(vm) => <MenuBody vm={vm} scroll={scroll} onOpen={(c) => void openCategory(navigation, { category: c })} onRetry={() => void reloadMenu(store)} />}
        />
      }
    />
  );
}

/**
 * Hooks stay above the early returns, since React needs the same hooks in the same order on each
 * render.
 */
function MenuBody({ vm, scroll, onOpen, onRetry }: { vm: MenuScreenViewModel; scroll: React.RefObject<ScrollView | null>; onOpen: (c: MenuCategory) => void; onRetry: () => void }) {
  const store = useAppStore();
  const { width } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  // Must get the strip's real height, because the strip is moved by the translateY this returns.
  const header = useFloatingHeader(CATEGORY_STRIP_HEIGHT, 0);
  // Tested before the empty list, otherwise a failed first load on a wide window would show
  // placeholders instead of the retry. It also wins over categories already loaded, so a failed
  // refresh replaces the grid.
  if (vm.menuRequest.errorMessage !== null) return <MenuErrorPanel message={vm.menuRequest.errorMessage} onRetry={onRetry} />;
  const wide = width >= WIDE_SCREEN;
  // Placeholders are for wide windows; a narrow one without categories goes on to the list, which
  // keeps search and pull to refresh within reach.
  if (vm.categories.length === 0 && wide) return <PlaceholderGrid />;
  // The spinner has its own flag, so it shows for a pull and not for loads started elsewhere. It
  // is cleared in finally, so a failed reload does not leave it turning.
  const refresh = () => {
    setRefreshing(true);
    void reloadMenu(store, { click: true }).finally(() => setRefreshing(false));
  };
  // Categories without a photo are dropped: three categories of which one has none give two URLs.
  const urls = vm.categories.flatMap((c) => (c.photo === null ? [] : [c.photo.getImageUrl()]));
  // The strip must stay the first child, as stickyHeaderIndices pins index 0; anything put above
  // it would be pinned instead. Its zIndex keeps it drawn over the tiles that scroll beneath.
  return (
    <FileLoaderWidget urls={urls}>
      <Animated.ScrollView
        ref={scroll}
        stickyHeaderIndices={[0]}
        onScroll={header.onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} testID="menu-refresh" />}
        testID="menu-list"
      >
        <Animated.View style={{ transform: [{ translateY: header.translateY }], zIndex: 1 }}>
          <CategoryFilter categories={vm.categories} overlapsContent={header.overlaps} onTap={onOpen} />
        </Animated.View>
        <View style={styles.search}>
          <SearchButton />
        </View>
        <MenuMotivationBanner profile={vm.profile} config={vm.config} margin={styles.banner} />
        <View style={[styles.grid, wide ? styles.gridWide : null]}>
          {vm.categories.map((category) => (
            <View key={category.id} style={wide ? styles.cellWide : styles.cellNarrow}>
              <MainCategory category={category} onTap={() => onOpen(category)} aspectRatio={wide ? TILE_ASPECT_RATIO : NARROW_TILE_ASPECT_RATIO} />
            </View>
          ))}
        </View>
      </Animated.ScrollView>
    </FileLoaderWidget>
  );
}

/** Twelve animated tiles while the menu has no categories yet. */
function PlaceholderGrid() {
  // The index can serve as key because the tiles are identical and never reordered.
  return (
    <ScrollView contentContainerStyle={styles.placeholder} testID="menu-placeholder">
      {Array.from({ length: 12 }, (_, i) => (
        <View key={i} style={styles.placeholderCell}>
          <View style={styles.placeholderCard}>
            <VectorAnimation asset={CATEGORY_DUMMY_FILE} animation="loading" size={120} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Two wide cells at 48.5% leave 3% for the gap of 10: in a row of 700 they take 679 plus 10, and
 * flexGrow shares out the other 11. The 50% maximum keeps a lone last tile from growing across the
 * row. Placeholder cells use the same tile ratio, so they have nearly the shape of the tiles that
 * follow.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: space.lg, paddingTop: space.sm, alignItems: 'flex-end' },
  banner: { marginTop: space.sm, marginBottom: space.sm },
  grid: { paddingHorizontal: space.lg, paddingBottom: space.lg, rowGap: space.sm },
  gridWide: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_WIDE_COLUMN_GAP },
  cellWide: { width: '48.5%', flexGrow: 1, maxWidth: '50%' },
  cellNarrow: { width: '100%' },
  placeholder: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space.lg, paddingTop: space.lg, gap: space.xxs },
  placeholderCell: { width: '49.5%', flexGrow: 1, aspectRatio: TILE_ASPECT_RATIO },
  placeholderCard: { flex: 1, backgroundColor: colors.white, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', elevation: 2, shadowColor: colors.slateShadow, shadowOpacity: 0.1, shadowRadius: 4 },
});
