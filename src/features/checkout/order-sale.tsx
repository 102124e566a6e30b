import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../kit/icons';
import { useAppLocalization } from '../../kit/texts';
import { AppColors, colors, radius, checkoutTextStyles } from '../../kit/theme';
import { formatMoney } from '../../lib/format/money';
import type { AppState } from '../../store/app-state';
import { useAppSelector } from '../../store/connector';
import { selectDiscount } from '../../store/order/selectors';
import { OrderHeadline } from '../../kit/text/order-headline';
import { styles as shared } from './shared-widgets';
import { KitText } from '../../kit';

/** Sizes the designs give off the spacing and corner scales. */
const STAR_MARGIN_TOP = 3;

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

/** The birthday discount: the amount and how many days it still runs. */
export function BirthdaySaleWidget({ discount, days }: { discount: number; days: number }) {
  const texts = useAppLocalization();
  return (
    <View style={local.row} testID="order-sale-birthday">
      <View style={local.star}>
        <AppIcon name="star" size={10} color={AppColors.white} />
      </View>
      <View style={{ width: 6 }} />
      <View style={local.lines}>
        <KitText style={checkoutTextStyles.orderSaleGrey}>Скидка на день рождения</KitText>
        <KitText style={checkoutTextStyles.dark}>{`10% - ${formatMoney(discount)}`}</KitText>
        <KitText style={checkoutTextStyles.smallGrey}>{`Действует еще ${texts.days(days)}`}</KitText>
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
          <KitText style={checkoutTextStyles.orderSaleGrey}>
            {'Скидка на весь заказ: '}
            <KitText style={checkoutTextStyles.dark}>{`${figures.percent} %`}</KitText>
          </KitText>
          <KitText style={checkoutTextStyles.orderSaleGrey}>
            {'Вы экономите  '}
            <KitText style={checkoutTextStyles.dark}>{formatMoney(figures.discount, { includeCents: false })}</KitText>
          </KitText>
        </View>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  star: { width: 16, height: 16, borderRadius: radius.sm, marginTop: STAR_MARGIN_TOP, backgroundColor: colors.starPink, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1 },
});
