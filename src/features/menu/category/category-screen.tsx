/*
 * Builds the category page: a scrolling list with a header, a bar block that sticks while
 * scrolling, and the dish cards. A selector turns the store into one view model, listingRows turns
 * its dishes into typed rows, and renderItem draws each kind. Choosing a chip writes a filter to
 * the store, which comes back as a new set of dishes. CategoryScreen adds the navigation bar and
 * holds a scroll function handed up by the list, so a tap on the title returns to the top.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';

import { RefreshControl } from '../../../kit/lists';
import { FileLoaderWidget } from '../../../kit/file-loader';
import { BnNavigationBar, PageScaffold, TitleAlignment } from '../../../kit/page';
import { KitText } from '../../../kit/text/default-text-style';
import { toTextStyle, useAppTheme, colors, space, menuTextStyles } from '../../../kit/theme';
import { DateTimeWrapper } from '../../../domain/worktime';
import type { Profile } from '../../../models/account';
import type { Config } from '../../../models/config';
import type { Dish, MenuCategory } from '../../../models/menu';
import type { AppState } from '../../../store/app-state';
import { CatalogSetCategoryFilter } from '../../../store/catalog/actions';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { useAvailabilityCheck } from '../availability/availability-check';
import { MenuMotivationBanner } from '../banner/motivation-banner';
import { DishCard, DishCompactCard } from '../cards/dish-cards';
import { useFloatingHeader } from '../common/floating-header';
import { openDishSlider } from '../sheet/dish-slider';
import { reloadMenu, WIDE_SCREEN } from '../common/menu-load';
import { SearchButton } from '../search/search-button';
import { MenuSwitcher } from '../switcher/menu-switcher';
import { categoryListingContent, type CategoryListingContent } from './category-listing-model';
import { CategoryFilterChips } from './filter-chips';
import { ActionButtons } from '../../bonuses';
import { AddressAppBarTitle } from '../../places';

/** Sizes the designs give off the spacing and corner scales. */
const FULL_ROW_MARGIN_TOP = 40;

/**
 * Used both for the style of a bar and for the height given to useFloatingHeader, so the two stay
 * equal.
 */
const BAR_HEIGHT = 56;

/**
 * Adds to the listing what the motivation banner in the header needs.
 */
interface CategoryListingViewModel extends CategoryListingContent {
  readonly profile: Profile | null;
  readonly config: Config | null;
}

/**
 * The current time goes in as "today", so which sub-categories are on sale is worked out again
 * whenever the selector runs.
 */
function listingViewModel(state: AppState, categoryId: number): CategoryListingViewModel {
  return { ...categoryListingContent(state, categoryId, DateTimeWrapper.now()), profile: state.profile.profile, config: state.config.config };
}

/**
 * In a dishes row, first is the position of its first dish in the whole list, not the row number.
 * Taps need it to open the right dish.
 */
type Row = { kind: 'header' } | { kind: 'bars' } | { kind: 'empty' } | { kind: 'dishes'; key: string; dishes: readonly Dish[]; first: number };

/** The list rows of a category page: the header, the floating bars, then the cards (two a row on wide screens). */
export function listingRows(dishes: readonly Dish[], wide: boolean): Row[] {
  // The bars have to stay second: stickyHeaderIndices in the list points at index 1.
  const rows: Row[] = [{ kind: 'header' }, { kind: 'bars' }];
  // The header and bars remain above the empty message, so the guest can still pick another chip
  // or switch the menu.
  if (dishes.length === 0) return [...rows, { kind: 'empty' }];
  const perRow = wide ? 2 : 1;
  // Five dishes on a wide screen give rows with first 0, 2 and 4, the last holding one dish. On a
  // narrow screen each dish has its own row.
  for (let i = 0; i < dishes.length; i += perRow) {
    const slice = dishes.slice(i, i + perRow);
    rows.push({ kind: 'dishes', key: slice.map((d) => d.id).join('-'), dishes: slice, first: i });
  }
  return rows;
}

/**
 * Dish rows are keyed by their ids, such as "d7-9", so a row keeps its identity when it moves. The
 * other kinds occur once and get keys like "header0" and "bars1".
 */
const rowKey = (row: Row, index: number): string => (row.kind === 'dishes' ? `d${row.key}` : `${row.kind}${index}`);

/** The body of a category page: title, description, chips, the menu switcher and the dishes. */
export function CategoryListing({ category, onScrollTop }: { category: MenuCategory; onScrollTop?: (scroll: () => void) => void }) {
  const store = useAppStore();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_SCREEN;
  // Only the id of the category prop is used here. Name, description and dishes come from the
  // store, so a reloaded menu shows without reopening the page.
  const vm = useAppSelector((state) => listingViewModel(state, category.id));
  const check = useAvailabilityCheck();
  const list = useRef<FlatList<Row> | null>(null);
  // Stays 0 until the header row reports its layout, and is updated when the header changes
  // height.
  const [headerHeight, setHeaderHeight] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // With sub-categories there are two bars, 112 in all; without them only the switcher's 56. The
  // condition has to match the one that draws the chips.
  const barsHeight = vm.children.length > 0 ? BAR_HEIGHT * 2 : BAR_HEIGHT;
  const floating = useFloatingHeader(barsHeight, headerHeight);

  // Once, after the first frame: a closed category says so, and without an address the chooser opens.
  const firstBuild = useRef(true);
  // Holds the category of the latest render, so the effect below can read it without depending on
  // it.
  const shown = useRef(vm.category);
  shown.current = vm.category;
  useEffect(() => {
    // The effect runs again if check changes identity. This flag keeps the check to the first run.
    if (!firstBuild.current) return;
    firstBuild.current = false;
    check(shown.current);
  }, [check]);

  useEffect(() => {
    // Hands the parent a function, not the list itself. The ref is read at call time, so a call
    // while no list is mounted does nothing.
    onScrollTop?.(() => list.current?.scrollToOffset({ offset: 0, animated: true }));
  }, [onScrollTop]);

  // The setter is bound to this store and category, and is rebuilt when either changes.
  const setFilter = useMemo(() => CatalogSetCategoryFilter.createWithCategoryId(store, category.id), [store, category.id]);
  const select = (child: MenuCategory | null) => {
    // Clearing the chip keeps the scroll position; choosing one goes back to the top, since its
    // dishes replace the ones in view.
    if (child === null) {
      setFilter(null);
      return;
    }
    setFilter(child.id);
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };
  const rows = listingRows(vm.dishes, wide);
  // The index counts within vm.dishes, so callers add the place in the row to item.first: the
  // second card of a row with first 2 opens index 3.
  const open = (index: number, isExpansion: boolean) => void openDishSlider(vm.dishes, index, isExpansion);
  // Dishes without a photo give an empty array, which flatMap drops, so the loader gets no blanks.
  const urls = useMemo(() => vm.dishes.flatMap((d) => (d.photo === null ? [] : [d.photo.getImageUrl()])), [vm.dishes]);

  const renderItem = ({ item }: ListRenderItemInfo<Row>) => {
    switch (item.kind) {
      // The measured height goes to useFloatingHeader through state, so a banner or long
      // description that changes the header also updates the bars.
      case 'header':
        return (
          <View style={styles.header} onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
            <MenuMotivationBanner profile={vm.profile} config={vm.config} />
            <View style={styles.titleRow}>
              <KitText style={[toTextStyle(theme.textTheme.h2), styles.title]} testID="category-title">
                {vm.category?.name ?? ''}
              </KitText>
              <SearchButton />
            </View>
            {vm.category !== null && vm.category.categoryDescription !== '' ? (
              <KitText style={[menuTextStyles.description, styles.description]}>{vm.category.categoryDescription}</KitText>
            ) : null}
          </View>
        );
      // The shadow is added only while floating.overlaps is set; the shift itself comes from the
      // animated translateY.
      case 'bars':
        return (
          <Animated.View style={[styles.bars, floating.overlaps ? styles.barsShadow : null, { transform: [{ translateY: floating.translateY }] }]}>
            {vm.children.length > 0 ? (
              <View style={styles.bar}>
                <CategoryFilterChips selected={vm.filterCategory} subcategories={vm.children} onSelect={select} />
              </View>
            ) : null}
            <View style={[styles.bar, styles.switcherBar]}>
              <MenuSwitcher />
            </View>
          </Animated.View>
        );
      case 'empty':
        return (
          <View style={styles.empty}>
            <KitText style={menuTextStyles.empty} testID="category-empty">
              Список пуст
            </KitText>
          </View>
        );
      case 'dishes':
        // A lone last card gets an empty cell beside it, otherwise flex would stretch it over the
        // full width. In the narrow branch a row holds exactly one dish, which is what makes the
        // non-null assertion on dishes[0] hold.
        return wide ? (
          <View style={styles.gridRow}>
            {item.dishes.map((dish, i) => (
              <View key={dish.id} style={styles.gridCell}>
                <DishCompactCard dishId={dish.id} onTap={() => open(item.first + i, false)} onOpenExtras={() => open(item.first + i, true)} />
              </View>
            ))}
            {item.dishes.length === 1 ? <View style={styles.gridCell} /> : null}
          </View>
        ) : (
          <View style={styles.fullRow} renderToHardwareTextureAndroid>
            <DishCard dishId={item.dishes[0]!.id} onTap={() => open(item.first, false)} onOpenExtras={() => open(item.first, true)} />
          </View>
        );
    }
  };

  // The spinner is cleared in finally, so it stops whether the reload succeeds or fails.
  const refresh = () => {
    setRefreshing(true);
    void reloadMenu(store).finally(() => setRefreshing(false));
  };

  // The header and bars rows carry no data and read vm inside renderItem. Passing vm as extraData
  // tells the list to redraw when it changes.
  return (
    <FileLoaderWidget urls={urls}>
      <FlatList
        ref={list}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        stickyHeaderIndices={[1]}
        onScroll={floating.onScroll}
        scrollEventThrottle={16}
        initialNumToRender={6}
        maxToRenderPerBatch={4}
        windowSize={7}
        removeClippedSubviews
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        extraData={vm}
        contentContainerStyle={styles.content}
        testID="category-list"
      />
    </FileLoaderWidget>
  );
}

/** A category page on the menu tab's stack. */
export function CategoryScreen({ category }: { category: MenuCategory }) {
  // Starts as a function that does nothing, so a title tap before the list has handed over its own
  // is harmless. A ref is enough, as nothing drawn depends on it.
  const scrollTop = useRef<() => void>(() => undefined);
  return (
    <PageScaffold
      testID="category-screen"
      top={<BnNavigationBar title={<AddressAppBarTitle />} titleAlignment={TitleAlignment.left} trailing={<ActionButtons />} onTitleTap={() => scrollTop.current()} />}
      body={
        <CategoryListing
          category={category}
          onScrollTop={(scroll) => {
            // Called from the listing's effect, after render. The inline callback is new on each
            // render of the screen, so the effect runs again and stores an equivalent function.
            scrollTop.current = scroll;
          }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: space.xxl },
  header: { paddingBottom: space.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.lg, paddingTop: space.lg },
  title: { flex: 1, marginRight: space.sm },
  description: { paddingHorizontal: space.lg, marginTop: space.sm },
  bars: { backgroundColor: colors.white, zIndex: 1 },
  barsShadow: { shadowColor: colors.slateShadow, shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 4 },
  bar: { height: BAR_HEIGHT, justifyContent: 'center' },
  switcherBar: { paddingTop: space.sm },
  empty: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  gridRow: { flexDirection: 'row', paddingHorizontal: space.sm, alignItems: 'stretch' },
  gridCell: { flex: 1 },
  fullRow: { marginTop: FULL_ROW_MARGIN_TOP },
});
