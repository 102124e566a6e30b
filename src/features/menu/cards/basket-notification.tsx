/*
 * Draws a one-line band with an amount, a thin divider and a dish name over a gradient. Both texts
 * come ready from the caller, and the band keeps no state or timer of its own.
 */
import { StyleSheet, View } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, colors, space, menuTextStyles } from '../../../kit/theme';
import { GradientFill } from '../../../kit/touchable';

/** Sizes the designs give off the spacing and corner scales. */
const BAND_RADIUS = 6;

/**
 * Begin and end share the same y, so the colour changes only from side to side.
 */
const BAND = { colors: [AppColors.periwinkle, AppColors.lavender], stops: [0, 1], begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } } as const;

/** The band that confirms an addition: "+2 | Пицца Маргарита". */
export function BasketNotification({ amountText, dishName }: { amountText: string; dishName: string }) {
  // The live region is polite, so a screen reader announces the joined label without cutting off
  // current speech.
  return (
    <View style={styles.band} testID="basket-notification" accessibilityLiveRegion="polite" accessibilityLabel={`${amountText} ${dishName}`}>
      <GradientFill gradient={BAND} />
      <KitText style={[menuTextStyles.amount, styles.amount]}>{amountText}</KitText>
      <View style={styles.line} />
      <KitText style={[menuTextStyles.name, styles.name]} numberOfLines={1} ellipsizeMode="clip">
        {dishName}
      </KitText>
    </View>
  );
}

/**
 * The name takes the width left by the amount and divider; `stretch` gives the divider the full
 * height despite the centred row.
 */
const styles = StyleSheet.create({
  band: { height: 40, borderRadius: BAND_RADIUS, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  amount: { marginHorizontal: space.sm },
  line: { width: 1, alignSelf: 'stretch', backgroundColor: colors.white22 },
  name: { flex: 1, marginHorizontal: space.sm },
});
