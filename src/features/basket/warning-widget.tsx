/*
 * Shows one message in a padded, rounded box, with its text, colours and test id supplied by the
 * caller and no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { KitText } from '../../kit/text/default-text-style';
import { space, radius, basketTextStyles, colors } from '../../kit/theme';

/** A centred notice in a rounded box, pale red unless told otherwise. */
export function WarningWidget({ text, background = colors.lightPink, color = colors.darkGrey, testID }: { text: string; background?: string; color?: string; testID?: string }) {
  // The passed colours stand last in each style array, so they win over the shared styles.
  return (
    <View style={[styles.warning, { backgroundColor: background }]} testID={testID}>
      <KitText style={[basketTextStyles.warning, styles.warningText, { color }]}>{text}</KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { marginHorizontal: space.lg, marginTop: space.lg, borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: space.lg },
  warningText: { textAlign: 'center' },
});
