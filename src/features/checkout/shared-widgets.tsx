import { StyleSheet, View } from 'react-native';

import { CONTENT_PADDING, KitText } from '../../kit';
import { colors, space, checkoutTextStyles } from '../../kit/theme';

/** Sizes the designs give off the spacing and corner scales. */
const HEADER_MARGIN_TOP = 10;
const ERROR_BOX_RADIUS = 10;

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
  header: { ...checkoutTextStyles.header, marginTop: HEADER_MARGIN_TOP },
  errorBox: { backgroundColor: colors.errorBox, borderRadius: ERROR_BOX_RADIUS, padding: space.md, marginTop: space.sm },
  errorText: { ...checkoutTextStyles.errorText, textAlign: 'center' },
});
