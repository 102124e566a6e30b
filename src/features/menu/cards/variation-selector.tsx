/*
 * Shows the options of a dish as radio buttons and writes the guest's choice to the catalog state.
 * DishVariationSelector (cards, data from WithDish) and DishVariationsWidget (sheet, data from
 * props) both end in VariationOptions, which differs between them in spacing, label style and the
 * portion line. A tap changes nothing locally: it dispatches CatalogVariationChangeAction, and the
 * mark moves when a new chosen variation comes back down.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { colors, space, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import type { Dish, DishVariation } from '../../../models/menu';
import { CatalogVariationChangeAction } from '../../../store/catalog/actions';
import { useAppStore } from '../../../store/connector';
import { WithDish } from '../../../store/loaders';

/** Sizes the designs give off the spacing and corner scales. */
const DISH_VARIATION_SELECTOR_PADDING_TOP = 10;
const RUN_COLUMN_GAP = 28;
/**
 * Half of the ring's 15 by 15 box, which makes it a circle. Change it together with the size in
 * the styles.
 */
const RADIO_RADIUS = 7.5;
/**
 * Half of the dot's 7 by 7 box, for the same reason.
 */
const RADIO_DOT_RADIUS = 3.5;

/** How the options of a dish lie: nothing, a wrapping run, or one under the other. */
export function variationLayoutOf(dish: Dish, variations: readonly DishVariation[]): 'none' | 'run' | 'column' {
  // Tested before the type, so an empty list or a single variation gives no selector even for a
  // side dish.
  if (variations.length <= 1) return 'none';
  // A type not named here falls through to the wrapping run, so a new kind of dish still gets a
  // selector.
  switch (dish.variationType) {
    case 'none':
      return 'none';
    case 'side_dish':
      return 'column';
    default:
      return 'run';
  }
}

/** The portion line of a side-dish option: "150 г." from the dish or the variation. */
export function sideDishPortion(dish: Dish, variation: DishVariation): string {
  // Number and unit are read from the same object, so a dish's quantity is not paired with a
  // variation's unit.
  const source = variation.usesDishQuantity ? dish : variation;
  return `${source.quantityValue} ${source.quantityUnitsShortName}.`;
}

const RED = colors.accent;

/** The radio of an option: a ring, filled in the middle when checked. */
function Radio({ checked }: { checked: boolean }) {
  // The ring is drawn in both states at the same size, so checking an option does not shift its
  // label.
  return <View style={[styles.radio, checked ? styles.radioChecked : null]}>{checked ? <View style={styles.radioDot} /> : null}</View>;
}

interface OptionsProps {
  dish: Dish;
  /**
   * Null leaves every radio empty.
   */
  chosen: DishVariation | null;
  variations: readonly DishVariation[];
  /**
   * Picks the compact label style, but has no effect when inSheet is set.
   */
  compact: boolean;
  /**
   * Sheet options get 8 above and below instead of 4, and side dishes also get row gaps and the
   * portion line.
   */
  inSheet: boolean;
  /**
   * Outer spacing, chosen by the caller. It comes first in the style list, so the layout style
   * after it would win on a shared key.
   */
  padding: ViewStyle;
}

function VariationOptions({ dish, chosen, variations, compact, inSheet, padding }: OptionsProps) {
  const store = useAppStore();
  const layout = variationLayoutOf(dish, variations);
  // Placed after the store hook, so the hook still runs when a dish has nothing to choose.
  if (layout === 'none') return null;
  // With 'none' gone, the layout is either 'column' or 'run', and one flag covers both.
  const sideDish = layout === 'column';
  const label = compact && !inSheet ? menuTextStyles.variationLabelCompact : menuTextStyles.variationLabel;
  const portion = menuTextStyles.portion;
  return (
    <View style={[padding, sideDish ? (inSheet ? styles.columnSheet : null) : styles.run]} accessibilityRole="radiogroup">
      {variations.map((variation) => {
        // With chosen null the left side is undefined, which equals no id.
        const checked = chosen?.id === variation.id;
        return (
          <Touchable
            key={variation.id}
            onTap={() => store.dispatch(CatalogVariationChangeAction(dish.id, variation.id))}
            behavior="translucent"
            feedbackOpacity={null}
            style={[styles.option, { paddingVertical: inSheet ? 8 : 4 }]}
            testID={`variation-${variation.id}`}
            accessibilityLabel={variation.value}
            selected={checked}
          >
            <View style={styles.optionRow}>
              <Radio checked={checked} />
              <View style={{ marginLeft: sideDish ? 10 : 3 }}>
                <KitText style={label}>{variation.value}</KitText>
                {inSheet && sideDish ? <KitText style={portion}>{sideDishPortion(dish, variation)}</KitText> : null}
              </View>
            </View>
          </Touchable>
        );
      })}
    </View>
  );
}

/** The variation choice of a dish card, from the store. */
export function DishVariationSelector({ dishId, compact = false, padding }: { dishId: number; compact?: boolean; padding?: ViewStyle }) {
  // Padding falls back to the card's own insets. A padding passed in replaces them whole and is
  // not merged, so it has to give every side it needs.
  return (
    <WithDish
      dishId={dishId}
      builder={(dish, variation, variations) => (
        <VariationOptions
          dish={dish}
          chosen={variation}
          variations={variations}
          compact={compact}
          inSheet={false}
          padding={padding ?? { paddingLeft: space.lg, paddingTop: DISH_VARIATION_SELECTOR_PADDING_TOP, paddingRight: space.lg }}
        />
      )}
    />
  );
}

/** The variation choice of a dish sheet page. */
export function DishVariationsWidget({ dish, variation, variations }: { dish: Dish; variation: DishVariation | null; variations: readonly DishVariation[] }) {
  // The choice shown is the variation prop, while a tap goes to the store. The parent therefore
  // has to pass the updated variation for the mark to move.
  return <VariationOptions dish={dish} chosen={variation} variations={variations} compact={false} inSheet padding={styles.sheetPadding} />;
}

const styles = StyleSheet.create({
  run: { flexDirection: 'row', flexWrap: 'wrap', columnGap: RUN_COLUMN_GAP },
  columnSheet: { rowGap: space.sm },
  option: { alignSelf: 'flex-start' },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  radio: { width: 15, height: 15, borderRadius: RADIO_RADIUS, borderWidth: 1.5, borderColor: colors.divider, alignItems: 'center', justifyContent: 'center' },
  radioChecked: { borderColor: RED },
  radioDot: { width: 7, height: 7, borderRadius: RADIO_DOT_RADIUS, backgroundColor: RED },
  sheetPadding: { paddingHorizontal: space.lg },
});
