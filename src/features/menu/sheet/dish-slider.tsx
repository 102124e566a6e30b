/*
 * The dish sheet: a popup with a horizontal pager of dishes between a header and a footer. The
 * frame owns the current index; the pager reports it while scrolling, and the header's count and
 * the footer follow. Each page loads its dish by id and stacks picture, title, variations,
 * description and extras, while the footer works out price and control from the store for the
 * current dish. The scaffold, pager and frame know nothing of dishes as items and take functions
 * for keys, pages and footer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { Animated, Easing, FlatList, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../../kit/icons';
import { PageScaffold } from '../../../kit/page';
import { FadingPopupRoute, openRoute, useKitRoute, useScreenFocus } from '../../../kit/routes';
import { useMouseDragScroll } from '../../../kit/lists';
import { useLatest } from '../../../lib/use-latest';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, colors, space, radius, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { NATIVE_DRIVER } from '../../../kit/motion/motion';
import type { Dish } from '../../../models/menu';
import { ProductViewedAnalyticsAction } from '../../../store/analytics/actions';
import type { AppState } from '../../../store/app-state';
import { selectQuantities } from '../../../store/basket/selectors';
import { selectDishCatalogState } from '../../../store/catalog/selectors';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { WithDish } from '../../../store/loaders';
import { selectIsOfflineMenu, selectIsSupportIngredients, selectVariationById } from '../../../store/menu/selectors';
import { rootNavigation, useCityLocker, useCityLockerAlert } from '../../shell';
import { DishBasketIndicatorWidget } from '../cards/basket-indicators';
import { DishControlsLayout, DishControlsStyle } from '../cards/dish-controls-layout';
import { DishTitle } from '../cards/dish-title';
import { AddFavoriteWidget } from '../cards/favorite-button';
import { OPERATOR_ORDER_TITLE } from '../cards/dish-cards';
import { FOR_RESTAURANTS_TEXT } from '../cards/dish-variation-basket-button';
import { Price } from '../cards/price';
import { DishVariationsWidget } from '../cards/variation-selector';
import { DishDescription } from '../description/dish-description';
import { DISH_IMAGE_ASPECT_RATIO, DishImageLayout, DishImageWidget } from '../images/dish-image';
import { DishTagStickers } from '../images/tag-stickers';
import { DishBasketButton } from './dish-basket-button';
import { DishSuggestionsWidget } from './dish-suggestions';

/**
 * In a window 400 wide a page takes 370 and leaves 15 on either side. The header places its close
 * cross by the same number, so both move together.
 */
export const VIEWPORT_FRACTION = 0.925;

/** The page the pager shows for a scroll offset: the nearest, halves away from zero. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  // A width of zero would make the division below meaningless.
  if (pageWidth <= 0) return 0;
  // Math.round takes halves upward, so -0.5 would become 0; rounding the absolute value and
  // restoring the sign gives -1. With pages of 370, offset 555 is 1.5 pages and yields 2.
  const page = Math.sign(offset) * Math.round(Math.abs(offset) / pageWidth);
  // Overscroll at either end stays on the first or last page. For an empty list the upper bound is
  // raised from -1 to 0, so the result is 0.
  return Math.min(Math.max(0, page), Math.max(0, count - 1));
}

/** What the footer shows per dish: the choice's price with its extras, the basket count, restaurant-only. */
export function footerEntryOf(state: AppState, dish: Dish): { price: number; quantity: number; onlyForRestaurant: boolean; variation: number | null } {
  const catalog = selectDishCatalogState(state, dish.id);
  const variation = selectVariationById(state, catalog.variationId);
  // A dish without a resolved variation starts from 0, and an extra that cannot be found adds 0. A
  // variation at 450 with two of an extra at 50 comes to 550.
  let price = variation?.price ?? 0;
  for (const [id, count] of catalog.ingredients) price += (selectVariationById(state, id)?.price ?? 0) * count;
  return {
    price,
    quantity: variation === null ? 0 : (selectQuantities(state).get(variation.id) ?? 0),
    onlyForRestaurant: dish.isOnlyForRestaurant || (variation?.isOnlyForRestaurant ?? false),
    variation: variation?.id ?? null,
  };
}

/** The sheet's frame: header and footer fade with the route, the body slides up. */
export function SliderScaffold({ header, body, footer }: { header: ReactNode; body: ReactNode; footer?: ReactNode }) {
  // Runs from 1 to 0 as a share of the body's height, not in pixels, because the height is known
  // only after layout. At 0.5 with a height of 600 the body sits 300 below its place.
  const slide = useRef(new Animated.Value(1)).current;
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // The value stays the same object across draws, so the slide runs once, on mount. Only a
    // transform is animated, which the native driver can handle; a layout property it could not.
    Animated.timing(slide, { toValue: 0, duration: 250, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER }).start();
  }, [slide]);
  return (
    <PageScaffold
      backgroundColor={AppColors.frostedGrey}
      noTopSafeArea
      systemOverlayStyle="light"
      top={header}
      body={
        <Animated.View style={[styles.fill, { transform: [{ translateY: Animated.multiply(slide, height) }] }]} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
          {body}
        </Animated.View>
      }
      bottom={footer}
      testID="dish-sheet"
    />
  );
}

/** The sheet's header: "i / n" in the middle and the close cross over the page card's right edge. */
export function SliderHeader({ text }: { text: string }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const route = useKitRoute();
  // Lines the cross up with the card's edge. At width 400 the card counts as 370 - 8 = 362,
  // leaving 19 on each side. The button is 40 wide around an icon of 15, so 12.5 of its own margin
  // is taken off, giving 6.5.
  const right = (width - (VIEWPORT_FRACTION * width - 8)) * 0.5 - 12.5;
  // The top inset is added to both padding and height, so the 56 of the toolbar stay whole below
  // it: an inset of 44 makes a header of 100.
  return (
    <View style={[styles.header, { paddingTop: insets.top, height: insets.top + 56 }]}>
      <View style={styles.toolbar}>
        <KitText style={menuTextStyles.counter} testID="dish-sheet-counter">
          {text}
        </KitText>
        <Touchable onTap={() => route?.pop()} feedbackOpacity={0.5} behavior="translucent" style={[styles.close, { right }]} testID="dish-sheet-close" accessibilityLabel="Закрыть">
          <AppIcon name={59418} size={15} color={AppColors.white} />
        </Touchable>
      </View>
    </View>
  );
}

function DishSliderContent({ dishId, pictureHeight, isExpansion }: { dishId: number; pictureHeight: number; isExpansion: boolean }) {
  // Lets the extras block ask its page to scroll when it expands.
  const scroll = useRef<ScrollView | null>(null);
  return (
    <WithDish
      dishId={dishId}
      builder={(dish, variation, variations, ingredients, catalogState, basketCount, _line, category) => {
        // Absent blocks become null and are filtered out before drawing, so a divider stands only
        // between blocks that are there. On expanding, the extras are scrolled to 12 below the top
        // edge, and never above the start: y 300 scrolls to 288, y 5 to 0.
        const parts: ReactNode[] = [
          <DishTitle key="title" dish={dish} variation={variation} isSheet />,
          variations.length > 1 ? <DishVariationsWidget key="variations" dish={dish} variation={variation} variations={variations} /> : null,
          <View key="description" style={styles.description}>
            <DishDescription dish={dish} variation={variation} />
          </View>,
          selectIsSupportIngredients(category) ? (
            <DishSuggestionsWidget
              key="extras"
              dish={dish}
              variation={variation}
              ingredients={ingredients}
              catalogState={catalogState}
              isExpansion={isExpansion}
              onExpand={(y, animated) => scroll.current?.scrollTo({ y: Math.max(0, y - 12), animated })}
            />
          ) : null,
        ].filter((p) => p !== null);
        // The picture's height comes from the pager. The favourite button is left out for business
        // lunches and when there is no variation to mark.
        return (
          <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.pageContent} alwaysBounceVertical testID={`dish-page-${dishId}`}>
            <View style={{ height: pictureHeight }}>
              <DishImageLayout
                image={<DishImageWidget dish={dish} variation={variation} />}
                sticker={<DishTagStickers dishId={dishId} />}
                basket={<DishBasketIndicatorWidget count={basketCount} />}
                favorite={category?.isBusinessLunch ? null : variation ? <AddFavoriteWidget variationId={variation.id} /> : null}
              />
            </View>
            {parts.map((part, i) => (
              <View key={i}>
                {i > 0 ? <View style={styles.divider} /> : null}
                {part}
              </View>
            ))}
          </ScrollView>
        );
      }}
    />
  );
}

function SliderFooter({ dishes, index }: { dishes: readonly Dish[]; index: number }) {
  const store = useAppStore();
  // Undefined when the list has no such index, for example when it is empty; the hooks below still
  // have to run, so the check for it comes after them.
  const dish = dishes[index];
  const entry = useAppSelector((state) => (dish === undefined ? null : footerEntryOf(state, dish)));
  const isOffline = useAppSelector(selectIsOfflineMenu);
  const locker = useCityLocker();
  const showLock = useCityLockerAlert();
  // A ref, not state, because remembering the report must not cause another draw.
  const reported = useRef<number | null>(null);
  useEffect(() => {
    // One report per opening: the dish the sheet opened on.
    if (dish === undefined || entry === null || reported.current !== null) return;
    // Marked before the dispatch, so a draw set off by the dispatch finds the report already made.
    // Paging to another dish or changing the price reruns the effect, but it stops at the check
    // above.
    reported.current = dish.id;
    store.dispatch(ProductViewedAnalyticsAction(dish, entry.price));
  }, [dish, entry, store]);
  if (dish === undefined || entry === null) return null;
  // The order of the cases decides: an offline menu wins over a city lock, the lock over a
  // restaurant-only dish, and the basket button remains when none applies.
  let control: ReactNode;
  if (isOffline) control = <KitText style={menuTextStyles.whiteText}>{FOR_RESTAURANTS_TEXT}</KitText>;
  else if (locker.isLocked) {
    // A lock without a message gets neither a tap handler nor touch feedback.
    const tappable = (locker.lock?.appMessage ?? '') !== '';
    control = (
      <Touchable onTap={tappable ? () => void showLock() : null} feedbackOpacity={tappable ? 0.5 : null} testID="sheet-locked" accessibilityLabel="Временно недоступно">
        <KitText style={menuTextStyles.whiteText}>ВРЕМЕННО НЕДОСТУПНО</KitText>
      </Touchable>
    );
  } else if (entry.onlyForRestaurant) {
    // The dish's own button title counts only when the dish itself is restaurant-only; if just the
    // chosen variation is, the general title is used.
    control = <KitText style={menuTextStyles.whiteText}>{dish.isOnlyForRestaurant && dish.basketButtonTitle !== '' ? dish.basketButtonTitle : OPERATOR_ORDER_TITLE}</KitText>;
  } else control = <DishBasketButton key={dish.id} dishId={dish.id} />;
  return (
    <DishControlsLayout
      style={isOffline ? DishControlsStyle.Light : DishControlsStyle.Dark}
      isHighlighted={entry.quantity >= 1}
      bottomInset
      price={<Price amount={entry.price} isAccent={!isOffline} isActive isAnimated includeCents={false} testID="sheet-price" />}
      button={control}
      testID="dish-sheet-footer"
    />
  );
}

/**
 * The horizontal pager of a sheet: pages of 0.925 of the width, the neighbours peeking at both
 * edges, snapping page by page; `onPage` hears the page that is more than half way in.
 */
export function SliderPager<T>({
  items,
  index,
  keyOf,
  onPage,
  renderPage,
}: {
  items: readonly T[];
  /**
   * The starting page only: the state below is seeded from it once, so a later change does not
   * turn the pager.
   */
  index: number;
  keyOf: (item: T) => string;
  /**
   * Called on scroll events, often with the same page again, so it has to be cheap and bear
   * repeats.
   */
  onPage: (page: number) => void;
  renderPage: (item: T, i: number, pictureHeight: number) => ReactNode;
}) {
  const { width } = useWindowDimensions();
  const pageWidth = width * VIEWPORT_FRACTION;
  const pictureHeight = pageWidth / DISH_IMAGE_ASPECT_RATIO;
  const list = useRef<FlatList<T> | null>(null);
  // The pager's own copy of the page, used for the focus of its pages and as the base for the
  // arrow keys.
  const [page, setPage] = useState(index);
  const show = (to: number) => {
    // The index is clamped because scrollToIndex throws when it lies past the last item, as after
    // a drag forward on the last page.
    list.current?.scrollToIndex({ index: Math.min(items.length - 1, Math.max(0, to)), animated: true });
  };
  // a drag of a fifth of a page turns it, a shorter one puts it back
  useMouseDragScroll(list, {
    horizontal: true,
    onRelease: (from, to) => {
      // The base is the page where the drag began. With pages of 370, a drag from 370 to 460 moves
      // 0.24 of a page and turns to page 2; one to 430 moves 0.16 and returns to page 1.
      const base = pageAt(from, pageWidth, items.length);
      const moved = (to - from) / pageWidth;
      show(moved > 0.2 ? base + 1 : moved < -0.2 ? base - 1 : base);
    },
  });
  // Left and right arrows page the sheet from wherever the focus is in it, unless they move the
  // caret in a field; a sheet under another popup leaves the keys to that one.
  const onTop = useIsFocused();
  // Kept behind a ref so that the key listener sees the current page and items without being
  // registered anew at every turn.
  const turn = useLatest((key: string) => {
    const to = page + (key === 'ArrowRight' ? 1 : -1);
    // At the first and last page a key pointing outward does nothing.
    if (to >= 0 && to < items.length) show(to);
  });
  useEffect(() => {
    // The window's key events exist only in the browser. When the sheet loses focus the effect
    // cleans up its listener, and it adds one again on return.
    if (Platform.OS !== 'web' || !onTop) return undefined;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      const target = e.target as { tagName?: string } | null;
      // Fields need the arrows for their caret, and a key that another handler has already dealt
      // with is left alone.
      if (target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA' || e.defaultPrevented) return;
      // Keeps the browser from also scrolling by itself on the same key.
      e.preventDefault();
      turn.current(e.key);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onTop, turn]);
  // Equal page widths let getItemLayout give positions without measuring, so the list can open at
  // any index and scroll to pages not yet drawn. The side padding, 15 at width 400, centres page i
  // at offset 370 × i, which is also where snapping stops. `extraData` redraws the pages when
  // `page` changes, since the items themselves do not.
  return (
    <View style={styles.fill}>
      <FlatList
        ref={list}
        data={items}
        horizontal
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        initialScrollIndex={index}
        getItemLayout={(_d, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
        onScroll={(e) => {
          // With pages of 370, offset 180 still counts as page 0 and 200 as page 1, so the header
          // and footer change during the swipe, not after it.
          const at = pageAt(e.nativeEvent.contentOffset.x, pageWidth, items.length);
          setPage(at);
          onPage(at);
        }}
        scrollEventThrottle={16}
        extraData={page}
        windowSize={3}
        initialNumToRender={1}
        testID="dish-pager"
        renderItem={({ item, index: i }) => (
          <PagerPage width={pageWidth} shown={i === page}>
            {renderPage(item, i, pictureHeight)}
          </PagerPage>
        )}
      />
    </View>
  );
}

/** One page of the pager; the neighbours that peek in at the edges take no focus. */
function PagerPage({ width, shown, children }: { width: number; shown: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useScreenFocus(ref, shown, { takeFocus: false });
  return (
    <View ref={ref} style={{ width, paddingHorizontal: space.xs }}>
      {children}
    </View>
  );
}

/** A sheet over a list: the header's "i / n", the pager and the footer of the current entry. */
export function SliderFrame<T>({
  items,
  index,
  keyOf,
  renderPage,
  footer,
}: {
  items: readonly T[];
  index: number;
  keyOf: (item: T) => string;
  renderPage: (item: T, i: number, pictureHeight: number) => ReactNode;
  /**
   * A function of the index, so the footer is made again for the entry now in view.
   */
  footer: (current: number) => ReactNode;
}) {
  // Counted from 0, hence the + 1 in the header.
  const [current, setCurrent] = useState(index);
  return (
    <SliderScaffold
      header={<SliderHeader text={`${current + 1} / ${items.length}`} />}
      body={<SliderPager items={items} index={index} keyOf={keyOf} onPage={setCurrent} renderPage={renderPage} />}
      footer={footer(current)}
    />
  );
}

/** The menu dish sheet: a pager over the dishes of the list the guest came from. */
export function DishSlider({ dishes, index, isExpansion = false }: { dishes: readonly Dish[]; index: number; isExpansion?: boolean }) {
  // `isExpansion` reaches only the page the sheet opened on, so paging to a neighbour does not
  // open its extras. Ids become strings because list keys must be strings.
  return (
    <SliderFrame
      items={dishes}
      index={index}
      keyOf={(d) => String(d.id)}
      renderPage={(dish, i, pictureHeight) => <DishSliderContent dishId={dish.id} pictureHeight={pictureHeight} isExpansion={isExpansion && i === index} />}
      footer={(current) => <SliderFooter dishes={dishes} index={current} />}
    />
  );
}

/** Opens the menu dish sheet above the tabs. */
export function openDishSlider(dishes: readonly Dish[], index = 0, isExpansion = false): Promise<unknown> {
  // The route's builder keeps the given array, so the pager and its count stay on that list while
  // the sheet is open.
  return openRoute(
    rootNavigation,
    new FadingPopupRoute(() => <DishSlider dishes={dishes} index={index} isExpansion={isExpansion} />, { barrierColor: AppColors.transparentWhite }),
  );
}

/**
 * The close button is 40 high in a toolbar of 56, so a top of 8 centres it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: colors.frostedGrey },
  toolbar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 8, width: 40, height: 40, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: radius.sm, borderTopRightRadius: radius.sm },
  pageContent: { paddingBottom: space.xxl },
  description: { paddingHorizontal: space.lg },
  divider: { height: 1, backgroundColor: colors.divider, margin: space.lg },
});
