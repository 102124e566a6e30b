/*
 * Renders a favourite as a full-width card or as a compact grid card. Both derive the same view
 * model from the store and the favourite, then let two separate flags steer the layout. Presence
 * in the menu controls the tag stickers, while availability controls the picture's opacity and the
 * choice between price with button and a link back to the menu. The link and the variation title
 * are exported on their own, and the favourites sheet reuses them.
 */
import { StyleSheet, View } from 'react-native';

import { GradientButton, symmetric } from '../../../kit/buttons';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, colors, space, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import type { Favorite } from '../../../models/favorite';
import { useAppSelector } from '../../../store/connector';
import { selectIsSupportIngredients } from '../../../store/menu/selectors';
import { useMainNavigator } from '../../shell';
import { DishBasketIndicator } from '../cards/basket-indicators';
import { DishControlsLayout, DishControlsStyle, InheritedDishControlsStyle } from '../cards/dish-controls-layout';
import { CompactTitle, DishAddIngredientsCompactButton, DishTitle } from '../cards/dish-title';
import { compactCardStyles, CompactCardFrame } from '../cards/dish-cards';
import { DishVariationBasketButton } from '../cards/dish-variation-basket-button';
import { AddFavoriteWidget } from '../cards/favorite-button';
import { VariationPrice } from '../cards/price';
import { ShareDishButton } from '../cards/share-dish-button';
import { DishImageLayout, DishImageWidget } from '../images/dish-image';
import { DishTagStickers } from '../images/tag-stickers';
import { favoriteCardViewModel } from './favorite-card-model';

/** "К сожалению, этого блюда больше нет, перейти в меню": back to the menu tab. */
export function GoneDishLink({ onTap }: { onTap?: () => void }) {
  // Null when no main navigator is provided. The link then has no tap action unless the caller
  // passes its own `onTap`, which takes priority over the default move to the menu.
  const main = useMainNavigator();
  return (
    <Touchable onTap={onTap ?? (main ? () => main.moveToPath('/menu') : null)} feedbackOpacity={0.5} style={styles.gone} testID="favorite-gone" accessibilityLabel="перейти в меню">
      <KitText style={menuTextStyles.gone}>
        К сожалению, этого блюда больше нет,{'\n'}
        <KitText style={menuTextStyles.goneLink}>перейти в меню</KitText>
      </KitText>
    </Touchable>
  );
}

/** The variation's value under a favourite's title; nothing when it is empty. */
export function DishVariationTitle({ value }: { value: string }) {
  if (value === '') return null;
  return <KitText style={[menuTextStyles.variation, styles.variation]}>{value}</KitText>;
}

/**
 * Shared by both card sizes. The card does not navigate by itself, except through the link shown
 * for an unavailable dish.
 */
export interface FavoriteCardProps {
  favorite: Favorite;
  onTap: () => void;
  /**
   * Called from the add-ingredients control, separately from a tap on the card.
   */
  onOpenExtras: () => void;
}

/**
 * Stands where the basket button would be when a dish is ordered through an operator. It gets no
 * tap handler here. The full card passes 16 as vertical padding and the compact card 8; a long
 * title shrinks to stay on one line.
 */
function OperatorLabel({ title, vertical }: { title: string; vertical: number }) {
  return (
    <GradientButton.fromColor color={AppColors.highlight} padding={symmetric(22, vertical)} buttonMargin={{}} shrinkWrap testID="operator-order">
      <KitText style={menuTextStyles.operatorLabel} numberOfLines={1} adjustsFontSizeToFit>
        {title}
      </KitText>
    </GradientButton.fromColor>
  );
}

/** A full-width favourite card: also for dishes no longer sold, dimmed, with a way back to the menu. */
export function FavoriteCardWidget({ favorite, onTap, onOpenExtras }: FavoriteCardProps) {
  // Computed from the current state, so a menu reload that drops the dish turns the card into its
  // dimmed form without a new favourite being passed in.
  const vm = useAppSelector((state) => favoriteCardViewModel(state, favorite));
  // `variation` is the copy sent with the favourite, even when the menu has a newer one. The price
  // below is looked up by id instead. `dish` can be null, so the parts that need a dish check for
  // it first.
  const { dish, variation } = vm;
  return (
    <View style={styles.white} testID={`favorite-card-${favorite.dishVariationId}`}>
      <DishImageLayout
        image={<View style={[StyleSheet.absoluteFill, { opacity: vm.isAvailable ? 1 : 0.3 }]}><DishImageWidget dish={dish} variation={variation} /></View>}
        sticker={vm.isInMenu && dish ? <DishTagStickers dishId={dish.id} /> : null}
        basket={vm.isAvailable && dish ? <DishBasketIndicator dishId={dish.id} variationId={variation.id} /> : null}
        favorite={<AddFavoriteWidget variationId={variation.id} />}
        onTap={onTap}
      />
      <View style={styles.gap4} />
      {dish ? <DishTitle dish={dish} variation={variation} onAddExtras={onOpenExtras} withStickerAndButton={vm.isInMenu} /> : null}
      <DishVariationTitle value={variation.value} />
      {vm.isAvailable ? (
        <View style={styles.gap4}>
          <InheritedDishControlsStyle style={DishControlsStyle.Light}>
            <DishControlsLayout
              style={DishControlsStyle.Light}
              price={<VariationPrice variationId={variation.id} />}
              button={vm.isOperatorOrder ? <OperatorLabel title={vm.operatorButtonTitle} vertical={16} /> : <DishVariationBasketButton variation={variation} />}
            />
          </InheritedDishControlsStyle>
        </View>
      ) : (
        <GoneDishLink />
      )}
    </View>
  );
}

/** A favourite in the two-column grid. */
export function FavoriteCompactCardWidget({ favorite, onTap, onOpenExtras }: FavoriteCardProps) {
  // Uses the same view model as the full-width card, so both sizes agree on whether a favourite
  // can be ordered.
  const vm = useAppSelector((state) => favoriteCardViewModel(state, favorite));
  const { dish, variation, category } = vm;
  // Extras need a dish that is in the menu now and a category that supports ingredients. Beyond
  // that, one suggestion is enough, even for a combo. With no suggestions, a dish that accepts
  // comments still qualifies unless it is a combo: a plain dish with comments gives true, a combo
  // with comments gives false.
  const withExtras =
    dish !== null && vm.isInMenu && selectIsSupportIngredients(category) && (dish.suggestions.length > 0 || (dish.isAvailableComment && !dish.isCombo));
  // The wrappers marked `box-none` do not take touches themselves but let their children do so,
  // and those marked `none` leave out their whole subtree. Blank areas, pictures and text
  // therefore do not intercept a touch meant for the card, while the favourite, extras, share and
  // basket controls stay reachable. A new control placed inside a `none` view would not respond.
  // The null controls style replaces any style inherited from above the card.
  return (
    <InheritedDishControlsStyle style={null}>
      <CompactCardFrame onTap={onTap} label={dish?.name ?? variation.value} testID={`favorite-card-${favorite.dishVariationId}`}>
        <View pointerEvents="box-none">
          <View style={compactCardStyles.compactImage} pointerEvents="box-none">
            <View style={[StyleSheet.absoluteFill, { opacity: vm.isAvailable ? 1 : 0.3 }]} pointerEvents="none">
              <DishImageWidget dish={dish} variation={variation} />
            </View>
            <View style={compactCardStyles.compactOverlay} pointerEvents="box-none">
              <View style={compactCardStyles.compactStickers} pointerEvents="none">{vm.isInMenu && dish ? <DishTagStickers dishId={dish.id} /> : null}</View>
              <AddFavoriteWidget variationId={variation.id} />
            </View>
          </View>
          {withExtras && dish ? (
            <View pointerEvents="box-none">
              <View style={compactCardStyles.rowBetween} pointerEvents="box-none">
                <View style={compactCardStyles.compactExtras} pointerEvents="box-none">
                  <DishAddIngredientsCompactButton suggestions={dish.suggestions} category={category} dish={dish} onTap={onOpenExtras} />
                </View>
                <ShareDishButton dishId={dish.id} />
              </View>
              <View style={compactCardStyles.compactTitle} pointerEvents="none">
                <CompactTitle dish={dish} variation={variation} showTagSticker={vm.isInMenu} />
              </View>
            </View>
          ) : (
            <View style={compactCardStyles.rowBetween} pointerEvents="box-none">
              <View style={[compactCardStyles.compactTitle, compactCardStyles.compactTitleTop, styles.flex]} pointerEvents="none">{dish ? <CompactTitle dish={dish} variation={variation} showTagSticker={vm.isInMenu} /> : null}</View>
              {dish ? <ShareDishButton dishId={dish.id} /> : null}
            </View>
          )}
          <View style={styles.gap12} pointerEvents="none" />
          <DishVariationTitle value={variation.value} />
        </View>
        {vm.isAvailable ? (
          <View pointerEvents="box-none">
            <View style={compactCardStyles.compactPrice} pointerEvents="none">
              <VariationPrice variationId={variation.id} />
            </View>
            <View style={compactCardStyles.compactButton} pointerEvents="box-none">
              {vm.isOperatorOrder ? <OperatorLabel title={vm.operatorButtonTitle} vertical={8} /> : <DishVariationBasketButton variation={variation} />}
            </View>
          </View>
        ) : (
          <GoneDishLink />
        )}
      </CompactCardFrame>
    </InheritedDishControlsStyle>
  );
}

/**
 * `gap4` is a top margin taken from the spacing scale and wraps content as well as standing alone;
 * `gap12` is an empty block of fixed height.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: colors.white },
  flex: { flex: 1 },
  gap4: { marginTop: space.xs },
  gap12: { height: 12 },
  gone: { paddingHorizontal: space.lg, paddingVertical: space.sm },
  variation: { paddingHorizontal: space.lg, paddingTop: space.xs },
});
