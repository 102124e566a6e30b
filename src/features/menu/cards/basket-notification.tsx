import { StyleSheet, View } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, colorToCss, textStyle, toTextStyle } from '../../../kit/theme';
import { GradientFill } from '../../../kit/touchable';

const BAND = { colors: [AppColors.periwinkle, AppColors.lavender], stops: [0, 1], begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } } as const;
const AMOUNT = toTextStyle(textStyle('Roboto', 14, 500, { letterSpacing: 0.01, height: 1.0, color: AppColors.white }));
const NAME = toTextStyle(textStyle('Raleway', 12, 500, { height: 1.0, color: AppColors.white, figures: true }));

/** The band that confirms an addition: "+2 | Пицца Маргарита". */
export function BasketNotification({ amountText, dishName }: { amountText: string; dishName: string }) {
  return (
    <View style={styles.band} testID="basket-notification" accessibilityLiveRegion="polite" accessibilityLabel={`${amountText} ${dishName}`}>
      <GradientFill gradient={BAND} />
      <KitText style={[AMOUNT, styles.amount]}>{amountText}</KitText>
      <View style={styles.line} />
      <KitText style={[NAME, styles.name]} numberOfLines={1} ellipsizeMode="clip">
        {dishName}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 40, borderRadius: 6, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  amount: { marginHorizontal: 8 },
  line: { width: 1, alignSelf: 'stretch', backgroundColor: colorToCss(AppColors.white22) },
  name: { flex: 1, marginHorizontal: 8 },
});
