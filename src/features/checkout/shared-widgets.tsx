import { StyleSheet, Text, View } from 'react-native';

import { CONTENT_PADDING } from '../../kit';
import { textStyle, toTextStyle } from '../../kit/theme';

/** An error notice: the text centred in the accent colour on a light red box. */
export function OrderErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.errorBox} testID="order-error-box">
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

export const styles = StyleSheet.create({
  padded: { paddingHorizontal: CONTENT_PADDING },
  header: { ...toTextStyle(textStyle('Raleway', 24, 700, { color: 0xff282929 })), marginTop: 10 },
  errorBox: { backgroundColor: '#FDECEA', borderRadius: 10, padding: 12, marginTop: 8 },
  errorText: { ...toTextStyle(textStyle('Roboto', 14, 400, { color: 0xffef5247 })), textAlign: 'center' },
});
