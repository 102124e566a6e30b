import { StyleSheet, View } from 'react-native';

import { KitText } from '../../kit/text/default-text-style';
import { AppColors, colorToCss, textStyle, toTextStyle } from '../../kit/theme';

const TEXT = toTextStyle(textStyle('Roboto', 15, 400, { height: 1.5 }));

/** A centred notice in a rounded box, pale red unless told otherwise. */
export function WarningWidget({ text, background = AppColors.lightPink, color = AppColors.darkGrey, testID }: { text: string; background?: number; color?: number; testID?: string }) {
  return (
    <View style={[styles.warning, { backgroundColor: colorToCss(background) }]} testID={testID}>
      <KitText style={[TEXT, styles.warningText, { color: colorToCss(color) }]}>{text}</KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { marginHorizontal: 16, marginTop: 16, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 16 },
  warningText: { textAlign: 'center' },
});
