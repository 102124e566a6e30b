import { StyleSheet, View } from 'react-native';

import { FadingPopupRoute, kitNavigationRef, KitText, openRoute, Touchable } from '../../kit';
import { AppColors, colorToCss, textStyle, toTextStyle } from '../../kit/theme';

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

const styles = StyleSheet.create({
  row: { marginTop: 12, alignSelf: 'flex-start' },
  rowInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  circle: { width: 18, height: 18, borderRadius: 9, backgroundColor: colorToCss(AppColors.primary), alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  mark: { ...toTextStyle(textStyle('Roboto', 12, 700, { color: AppColors.white })), lineHeight: 14 },
  rowText: { ...toTextStyle(textStyle('Roboto', 13, 400, { color: AppColors.greyText })) },
  screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  card: { backgroundColor: colorToCss(AppColors.white), borderRadius: 12, paddingHorizontal: 20, paddingVertical: 18 },
  text: { ...toTextStyle(textStyle('Roboto', 15, 400, { color: AppColors.darkText })), textAlign: 'center', lineHeight: 22 },
});
