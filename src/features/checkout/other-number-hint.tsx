import { StyleSheet, Text, View } from 'react-native';

import { FadingPopupRoute, kitNavigationRef, openRoute, Touchable } from '../../kit';
import { textStyle, toTextStyle } from '../../kit/theme';

export const OTHER_NUMBER_LINES = [
  'Укажите в поле ввода номер',
  'телефона получателя заказа.',
  'Бонусы будут зачислены на',
  'ваш бонусный счет даже в том',
  'случае, если получатель –',
  'другой человек',
] as const;

function showOtherNumberPopup(): void {
  void openRoute(
    kitNavigationRef,
    new FadingPopupRoute(
      () => (
        <View style={styles.screen} pointerEvents="box-none">
          <View style={styles.card} testID="other-number-popup">
            <Text style={styles.text}>{OTHER_NUMBER_LINES.join('\n')}</Text>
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
          <Text style={styles.mark}>?</Text>
        </View>
        <Text style={styles.rowText}>Вы можете оформить заказ на другой номер</Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 12, alignSelf: 'flex-start' },
  rowInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  circle: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#56C4C4', alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  mark: { ...toTextStyle(textStyle('Roboto', 12, 700, { color: 0xffffffff })), lineHeight: 14 },
  rowText: { ...toTextStyle(textStyle('Roboto', 13, 400, { color: 0xff777c83 })) },
  screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 20, paddingVertical: 18 },
  text: { ...toTextStyle(textStyle('Roboto', 15, 400, { color: 0xff282929 })), textAlign: 'center', lineHeight: 22 },
});
