import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../kit/icons';
import { useAppLocalization } from '../../kit/texts';
import { textStyle, toTextStyle } from '../../kit/theme';
import { formatMoney } from '../../lib/format/money';
import type { AppState } from '../../store/app-state';
import { useAppSelector } from '../../store/connector';
import { selectDiscount } from '../../store/order/selectors';
import { OrderHeadline } from '../../kit/text/order-headline';
import { styles as shared } from './shared-widgets';

export interface OrderSaleFigures {
  birthday: boolean;
  /** Days the birthday discount still runs; 0 without it. */
  days: number;
  /** Kopecks. */
  discount: number;
  /** Whole percent of the basket total the discount makes. */
  percent: number;
}

/** What the sale section shows, from the basket and the discount the store works out. */
export function orderSaleFigures(state: AppState): OrderSaleFigures {
  const basket = state.basket.basket;
  const birthday = basket?.birthdayDiscountApplied === true;
  const discount = selectDiscount(state);
  const total = basket?.total ?? 0;
  return {
    birthday,
    days: birthday ? (basket?.birthdayDiscountAvailableDays ?? 0) : 0,
    discount,
    percent: total === 0 || discount === 0 ? 0 : Math.floor(discount / (total * 0.01)),
  };
}

const GREY = toTextStyle(textStyle('Roboto', 15, 400, { color: 0xff777c83, height: 1.4 }));
const DARK = toTextStyle(textStyle('Roboto', 15, 400, { color: 0xff282929, height: 1.4 }));
const SMALL_GREY = toTextStyle(textStyle('Roboto', 13, 400, { color: 0xff777c83, height: 1.3 }));

/** The birthday discount: the amount and how many days it still runs. */
export function BirthdaySaleWidget({ discount, days }: { discount: number; days: number }) {
  const texts = useAppLocalization();
  return (
    <View style={local.row} testID="order-sale-birthday">
      <View style={local.star}>
        <AppIcon name="star" size={10} color={0xffffffff} />
      </View>
      <View style={{ width: 6 }} />
      <View style={local.lines}>
        <Text style={GREY}>Скидка на день рождения</Text>
        <Text style={DARK}>{`10% - ${formatMoney(discount)}`}</Text>
        <Text style={SMALL_GREY}>{`Действует еще ${texts.days(days)}`}</Text>
      </View>
    </View>
  );
}

/** The discount on this order: the birthday one, or the whole-order one with its percent and the money saved. */
export function OrderSale() {
  const figures = useAppSelector(orderSaleFigures);
  if (figures.discount < 1) return null;
  return (
    <View style={shared.padded} testID="order-sale">
      <OrderHeadline text="Ваша скидка" />
      {figures.birthday ? (
        <BirthdaySaleWidget discount={figures.discount} days={figures.days} />
      ) : (
        <View testID="order-sale-whole">
          <Text style={GREY}>
            {'Скидка на весь заказ: '}
            <Text style={DARK}>{`${figures.percent} %`}</Text>
          </Text>
          <Text style={GREY}>
            {'Вы экономите  '}
            <Text style={DARK}>{formatMoney(figures.discount, { includeCents: false })}</Text>
          </Text>
        </View>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  star: { width: 16, height: 16, borderRadius: 8, marginTop: 3, backgroundColor: '#F2566E', alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1 },
});
