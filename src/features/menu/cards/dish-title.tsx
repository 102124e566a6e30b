/*
 * Renders a dish's name with its portion, share button and add-extras entry, in forms for the full
 * card, the sheet and the compact card. DishTitle covers the card and the sheet, while
 * CompactTitle is a smaller block without buttons. The two add-extras buttons get their data
 * differently: the full one loads ingredients by id through WithDish, and the compact one is
 * handed suggestions and a category by its parent. When they have nothing to offer, both leave an
 * 8-high spacer. The theme's text styles are computed once, when the module loads.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { CONTENT_PADDING } from '../../../kit/page';
import { KitText } from '../../../kit/text/default-text-style';
import { useAppLocalization } from '../../../kit/texts';
import { AppColors, copyTextStyle, DishCardTextTheme, toTextStyle, colors, space, radius, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import type { Dish, DishSuggestion, DishVariation, MenuCategory } from '../../../models/menu';
import { WithDish } from '../../../store/loaders';
import { selectIsSupportIngredients } from '../../../store/menu/selectors';
import { IconTagSticker } from '../images/tag-stickers';
import { ShareDishButton } from './share-dish-button';

/** Sizes the designs give off the spacing and corner scales. */
const SHEET_TEXT_PADDING_TOP = 6;
/**
 * Belongs to the sheet's portion line, which stands under the name. On a card the portion is under
 * the share button instead and uses CARD_PORTION_PADDING_TOP.
 */
const PORTION_MARGIN_TOP = 6;
const CARD_PORTION_PADDING_TOP = 3;
const COMPACT_PORTION_MARGIN_TOP = 6;
const FULL_BUTTON_MARGIN_TOP = 5;
const COMPACT_BUTTON_MARGIN_TOP = 9;
const BADGE_GAP_MARGIN_LEFT = 6;

const THEME = DishCardTextTheme.light();
const TITLE = toTextStyle(THEME.title);
/**
 * Differs from TITLE in line height alone. Both copies start from the theme's style, so a change
 * of font or colour there reaches the card and the sheet together.
 */
const SHEET_TITLE = toTextStyle(copyTextStyle(THEME.title, { height: 1.3 }));
const PORTION = toTextStyle(copyTextStyle(THEME.subtitle, { height: 1.0 }));

/** The dish's name, with its variation's value in lower case when asked. */
export function dishTitleName(dish: Dish, variation: DishVariation | null, withVariation: boolean): string {
  // The variation is ignored unless asked for, so a caller may pass one without changing the name.
  if (!withVariation) return dish.name;
  // 'Пицца' with the value 'Большая' gives 'Пицца большая'. With no variation the optional chain
  // yields undefined, the fallback is an empty string, and the result is the name followed by a
  // space.
  return `${dish.name} ${variation?.value.toLowerCase() ?? ''}`;
}

export interface DishTitleProps {
  dish: Dish;
  variation?: DishVariation | null;
  /**
   * Used by the card layout alone; the sheet branch returns before the add-extras button is
   * reached.
   */
  onAddExtras?: (() => void) | null;
  /** The sheet's layout, with a taller title line and no add-extras button. */
  isSheet?: boolean;
  withVariation?: boolean;
  /** The inline icon sticker and, on cards, the add-extras button. */
  withStickerAndButton?: boolean;
}

/** The title block of a dish: name with its icon sticker, portion, share and add-extras buttons. */
export function DishTitle({ dish, variation = null, onAddExtras = null, isSheet = false, withVariation = false, withStickerAndButton = true }: DishTitleProps) {
  const texts = useAppLocalization();
  // An empty string means there is no portion to show, and both layouts then leave out the portion
  // text altogether.
  const portion = texts.dishQuantity(dish, variation);
  // Shared by both layouts. The sticker is nested inside the text, so it follows the last word of
  // the name even when the name wraps over several lines.
  const title = (
    <KitText style={isSheet ? SHEET_TITLE : TITLE} testID={`dish-title-${dish.id}`}>
      {dishTitleName(dish, variation, withVariation)} {withStickerAndButton ? <IconTagSticker dishId={dish.id} /> : null}
    </KitText>
  );
  // Built for the sheet. The card renders the same portion itself, with cardPortion and at the
  // right edge.
  const portionLine = portion !== '' ? <KitText style={[PORTION, styles.portion]}>{portion}</KitText> : null;
  if (isSheet) {
    return (
      <View style={styles.row}>
        <View style={styles.sheetText}>
          {title}
          {portionLine}
        </View>
        <ShareDishButton dishId={dish.id} />
      </View>
    );
  }
  // The add-extras button or its spacer comes above the name. With withStickerAndButton false
  // neither is drawn, so the name also moves up by that height.
  return (
    <View style={styles.row}>
      <View style={styles.cardText}>
        {withStickerAndButton ? <DishAddIngredientsButton dishId={dish.id} onTap={onAddExtras} /> : null}
        {title}
      </View>
      <View style={styles.cardEnd}>
        <ShareDishButton dishId={dish.id} />
        {portion !== '' ? <KitText style={[PORTION, styles.cardPortion]}>{portion}</KitText> : null}
      </View>
    </View>
  );
}

/** The title of a compact card: name and icon sticker, then the portion. */
export function CompactTitle({ dish, variation, showTagSticker }: { dish: Dish; variation: DishVariation | null; showTagSticker: boolean }) {
  // Unlike DishTitle, this renders the portion text even when the string is empty, so its 6-high
  // top margin stays in place.
  const texts = useAppLocalization();
  return (
    <View>
      <KitText style={menuTextStyles.compactTitle} testID={`dish-title-${dish.id}`}>
        {dish.name} {showTagSticker ? <IconTagSticker dishId={dish.id} /> : null}
      </KitText>
      <KitText style={[menuTextStyles.compactPortion, styles.compactPortion]}>{texts.dishQuantity(dish, variation)}</KitText>
    </View>
  );
}

/** "Управление ингредиентами" on a full card, for a dish with extra ingredients. */
export function DishAddIngredientsButton({ dishId, onTap }: { dishId: number; onTap?: (() => void) | null }) {
  // WithDish passes its values by position: ingredients is the fourth and category the eighth. The
  // underscored parameters are there to keep those places, so none can be dropped.
  return (
    <WithDish
      dishId={dishId}
      builder={(_dish, _variation, _variations, ingredients, _catalog, _count, _line, category) => {
        // Both conditions are needed: at least one ingredient, and a category that supports them.
        // The spacer keeps the name off the edge of what stands above it.
        if (ingredients.length === 0 || !selectIsSupportIngredients(category)) return <View style={styles.emptyButton} />;
        return (
          <Touchable onTap={onTap} feedbackOpacity={0.5} style={styles.fullButton} testID={`add-extras-${dishId}`} accessibilityLabel="Управление ингредиентами">
            <View style={styles.badgeRow}>
              <View style={styles.badge}>
                <AppIcon name={0xe848} size={9} color={AppColors.white} />
              </View>
              <KitText style={[menuTextStyles.badgeText, styles.badgeGap]}>Управление ингредиентами</KitText>
            </View>
          </Touchable>
        );
      }}
    />
  );
}

/** Whether a compact card offers its "Дополнения" button. */
export function offersCompactExtras(dish: Dish, suggestions: readonly DishSuggestion[] | null, category: MenuCategory | null): boolean {
  // Null and empty suggestions count the same. Since every condition must hold, a combo with three
  // suggestions in a supporting category is still refused, as is a dish that takes no comment.
  return suggestions !== null && suggestions.length > 0 && selectIsSupportIngredients(category) && dish.isAvailableComment && !dish.isCombo;
}

/** "Дополнения" on a compact card. */
export function DishAddIngredientsCompactButton({
  suggestions,
  category,
  dish,
  onTap,
}: {
  suggestions: readonly DishSuggestion[] | null;
  category: MenuCategory | null;
  dish: Dish;
  onTap?: (() => void) | null;
}) {
  // Tested here as well as in the parent, whose own condition is looser. The spacer keeps a gap
  // above the title when the parent has set aside the slot.
  if (!offersCompactExtras(dish, suggestions, category)) return <View style={styles.emptyButton} />;
  return (
    <Touchable onTap={onTap} feedbackOpacity={0.5} style={styles.compactButton} testID={`add-extras-${dish.id}`} accessibilityLabel="Дополнения">
      <View style={styles.badgeRow}>
        <View style={styles.badge}>
          <AppIcon name={0xe801} size={11} color={AppColors.white} />
        </View>
        <KitText style={[menuTextStyles.compactText, styles.compactGap]}>Дополнения</KitText>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  sheetText: { flex: 1, paddingLeft: space.lg, paddingRight: space.lg, paddingTop: SHEET_TEXT_PADDING_TOP },
  portion: { marginTop: PORTION_MARGIN_TOP },
  cardText: { flex: 1, paddingHorizontal: CONTENT_PADDING },
  cardEnd: { alignItems: 'flex-end' },
  cardPortion: { paddingLeft: space.sm, paddingTop: CARD_PORTION_PADDING_TOP, paddingRight: space.lg },
  compactPortion: { marginTop: COMPACT_PORTION_MARGIN_TOP },
  emptyButton: { height: 8 },
  fullButton: { alignSelf: 'flex-start', marginTop: FULL_BUTTON_MARGIN_TOP, paddingVertical: space.sm },
  compactButton: { alignSelf: 'flex-start', marginTop: COMPACT_BUTTON_MARGIN_TOP, marginBottom: space.sm },
  badgeRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 18, height: 18, borderRadius: radius.xl, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  badgeGap: { marginLeft: BADGE_GAP_MARGIN_LEFT },
  compactGap: { marginLeft: space.xs },
});
