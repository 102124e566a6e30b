import { StyleSheet, Text, View } from 'react-native';

import { CONTENT_PADDING } from '../../kit';

/** A section title of the order form. */
export function OrderHeadline({ text }: { text: string }) {
  return (
    <Text style={styles.subHeader} accessibilityRole="header">
      {text}
    </Text>
  );
}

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
  header: { fontFamily: 'Roboto', fontSize: 24, fontWeight: '700', color: '#282929', marginTop: 10 },
  subHeader: { fontFamily: 'Roboto', fontSize: 18, fontWeight: '700', color: '#282929', marginTop: 24, marginBottom: 12 },
  errorBox: { backgroundColor: '#FDECEA', borderRadius: 10, padding: 12, marginTop: 8 },
  errorText: { color: '#EF5247', textAlign: 'center', fontSize: 14 },
});
