/*
 * Draws money amounts for the menu cards. Price does the styling and formatting from its props
 * alone; DishPrice and VariationPrice find the amount in the store, take the accent from the
 * surrounding controls style and hand both to Price. DishPrice follows the chosen variation and
 * animates, while VariationPrice is bound to one id and stays still.
 */
import type { TextStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { AnimatedNumber } from '../../../kit/loaders';
import { KitText } from '../../../kit/text/default-text-style';
import { DishCardTextTheme, toTextStyle, colors } from '../../../kit/theme';
import { formatMoney } from '../../../lib/format/money';
import { useAppSelector } from '../../../store/connector';
import { WithDish } from '../../../store/loaders';
import { selectVariationById } from '../../../store/menu/selectors';
import { DishControlsStyle, useDishControlsStyle } from './dish-controls-layout';

/**
 * Both themes are made once, when the module loads, and shared by every Price. Treat them as
 * read-only.
 */
const LIGHT = DishCardTextTheme.light();
const ACCENT = DishCardTextTheme.lightAccent();
const INACTIVE = colors.disabledGrey;

export interface PriceProps {
  /** Kopecks. */
  amount: number;
  isAccent: boolean;
  numberStyle?: TextStyle;
  currencyStyle?: TextStyle;
  /**
   * When false, number and sign both turn grey and currencyStyle is ignored.
   */
  isActive: boolean;
  isAnimated: boolean;
  includeCents: boolean;
  testID?: string;
}

/** An amount of money: the number in roubles, then the sign "₽". */
export function Price({ amount, isAccent, numberStyle, currencyStyle, isActive, isAnimated, includeCents, testID = 'price' }: PriceProps) {
  const theme = isAccent ? ACCENT : LIGHT;
  // The caller's style is spread last, so it wins over the theme. The spread also makes a fresh
  // object, which is why the colour can be assigned below without touching the caller's style.
  const number: TextStyle = { ...toTextStyle(theme.priceBold), ...numberStyle };
  // An inactive sign copies the number's style instead of the light one, so the two look alike.
  const sign: TextStyle = isActive ? { ...toTextStyle(theme.priceLight), ...currencyStyle } : { ...number, color: INACTIVE };
  // Set after the spread, so grey also beats a colour given in numberStyle.
  if (!isActive) number.color = INACTIVE;
  // The currency is left out here because the sign is a text of its own with its own style.
  const format = (n: number) => formatMoney(n, { withCurrency: false, includeCents });
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={formatMoney(amount, { includeCents })}>
      {isAnimated ? <AnimatedNumber value={amount} formatter={format} duration={250} style={number} /> : <KitText style={number}>{format(amount)}</KitText>}
      <KitText style={sign}>{'\u00A0₽'}</KitText>
    </View>
  );
}

/** The price of the variation chosen for a dish, counting to a new one when the choice changes. */
export function DishPrice({ dishId }: { dishId: number }) {
  const style = useDishControlsStyle('DishPrice');
  return (
    <WithDish
      dishId={dishId}
      builder={(_dish, variation) => (
        <Price amount={variation?.price ?? 0} isAccent={style === DishControlsStyle.Dark} isActive isAnimated includeCents={false} testID={`dish-price-${dishId}`} />
      )}
    />
  );
}

/** The price of one variation. */
export function VariationPrice({ variationId }: { variationId: number }) {
  const style = useDishControlsStyle('VariationPrice');
  // A variation that is not found counts as an amount of 0, so the row is still drawn.
  const price = useAppSelector((state) => selectVariationById(state, variationId)?.price ?? 0);
  return <Price amount={price} isAccent={style === DishControlsStyle.Dark} isActive isAnimated={false} includeCents={false} testID={`variation-price-${variationId}`} />;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' } });
