/*
 * Draws a round white Touchable, 40 by 40, with one glyph in its centre; it keeps no state, so
 * what a tap does and where the button sits are left to the parent.
 */
import { StyleSheet } from 'react-native';

import { AppIcon, Touchable } from '../../../kit';
import { AppColors, colors, radius } from '../../../kit/theme';

export const LOCATE_GLYPH = 0xe82f;
const LOCATE_COLOR = AppColors.locateTeal;

/** The white round button that moves a map to the guest. */
export function LocateButton({ onTap }: { onTap: () => void }) {
  // The corner radius of 20 is half of the 40 side, which gives a full circle, so the two have to
  // change together.
  return (
    <Touchable onTap={onTap} style={styles.button} contentStyle={styles.centre} borderRadius={20} testID="locate-button" accessibilityLabel="Моё местоположение">
      <AppIcon name={LOCATE_GLYPH} size={18} color={LOCATE_COLOR} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 40,
    height: 40,
    borderRadius: radius.xl,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
