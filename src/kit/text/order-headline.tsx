import { StyleSheet, Text } from 'react-native';

import { AppColors, textStyle, toTextStyle } from '../theme';

/** A section title of an order's page: the order form's sections and an order's details. */
export function OrderHeadline({ text }: { text: string }) {
  return (
    <Text style={styles.headline} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  headline: { ...toTextStyle(textStyle('Raleway', 18, 700, { color: AppColors.darkText })), marginTop: 24, marginBottom: 12 },
});
