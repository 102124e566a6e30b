import { StyleSheet, View } from 'react-native';

import { KitText } from '../../kit/text/default-text-style';
import { AppColors, colorToCss, space, radius, basketTextStyles } from '../../kit/theme';

/** A centred notice in a rounded box, pale red unless told otherwise. */
export function WarningWidget({ text, background = AppColors.lightPink, color = AppColors.darkGrey, testID }: { text: string; background?: number; color?: number; testID?: string }) {
  return (
    <View style={[styles.warning, { backgroundColor: colorToCss(background) }]} testID={testID}>
      <KitText style={[basketTextStyles.warning, styles.warningText, { color: colorToCss(color) }]}>{text}</KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { marginHorizontal: space.lg, marginTop: space.lg, borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: space.lg },
  warningText: { textAlign: 'center' },
});
