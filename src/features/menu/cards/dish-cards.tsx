/*
 * Draws a dish in several shapes: a full-width card, a two-column grid card, a search row and a
 * loading placeholder. The cards for a real dish read one view model through useDishCard and
 * render nothing when the store has no dish for the id. That view model also settles whether the
 * guest gets OperatorLabel or BasketControl, so the rule for operator orders sits in one place.
 * Opening the dish or its extras is left to callbacks from the parent. CompactCardFrame and
 * compactCardStyles are exported so that other grids can have the same look.
 */
import type { ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { GradientButton, symmetric } from '../../../kit/buttons';
import { ShimmerBox } from '../../../kit/loaders';
import { ContentPadding } from '../../../kit/page';
import { KitText } from '../../../kit/text/default-text-style';
import { ShrinkToFitText } from '../../../kit/text/shrink-to-fit-text';
import { useAppLocalization } from '../../../kit/texts';
import { AppColors, colors, space, radius, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { formatPhone } from '../../../lib/format/text';
import type { Dish, DishVariation, MenuCategory } from '../../../models/menu';
import type { AppState } from '../../../store/app-state';
import { selectDishCatalogState } from '../../../store/catalog/selectors';
import { selectDeliveryContact } from '../../../store/cities/selectors';
import { useAppSelector } from '../../../store/connector';
import { WithDish } from '../../../store/loaders';
import { selectDishById, selectDishRootCategory, selectIsOfflineMenu, selectIsSupportIngredients, selectVariationById } from '../../../store/menu/selectors';
import { DishDescription } from '../description/dish-description';
import { DISH_IMAGE_ASPECT_RATIO, DishImageLayout, DishImageWidget } from '../images/dish-image';
import { DishTagStickers, DishTagStickersWidget } from '../images/tag-stickers';
import { highlightName } from '../search/search-grouping';
import { DishBasketIndicator, SmallDishBasketIndicator } from './basket-indicators';
import { DishControlsLayout, DishControlsStyle } from './dish-controls-layout';
import { CompactTitle, DishAddIngredientsCompactButton, DishTitle } from './dish-title';
import { DishVariationBasketButton } from './dish-variation-basket-button';
import { AddFavoriteWidget } from './favorite-button';
import { DishPrice, Price } from './price';
import { ShareDishButton } from './share-dish-button';
import { DishVariationSelector } from './variation-selector';

/** Sizes the designs give off the spacing and corner scales. */
const COMPACT_MARGIN = 3;
/**
 * Applied above and below the business-lunch text. With the 4-high gap that follows it in
 * DishCard, the text block ends 14 above the controls row.
 */
const LUNCH_MARGIN_VERTICAL = 10;
const SEARCH_IMAGE_RADIUS = 3;
const DUMMY_TITLE_MARGIN_TOP = 13;

/**
 * Fallback label for an operator order, used when the dish itself is not restaurant-only or brings
 * no button text of its own.
 */
export const OPERATOR_ORDER_TITLE = 'ЗАКАЗ ЧЕРЕЗ ОПЕРАТОРА';

/** What a dish card shows of its dish, from the store. */
export interface DishCardViewModel {
  /**
   * Null when the store has no dish for the id. The cards return early in that case, so their
   * layout code can treat the dish as present.
   */
  readonly dish: Dish | null;
  /**
   * The variation currently chosen for the dish in the catalog state. Without one, BasketControl
   * draws nothing and the compact card shows a price of 0.
   */
  readonly variation: DishVariation | null;
  readonly category: MenuCategory | null;
  readonly isBusinessLunch: boolean;
  /**
   * True when either the dish or its chosen variation is restaurant-only, so it can change with
   * the chosen variation while the dish stays the same.
   */
  readonly isOperatorOrder: boolean;
  /**
   * Filled in even when isOperatorOrder is false, so check that flag before showing it.
   */
  readonly operatorButtonTitle: string;
  /**
   * Of the cards here, the compact one reads this, to leave out its add-extras button. The basket
   * button works out the same state for itself.
   */
  readonly isOfflineMenu: boolean;
}

/**
 * A plain function of the state and an id, so it can be called without rendering anything. Each
 * flag taken from the dish, variation or category falls back to false when its source is null.
 */
export function dishCardViewModel(state: AppState, dishId: number): DishCardViewModel {
  const dish = selectDishById(state, dishId);
  // Two lookups: the catalog state gives the id of the variation chosen for this dish, then the
  // menu gives the variation with that id.
  const variation = selectVariationById(state, selectDishCatalogState(state, dishId).variationId);
  const category = selectDishRootCategory(state, dish);
  // Kept apart from the variation's flag because the dish's own button text applies only when the
  // dish itself is restricted. With false here, true on the variation and a basketButtonTitle of
  // 'Позвонить', isOperatorOrder is true but the title is still OPERATOR_ORDER_TITLE.
  const onlyForRestaurant = dish?.isOnlyForRestaurant ?? false;
  return {
    dish,
    variation,
    category,
    isBusinessLunch: category?.isBusinessLunch ?? false,
    isOperatorOrder: onlyForRestaurant || (variation?.isOnlyForRestaurant ?? false),
    operatorButtonTitle: onlyForRestaurant && dish !== null && dish.basketButtonTitle !== '' ? dish.basketButtonTitle : OPERATOR_ORDER_TITLE,
    isOfflineMenu: selectIsOfflineMenu(state),
  };
}

/**
 * Being a hook, it has to be called before a card's early return for a missing dish. Placed after
 * it, the order of hooks would differ between renders.
 */
function useDishCard(dishId: number): DishCardViewModel {
  return useAppSelector((state) => dishCardViewModel(state, dishId));
}

/**
 * Shared by the full and the compact card. The search row declares its own props, since it has no
 * extras button and needs the typed query.
 */
export interface DishCardProps {
  dishId: number;
  onTap: () => void;
  onOpenExtras: () => void;
}

const OPERATOR_COLOR = AppColors.highlight;

/**
 * The label that sends the guest to order through the operator. `fit` shrinks its text to the
 * label's width; `boxed` fills the box it stands in with 8 round the text (the search rows).
 */
function OperatorLabel({ title, vertical, onTap, fit = false, boxed = false }: { title: string; vertical: number; onTap?: (() => void) | null; fit?: boolean; boxed?: boolean }) {
  // A free label takes 22 and the caller's vertical as padding, so the full card's 16 makes a
  // taller label than the compact card's 8. A boxed label uses 8 both ways and ignores vertical,
  // and it also turns shrinkWrap off so that it can fill its box. An omitted onTap reaches the
  // button as null; among the cards here, the compact one passes a handler.
  return (
    <GradientButton.fromColor color={OPERATOR_COLOR} padding={boxed ? symmetric(8, 8) : symmetric(22, vertical)} buttonMargin={{}} onTap={onTap ?? null} shrinkWrap={!boxed} testID="operator-order">
      {fit ? (
        <ShrinkToFitText style={menuTextStyles.operatorText} minFontSize={6} numberOfLines={1}>
          {title}
        </ShrinkToFitText>
      ) : (
        <KitText style={menuTextStyles.operatorText} numberOfLines={1}>
          {title}
        </KitText>
      )}
    </GradientButton.fromColor>
  );
}

/** The card's add control, or nothing useful when the dish has no variation to sell. */
function BasketControl({ variation }: { variation: DishVariation | null }) {
  // Checked here so that the cards can pass on the view model's variation as it is.
  // DishVariationBasketButton needs a real one, because it reads the id straight away for its key.
  if (variation === null) return null;
  return <DishVariationBasketButton variation={variation} inSheetFooter={false} />;
}

/** A full-width dish card: the category listing and the strips on narrow screens. */
export function DishCard({ dishId, onTap, onOpenExtras }: DishCardProps) {
  // A business lunch is built from the same parts with three differences: the image layout is
  // small, the favourite button is left out, and a description stands between the variation
  // selector and the controls row.
  const vm = useDishCard(dishId);
  // Has to come before the destructuring: the check narrows vm.dish, which gives dish a non-null
  // type in the rest of the function.
  if (vm.dish === null) return null;
  const { dish, variation } = vm;
  return (
    <View style={styles.white} testID={`dish-card-${dishId}`}>
      <DishImageLayout
        image={<DishImageWidget dish={dish} variation={variation} />}
        sticker={<DishTagStickers dishId={dishId} />}
        basket={<DishBasketIndicator dishId={dishId} />}
        favorite={vm.isBusinessLunch ? null : <AddFavoriteWidget variationId={variation?.id ?? dishId} />}
        onTap={onTap}
        isSmall={vm.isBusinessLunch}
      />
      <View style={styles.gap4} />
      <DishTitle dish={dish} variation={variation} onAddExtras={onOpenExtras} />
      <DishVariationSelector dishId={dishId} />
      {vm.isBusinessLunch ? (
        <View style={styles.lunch}>
          <ListDishBusinessLunchDescription dishId={dishId} />
        </View>
      ) : null}
      <View style={styles.gap4} />
      <DishControlsLayout
        style={DishControlsStyle.Light}
        price={<DishPrice dishId={dishId} />}
        button={vm.isOperatorOrder ? <OperatorLabel title={vm.operatorButtonTitle} vertical={16} fit /> : <BasketControl variation={variation} />}
      />
    </View>
  );
}

/** Dials the city's delivery phone for an operator order, when the variation says so. */
function useOperatorCall(variation: DishVariation | null): (() => void) | null {
  // Read before the checks, since hooks must run in the same order on each render, even when
  // variation is null.
  const contact = useAppSelector(selectDeliveryContact);
  // Null gives the label no action on tap. A handler needs all three: a chosen variation, its
  // usesLinkToDeliveryPhone flag and a known delivery contact.
  if (variation === null || !variation.usesLinkToDeliveryPhone || contact === null) return null;
  // openURL returns a promise that rejects when the device cannot open tel: links, as on a tablet
  // without a dialler. The catch logs that instead of leaving an unhandled rejection, and void
  // drops the promise so the handler returns nothing.
  return () => void Linking.openURL(`tel:${formatPhone(contact.value)}`).catch((e: unknown) => console.debug('phone: not opened', e));
}

/**
 * The frame of a compact card: a tap anywhere opens the dish. The tap target lies under the
 * content rather than around it, so the card's own buttons are not nested inside another button.
 */
export function CompactCardFrame({ onTap, label, testID, children }: { onTap: () => void; label: string; testID: string; children?: ReactNode }) {
  // The open target is the first child, so it is drawn beneath the content. The content wrapper
  // covers it completely and would take each press itself, were it not for box-none, which lets
  // touches fall through while the buttons inside still receive theirs.
  return (
    <View style={compactCardStyles.compact} testID={testID}>
      <Touchable onTap={onTap} feedbackOpacity={null} style={StyleSheet.absoluteFill} accessibilityLabel={label} testID={`${testID}-open`} />
      <View style={compactCardStyles.compactContent} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

/** A card of the two-column grid on screens 375 wide or more. */
export function DishCompactCard({ dishId, onTap, onOpenExtras }: DishCardProps) {
  // The content is two blocks: image, title and selector in the first, price and button in the
  // second. compactContent sets them apart with space-between, so spare height goes into the
  // middle and the button stays at the bottom of the card.
  const vm = useDishCard(dishId);
  // Called for ordinary dishes too, because a hook cannot sit behind a condition. Its result is
  // used by the OperatorLabel branch alone.
  const call = useOperatorCall(vm.variation);
  if (vm.dish === null) return null;
  const { dish, variation, category } = vm;
  // Chooses the layout, not whether the button appears: DishAddIngredientsCompactButton applies
  // its own, stricter test. A dish with no suggestions that accepts comments and is not a combo
  // gets the extras layout here, yet the button draws just its 8-high spacer. With extras, the
  // share button stands beside that slot and the title goes below; otherwise title and share
  // button share a row.
  const withExtras = selectIsSupportIngredients(category) && (dish.suggestions.length > 0 || (dish.isAvailableComment && !dish.isCombo));
  // Image, stickers, title and price use pointerEvents none, so a press on them reaches the
  // frame's open target. Wrappers that hold buttons use box-none instead. A new wrapper with
  // neither setting would block opening the dish over its own area.
  return (
    <CompactCardFrame onTap={onTap} label={dish.name} testID={`dish-card-${dishId}`}>
      <View pointerEvents="box-none">
        <View style={compactCardStyles.compactImage} pointerEvents="box-none">
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <DishImageWidget dish={dish} variation={variation} />
          </View>
          {vm.isBusinessLunch ? null : (
            <View style={compactCardStyles.compactOverlay} pointerEvents="box-none">
              <View style={compactCardStyles.compactStickers} pointerEvents="none">
                <DishTagStickers dishId={dishId} />
              </View>
              <AddFavoriteWidget variationId={variation?.id ?? dishId} />
            </View>
          )}
        </View>
        {withExtras ? (
          <View pointerEvents="box-none">
            <View style={compactCardStyles.rowBetween} pointerEvents="box-none">
              <View style={compactCardStyles.compactExtras} pointerEvents="box-none">
                {vm.isOfflineMenu ? null : (
                  <DishAddIngredientsCompactButton suggestions={dish.suggestions} category={category} dish={dish} onTap={onOpenExtras} />
                )}
              </View>
              <ShareDishButton dishId={dishId} />
            </View>
            <View style={compactCardStyles.compactTitle} pointerEvents="none">
              <CompactTitle dish={dish} variation={variation} showTagSticker />
            </View>
          </View>
        ) : (
          <View style={compactCardStyles.rowBetween} pointerEvents="box-none">
            <View style={[compactCardStyles.compactTitle, compactCardStyles.compactTitleTop, styles.flex]} pointerEvents="none">
              <CompactTitle dish={dish} variation={variation} showTagSticker />
            </View>
            <ShareDishButton dishId={dishId} />
          </View>
        )}
        <View style={styles.gap12} pointerEvents="none" />
        <DishVariationSelector dishId={dishId} compact padding={{ paddingLeft: space.sm, paddingRight: space.sm, paddingBottom: space.md }} />
      </View>
      <View pointerEvents="box-none">
        <View style={compactCardStyles.compactPrice} pointerEvents="none">
          <Price amount={variation?.price ?? 0} isAccent={false} isActive isAnimated includeCents={false} testID={`dish-price-${dishId}`} />
        </View>
        <View style={compactCardStyles.compactButton} pointerEvents="box-none">
          {vm.isOperatorOrder ? <OperatorLabel title={vm.operatorButtonTitle} vertical={8} onTap={call} /> : <BasketControl variation={variation} />}
        </View>
      </View>
    </CompactCardFrame>
  );
}

/** One found dish on the search page, its name with the typed text in bold. */
export function SearchDishCard({ dishId, onTap, query }: { dishId: number; onTap: () => void; query: string }) {
  // The touchable that opens the dish wraps the photo, name and basket indicator. The controls row
  // and the variation selector stand outside it, so pressing them does not also open the dish.
  const vm = useDishCard(dishId);
  const texts = useAppLocalization();
  if (vm.dish === null) return null;
  const { dish, variation } = vm;
  // Gives the name in three pieces: before, match and after. They are drawn in that order as
  // nested texts, so the name and portion wrap together as one paragraph, and an empty match
  // leaves out the bold piece.
  const name = highlightName(dish.name, query);
  // The controls row is 32 high here in place of the layout's default 56. Its button stands in a
  // 136-wide column, which gives the boxed operator label a fixed width to fill.
  return (
    <View testID={`search-card-${dishId}`}>
      <Touchable onTap={onTap} feedbackOpacity={0.5} accessibilityLabel={dish.name} testID={`search-dish-${dishId}`}>
        <ContentPadding.horizontal>
          <View style={styles.searchRow}>
            <View style={styles.searchImage} testID={`search-photo-${dishId}`}>
              <DishImageWidget dish={dish} variation={variation} />
            </View>
            <View style={styles.searchText}>
              <DishTagStickersWidget dish={dish} outlined />
              <KitText>
                <KitText style={menuTextStyles.searchName}>{name.before}</KitText>
                {name.match !== '' ? <KitText style={menuTextStyles.searchMatch}>{name.match}</KitText> : null}
                <KitText style={menuTextStyles.searchName}>{name.after}</KitText>
                <KitText style={menuTextStyles.searchPortion}> {texts.dishQuantity(dish, variation)}</KitText>
              </KitText>
            </View>
            <SmallDishBasketIndicator dishId={dishId} />
          </View>
        </ContentPadding.horizontal>
      </Touchable>
      <View style={styles.gap10} />
      <DishControlsLayout
        style={DishControlsStyle.Light}
        height={32}
        price={<DishPrice dishId={dishId} />}
        button={
          <View style={styles.searchButton}>
            {vm.isOperatorOrder ? <OperatorLabel title={vm.operatorButtonTitle} vertical={8} fit boxed /> : <BasketControl variation={variation} />}
          </View>
        }
      />
      <DishVariationSelector dishId={dishId} compact />
    </View>
  );
}

/** The business-lunch description under a full card's title. */
export function ListDishBusinessLunchDescription({ dishId }: { dishId: number }) {
  // Takes just an id and lets WithDish supply the dish and variation, so it can be placed without
  // a view model at hand.
  return (
    <WithDish
      dishId={dishId}
      builder={(dish, variation) => (
        <View style={styles.lunchDescription}>
          <DishDescription dish={dish} variation={variation} />
        </View>
      )}
    />
  );
}

/** The loading placeholder of a dish strip. */
export function DummyDishCard() {
  // Uses DishControlsLayout at its default height, as DishCard does, so the bottom row is 56 high
  // both while loading and afterwards. The image placeholder takes its proportions from the shared
  // dish image constant.
  return (
    <View style={styles.white} testID="dummy-dish-card">
      <View style={{ aspectRatio: DISH_IMAGE_ASPECT_RATIO }}>
        <ShimmerBox />
      </View>
      <View style={styles.dummyTitle}>
        <ShimmerBox height={16} />
        <View style={styles.dummyShort}>
          <ShimmerBox height={16} width={48} />
        </View>
      </View>
      <DishControlsLayout
        style={DishControlsStyle.Light}
        price={<ShimmerBox height={16} width={56} />}
        button={
          <View style={styles.dummyButton}>
            <ShimmerBox height={40} width={103} />
          </View>
        }
      />
    </View>
  );
}

/** The look of a compact card, shared by the dish and the favourite grids. */
export const compactCardStyles = StyleSheet.create({
  compact: {
    flex: 1,
    margin: COMPACT_MARGIN,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
    shadowColor: colors.slateShadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -1 },
    elevation: 2,
  },
  compactContent: { flex: 1, justifyContent: 'space-between', borderRadius: radius.sm, overflow: 'hidden' },
  compactImage: { height: 164 },
  compactOverlay: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'flex-start' },
  compactStickers: { flex: 1, padding: space.sm },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  compactExtras: { flex: 1, paddingLeft: space.md },
  compactTitle: { paddingHorizontal: space.md },
  compactTitleTop: { paddingTop: space.sm },
  compactPrice: { paddingHorizontal: space.md, paddingTop: space.xl },
  compactButton: { paddingHorizontal: space.sm, paddingVertical: space.lg },
});

/**
 * searchText has flex 1, so it takes the width left over by the 56-wide photo and the basket
 * indicator, and a long name wraps within it. In searchImage and dummyButton, overflow hidden is
 * what makes the corner radius clip the child; without it the child's square corners would show.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: colors.white },
  flex: { flex: 1 },
  gap4: { height: 4 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  lunch: { marginVertical: LUNCH_MARGIN_VERTICAL },
  lunchDescription: { paddingHorizontal: space.sm },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchImage: { width: 56, height: 48, borderRadius: SEARCH_IMAGE_RADIUS, overflow: 'hidden' },
  searchText: { flex: 1, marginLeft: space.sm },
  searchButton: { width: 136, alignItems: 'flex-end' },
  dummyTitle: { marginTop: DUMMY_TITLE_MARGIN_TOP, paddingHorizontal: space.lg },
  dummyShort: { marginTop: space.sm, marginLeft: space.xxl },
  dummyButton: { borderRadius: radius.xl, overflow: 'hidden' },
});
