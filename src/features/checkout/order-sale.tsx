import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../kit/icons';
import { useAppLocalization } from '../../kit/texts';
import { AppColors, colorToCss, textStyle, toTextStyle } from '../../kit/theme';
import { formatMoney } from '../../lib/format/money';
import type { AppState } from '../../store/app-state';
import { useAppSelector } from '../../store/connector';
import { selectDiscount } from '../../store/order/selectors';
import { OrderHeadline } from '../../kit/text/order-headline';
import { styles as shared } from './shared-widgets';
import { KitText } from '../../kit';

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

const GREY = toTextStyle(textStyle('Roboto', 15, 400, { color: AppColors.greyText, height: 1.4 }));
const DARK = toTextStyle(textStyle('Roboto', 15, 400, { color: AppColors.darkText, height: 1.4 }));
const SMALL_GREY = toTextStyle(textStyle('Roboto', 13, 400, { color: AppColors.greyText, height: 1.3 }));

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
        <KitText style={GREY}>Скидка на день рождения</KitText>
        <KitText style={DARK}>{`10% - ${formatMoney(discount)}`}</KitText>
        <KitText style={SMALL_GREY}>{`Действует еще ${texts.days(days)}`}</KitText>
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
          <KitText style={GREY}>
            {'Скидка на весь заказ: '}
            <KitText style={DARK}>{`${figures.percent} %`}</KitText>
          </KitText>
          <KitText style={GREY}>
            {'Вы экономите  '}
            <KitText style={DARK}>{formatMoney(figures.discount, { includeCents: false })}</KitText>
          </KitText>
        </View>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  star: { width: 16, height: 16, borderRadius: 8, marginTop: 3, backgroundColor: colorToCss(AppColors.starPink), alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1 },
});
