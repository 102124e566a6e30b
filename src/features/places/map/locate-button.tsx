import { StyleSheet } from 'react-native';

import { AppIcon, Touchable } from '../../../kit';

export const LOCATE_GLYPH = 0xe82f;
const LOCATE_COLOR = 0xff70c3be;

/** The white round button that moves a map to the guest. */
export function LocateButton({ onTap }: { onTap: () => void }) {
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
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
