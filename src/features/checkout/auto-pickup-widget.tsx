import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppIcon, KitText } from '../../kit';
import { AppColors, colorToCss, textStyle, toTextStyle } from '../../kit/theme';
import { selectCurrentRestaurant, selectIsDelivery } from '../../store/address/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import { UpdateOrderFieldsAction } from '../../store/order/actions';
import { selectNeedsBnAuto } from '../../store/order/selectors';
import { styles as shared } from './shared-widgets';

/** The car-pickup service's own red. */
const BN_AUTO_RED = AppColors.heartRed;
const NBSP = '\u00a0';
export const AUTO_PICKUP_INSTRUCTION =
  `Укажите цвет, марку и${NBSP}номер авто. Припаркуйтесь в${NBSP}пределах 50${NBSP}м от${NBSP}ресторана, позвоните за 5 минут до${NBSP}приезда для быстрого выноса заказа`;

/** The car the order is brought out to, for a pickup with the car-pickup service. */
export function AutoPickupWidget() {
  const store = useAppStore();
  const shown = useAppSelector((s) => !selectIsDelivery(s) && selectCurrentRestaurant(s) !== null && selectNeedsBnAuto(s));
  const stored = useAppSelector((s) => s.order.car.number);
  const [text, setText] = useState(stored);
  if (!shown) return null;
  return (
    <View style={shared.padded}>
      <View style={styles.box} testID="auto-pickup">
        <View style={styles.head}>
          <View style={styles.badge}>
            <AppIcon name="car" size={14} color={AppColors.white} />
          </View>
          <KitText style={styles.name}>БН-Авто</KitText>
        </View>
        <KitText style={styles.label}>Цвет, марка, номер авто</KitText>
        <TextInput
          style={styles.field}
          value={text}
          autoCorrect={false}
          placeholder="Пример: черный хундай 654"
          placeholderTextColor={colorToCss(AppColors.hintGrey)}
          accessibilityLabel="Цвет, марка, номер авто"
          testID="auto-pickup-car"
          onChangeText={(value) => {
            setText(value);
            UpdateOrderFieldsAction.setCarNumber(store)(value);
          }}
        />
        <KitText style={styles.hint}>{AUTO_PICKUP_INSTRUCTION}</KitText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colorToCss(AppColors.cream), borderRadius: 12, padding: 14, marginTop: 16 },
  head: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 24, height: 24, borderRadius: 12, backgroundColor: colorToCss(BN_AUTO_RED), alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  name: toTextStyle(textStyle('Roboto', 15, 700, { color: BN_AUTO_RED })),
  label: { ...toTextStyle(textStyle('Roboto', 13, 500, { color: AppColors.darkText })), marginTop: 12, marginBottom: 6 },
  field: { ...toTextStyle(textStyle('Roboto', 15, 400, { color: AppColors.darkText })), backgroundColor: colorToCss(AppColors.white), borderRadius: 10, borderWidth: 1, borderColor: colorToCss(AppColors.divider), paddingHorizontal: 14, paddingVertical: 12 },
  hint: { ...toTextStyle(textStyle('Roboto', 12, 400, { color: AppColors.greyText })), lineHeight: 17, marginTop: 10 },
});
