/*
 * Builds the text that describes a dish in one of its variations and renders it, with a switch to
 * the allergen list. The text function picks each value from the dish or the variation, then the
 * localized template joins them. The component holds the allergen choice and passes it back into
 * that function on each render. Variations of any type but 'none' get the same content inside a
 * foldable section.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { AppLocalizationData, useAppLocalization } from '../../../kit/texts';
import { copyTextStyle, DishCardTextTheme, toTextStyle, colors, space, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import type { Dish, DishVariation } from '../../../models/menu';

/** Sizes the designs give off the spacing and corner scales. */
const PILL_RADIUS = 50;
const PILL_PADDING_HORIZONTAL = 15;
const PILL_PADDING_VERTICAL = 10;
const ALLERGENS_MARGIN_TOP = 14;

/**
 * The description text of a dish in a variation: the description (or the allergen composition)
 * with the nutrition values per 100 units. The favourites copy always adds the variation's own
 * description.
 */
export function dishDescriptionText(
  texts: AppLocalizationData,
  dish: Dish,
  variation: DishVariation,
  { showAllergens, favoritesCopy = false }: { showAllergens: boolean; favoritesCopy?: boolean },
): string {
  let main: string;
  // The allergen composition replaces the description entirely: the variation's own description is
  // not added here, even for the favourites copy. The nutrition values below stay in both modes.
  if (showAllergens) {
    main = dish.allergenicComposition;
  } else {
    main = dish.description;
    if (favoritesCopy || !variation.usesDishDescription) {
      const own = variation.description;
      // The comma appears only between two non-empty parts: "Суп" and "острый" give "Суп, острый",
      // while "" and "острый" give just "острый".
      main = main !== '' && own !== '' ? `${main}, ${own}` : main + own;
    }
  }
  // Each value has its own flag, so one text can mix sources, for example the dish's proteins with
  // the variation's calories. The comma in `<T,>` keeps the TSX parser from reading the type
  // parameter as a JSX tag.
  const pick = <T,>(uses: boolean, ofDish: T, ofVariation: T) => (uses ? ofDish : ofVariation);
  return texts.dishDescription(
    main,
    pick(variation.usesDishQuantity, dish.quantityUnitsShortName, variation.quantityUnitsShortName),
    pick(variation.usesDishProteins, dish.proteins, variation.proteins),
    pick(variation.usesDishFats, dish.fats, variation.fats),
    pick(variation.usesDishCarbohydrates, dish.carbohydrates, variation.carbohydrates),
    pick(variation.usesDishCalories, dish.calories, variation.calories),
  );
}

/**
 * Built once at module load, so renders share one style object.
 */
const TEXT = toTextStyle(copyTextStyle(DishCardTextTheme.light().description, { height: 1.5, fontSize: 14 }));

/** The allergen switch: "ПОКАЗАТЬ АЛЛЕРГЕНЫ" / "СКРЫТЬ АЛЛЕРГЕНЫ". */
export function FilterButton({ shown, onChanged }: { shown: boolean; onChanged: (shown: boolean) => void }) {
  // The caption names what the next tap does, not the current state.
  const caption = shown ? 'СКРЫТЬ АЛЛЕРГЕНЫ' : 'ПОКАЗАТЬ АЛЛЕРГЕНЫ';
  return (
    <Touchable onTap={() => onChanged(!shown)} feedbackOpacity={0.5} style={styles.pill} testID="allergens-button" accessibilityLabel={caption}>
      <KitText style={menuTextStyles.button}>{caption}</KitText>
    </Touchable>
  );
}

/** Content folded under the heading "Состав" with its dashed underline. */
export function CompositionExpansion({ children }: { children?: ReactNode }) {
  // Starts folded. Folded children are not mounted, so state kept inside them is lost on folding.
  const [expanded, setExpanded] = useState(false);
  const color = expanded ? colors.deepTeal : colors.slateGrey;
  return (
    <View>
      <Touchable onTap={() => setExpanded((e) => !e)} feedbackOpacity={null} style={styles.heading} testID="composition-heading" accessibilityLabel="Состав">
        <View accessibilityState={{ expanded }}>
          <KitText style={expanded ? menuTextStyles.compositionHeadingOpen : menuTextStyles.compositionHeading}>Состав</KitText>
          <View style={[styles.dashes, { borderColor: color }]} />
        </View>
      </Touchable>
      {expanded ? <View style={styles.folded}>{children}</View> : null}
    </View>
  );
}

/** What a dish is made of: description, nutrition and, on demand, the allergens. */
export function DishDescription({ dish, variation, favoritesCopy = false }: { dish: Dish; variation: DishVariation | null; favoritesCopy?: boolean }) {
  const texts = useAppLocalization();
  // Kept here, above the foldable section, so folding and reopening it preserves the allergen
  // choice. Both hooks must stay ahead of the null return below, because hooks have to run in the
  // same order on each render.
  const [showAllergens, setShowAllergens] = useState(false);
  if (variation === null) return null;
  const content = (
    <View>
      <KitText style={TEXT} testID={`dish-description-${dish.id}`}>
        {dishDescriptionText(texts, dish, variation, { showAllergens, favoritesCopy })}
      </KitText>
      {dish.allergenicComposition !== '' ? (
        <View style={styles.allergens}>
          <FilterButton shown={showAllergens} onChanged={setShowAllergens} />
        </View>
      ) : null}
    </View>
  );
  // A variation of type 'none' shows the content directly, with no heading to open first.
  return variation.type !== 'none' ? <CompositionExpansion>{content}</CompositionExpansion> : content;
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderWidth: 1, borderColor: colors.chipBorder, borderRadius: PILL_RADIUS, paddingHorizontal: PILL_PADDING_HORIZONTAL, paddingVertical: PILL_PADDING_VERTICAL },
  allergens: { marginTop: ALLERGENS_MARGIN_TOP },
  heading: { alignSelf: 'flex-start' },
  dashes: { borderBottomWidth: 1, borderStyle: 'dashed', marginTop: space.xxs },
  folded: { marginTop: space.md },
});
