import { StyleSheet, View } from 'react-native';

import { CONTENT_PADDING, KitText } from '../../kit';
import { AppColors, colorToCss, textStyle, toTextStyle } from '../../kit/theme';

/** An error notice: the text centred in the accent colour on a light red box. */
export function OrderErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.errorBox} testID="order-error-box">
      <KitText style={styles.errorText}>{text}</KitText>
    </View>
  );
}

export const styles = StyleSheet.create({
  padded: { paddingHorizontal: CONTENT_PADDING },
  header: { ...toTextStyle(textStyle('Raleway', 24, 700, { color: AppColors.darkText })), marginTop: 10 },
  errorBox: { backgroundColor: colorToCss(AppColors.errorBox), borderRadius: 10, padding: 12, marginTop: 8 },
  errorText: { ...toTextStyle(textStyle('Roboto', 14, 400, { color: AppColors.errorRed })), textAlign: 'center' },
});
