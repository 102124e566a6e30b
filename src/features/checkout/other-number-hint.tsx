/*
 * Shows a tappable hint that an order may be placed for another number, and explains on tap where
 * the bonuses go. The hint holds no state and writes nothing to the store: the tap just opens a
 * popup route through the shared navigation ref.
 */
import { StyleSheet, View } from 'react-native';

import { FadingPopupRoute, kitNavigationRef, KitText, openRoute, Touchable } from '../../kit';
import { colors, space, radius, checkoutTextStyles } from '../../kit/theme';

/** Sizes the designs give off the spacing and corner scales. */
const CIRCLE_RADIUS = 9;
const CARD_PADDING_VERTICAL = 18;

/**
 * Each entry is one line of the popup; they are joined with line breaks, so the text is broken
 * where the entries end.
 */
export const OTHER_NUMBER_LINES = [
  'Укажите в поле ввода номер',
  'телефона получателя заказа.',
  'Бонусы будут зачислены на',
  'ваш бонусный счет даже в том',
  'случае, если получатель –',
  'другой человек',
] as const;

/**
 * The card has no close button, so barrierDismissible gives the guest the way out by a tap beside
 * it. The full-screen wrapper uses box-none for that reason: it takes no touches itself and lets
 * them through to what lies beneath.
 */
function showOtherNumberPopup(): void {
  void openRoute(
    kitNavigationRef,
    new FadingPopupRoute(
      () => (
        <View style={styles.screen} pointerEvents="box-none">
          <View style={styles.card} testID="other-number-popup">
            <KitText style={styles.text}>{OTHER_NUMBER_LINES.join('\n')}</KitText>
          </View>
        </View>
      ),
      { barrierDismissible: true },
    ),
  );
}

/** The "?" line under the contacts: the order may go to another person's number. */
export function OtherNumberHint() {
  return (
    <Touchable onTap={showOtherNumberPopup} accessibilityLabel="Вы можете оформить заказ на другой номер" testID="order-other-number" style={styles.row}>
      <View style={styles.rowInner}>
        <View style={styles.circle}>
          <KitText style={styles.mark}>?</KitText>
        </View>
        <KitText style={styles.rowText}>Вы можете оформить заказ на другой номер</KitText>
      </View>
    </Touchable>
  );
}

/**
 * The circle is round because its radius of 9 is half its width and height of 18; change them
 * together.
 */
const styles = StyleSheet.create({
  row: { marginTop: space.md, alignSelf: 'flex-start' },
  rowInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  circle: { width: 18, height: 18, borderRadius: CIRCLE_RADIUS, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center', marginRight: space.sm },
  mark: { ...checkoutTextStyles.mark, lineHeight: 14 },
  rowText: { ...checkoutTextStyles.rowText },
  screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxxl },
  card: { backgroundColor: colors.white, borderRadius: radius.md, paddingHorizontal: space.xl, paddingVertical: CARD_PADDING_VERTICAL },
  text: { ...checkoutTextStyles.text, textAlign: 'center', lineHeight: 22 },
});
