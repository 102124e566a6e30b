/*
 * Shows a box where a guest picking up an order types the colour, make and number of the car.
 * Three store conditions decide whether the box appears at all. The field runs on local text that
 * starts from the stored car number, and each edit goes both to that text and to the order in the
 * store.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppIcon, KitText } from '../../kit';
import { AppColors, colors, space, radius, checkoutTextStyles } from '../../kit/theme';
import { selectCurrentRestaurant, selectIsDelivery } from '../../store/address/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import { UpdateOrderFieldsAction } from '../../store/order/actions';
import { selectNeedsBnAuto } from '../../store/order/selectors';
import { styles as shared } from './shared-widgets';

/** Sizes the designs give off the spacing and corner scales. */
const BOX_PADDING = 14;
const LABEL_MARGIN_BOTTOM = 6;
const FIELD_RADIUS = 10;
const FIELD_PADDING_HORIZONTAL = 14;
const HINT_MARGIN_TOP = 10;

/**
 * Put between a short word or number and the word after it, so that a line never breaks inside a
 * pair such as "50 м".
 */
const NBSP = '\u00a0';
export const AUTO_PICKUP_INSTRUCTION =
  `Укажите цвет, марку и${NBSP}номер авто. Припаркуйтесь в${NBSP}пределах 50${NBSP}м от${NBSP}ресторана, позвоните за 5 минут до${NBSP}приезда для быстрого выноса заказа`;

/** The car the order is brought out to, for a pickup with the car-pickup service. */
export function AutoPickupWidget() {
  const store = useAppStore();
  // All three must hold: the order is not a delivery, a current restaurant is known, and the order
  // needs the service.
  const shown = useAppSelector((s) => !selectIsDelivery(s) && selectCurrentRestaurant(s) !== null && selectNeedsBnAuto(s));
  const stored = useAppSelector((s) => s.order.car.number);
  // The stored number only seeds the field on the first render. The hooks stand above the early
  // return because React needs the same hooks in the same order on every render. While the box is
  // hidden the component can stay mounted, and the typed text then survives until the box is shown
  // again.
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
          placeholderTextColor={colors.hintGrey}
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

/**
 * Keys written after a spread theme style win over it, so sizes and margins set here must stay
 * behind the spread.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.cream, borderRadius: radius.md, padding: BOX_PADDING, marginTop: space.lg },
  head: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 24, height: 24, borderRadius: radius.md, backgroundColor: colors.heartRed, alignItems: 'center', justifyContent: 'center', marginRight: space.sm },
  name: checkoutTextStyles.name,
  label: { ...checkoutTextStyles.label, marginTop: space.md, marginBottom: LABEL_MARGIN_BOTTOM },
  field: { ...checkoutTextStyles.field, backgroundColor: colors.white, borderRadius: FIELD_RADIUS, borderWidth: 1, borderColor: colors.divider, paddingHorizontal: FIELD_PADDING_HORIZONTAL, paddingVertical: space.md },
  hint: { ...checkoutTextStyles.hint, lineHeight: 17, marginTop: HINT_MARGIN_TOP },
});
