import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { CONTENT_PADDING } from '../../../kit/page';
import { KitText } from '../../../kit/text/default-text-style';
import { useAppLocalization } from '../../../kit/texts';
import { AppColors, colorToCss, copyTextStyle, DishCardTextTheme, textStyle, toTextStyle } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import type { Dish, DishSuggestion, DishVariation, MenuCategory } from '../../../models/menu';
import { WithDish } from '../../../store/loaders';
import { selectIsSupportIngredients } from '../../../store/menu/selectors';
import { IconTagSticker } from '../images/tag-stickers';
import { ShareDishButton } from './share-dish-button';

const THEME = DishCardTextTheme.light();
const TITLE = toTextStyle(THEME.title);
const SHEET_TITLE = toTextStyle(copyTextStyle(THEME.title, { height: 1.3 }));
const PORTION = toTextStyle(copyTextStyle(THEME.subtitle, { height: 1.0 }));

/** The dish's name, with its variation's value in lower case when asked. */
export function dishTitleName(dish: Dish, variation: DishVariation | null, withVariation: boolean): string {
  if (!withVariation) return dish.name;
  return `${dish.name} ${variation?.value.toLowerCase() ?? ''}`;
}

export interface DishTitleProps {
  dish: Dish;
  variation?: DishVariation | null;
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
  const portion = texts.dishQuantity(dish, variation);
  const title = (
    <KitText style={isSheet ? SHEET_TITLE : TITLE} testID={`dish-title-${dish.id}`}>
      {dishTitleName(dish, variation, withVariation)} {withStickerAndButton ? <IconTagSticker dishId={dish.id} /> : null}
    </KitText>
  );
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

const COMPACT_TITLE = toTextStyle(textStyle('Raleway', 17, 600, { height: 1.2, color: AppColors.black, figures: true }));
const COMPACT_PORTION = toTextStyle(textStyle('Roboto', 12, 300, { color: AppColors.greyText }));

/** The title of a compact card: name and icon sticker, then the portion. */
export function CompactTitle({ dish, variation, showTagSticker }: { dish: Dish; variation: DishVariation | null; showTagSticker: boolean }) {
  const texts = useAppLocalization();
  return (
    <View>
      <KitText style={COMPACT_TITLE} testID={`dish-title-${dish.id}`}>
        {dish.name} {showTagSticker ? <IconTagSticker dishId={dish.id} /> : null}
      </KitText>
      <KitText style={[COMPACT_PORTION, styles.compactPortion]}>{texts.dishQuantity(dish, variation)}</KitText>
    </View>
  );
}

const BADGE_TEXT = toTextStyle(textStyle('Raleway', 13, 500, { height: 1.2, color: AppColors.darkText }));

/** "Управление ингредиентами" on a full card, for a dish with extra ingredients. */
export function DishAddIngredientsButton({ dishId, onTap }: { dishId: number; onTap?: (() => void) | null }) {
  return (
    <WithDish
      dishId={dishId}
      builder={(_dish, _variation, _variations, ingredients, _catalog, _count, _line, category) => {
        if (ingredients.length === 0 || !selectIsSupportIngredients(category)) return <View style={styles.emptyButton} />;
        return (
          <Touchable onTap={onTap} feedbackOpacity={0.5} style={styles.fullButton} testID={`add-extras-${dishId}`} accessibilityLabel="Управление ингредиентами">
            <View style={styles.badgeRow}>
              <View style={styles.badge}>
                <AppIcon name={0xe848} size={9} color={AppColors.white} />
              </View>
              <KitText style={[BADGE_TEXT, styles.badgeGap]}>Управление ингредиентами</KitText>
            </View>
          </Touchable>
        );
      }}
    />
  );
}

/** Whether a compact card offers its "Дополнения" button. */
export function offersCompactExtras(dish: Dish, suggestions: readonly DishSuggestion[] | null, category: MenuCategory | null): boolean {
  return suggestions !== null && suggestions.length > 0 && selectIsSupportIngredients(category) && dish.isAvailableComment && !dish.isCombo;
}

const COMPACT_TEXT = toTextStyle(textStyle('Raleway', 12, 500, { letterSpacing: 0.02, height: 1.0, color: AppColors.greyText }));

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
  if (!offersCompactExtras(dish, suggestions, category)) return <View style={styles.emptyButton} />;
  return (
    <Touchable onTap={onTap} feedbackOpacity={0.5} style={styles.compactButton} testID={`add-extras-${dish.id}`} accessibilityLabel="Дополнения">
      <View style={styles.badgeRow}>
        <View style={styles.badge}>
          <AppIcon name={0xe801} size={11} color={AppColors.white} />
        </View>
        <KitText style={[COMPACT_TEXT, styles.compactGap]}>Дополнения</KitText>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  sheetText: { flex: 1, paddingLeft: 16, paddingRight: 16, paddingTop: 6 },
  portion: { marginTop: 6 },
  cardText: { flex: 1, paddingHorizontal: CONTENT_PADDING },
  cardEnd: { alignItems: 'flex-end' },
  cardPortion: { paddingLeft: 8, paddingTop: 3, paddingRight: 16 },
  compactPortion: { marginTop: 6 },
  emptyButton: { height: 8 },
  fullButton: { alignSelf: 'flex-start', marginTop: 5, paddingVertical: 8 },
  compactButton: { alignSelf: 'flex-start', marginTop: 9, marginBottom: 8 },
  badgeRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 18, height: 18, borderRadius: 20, backgroundColor: colorToCss(AppColors.primary), alignItems: 'center', justifyContent: 'center' },
  badgeGap: { marginLeft: 6 },
  compactGap: { marginLeft: 4 },
});
