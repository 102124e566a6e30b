/*
 * Lists the basket's dishes in two groups, ordinary and business-lunch, each under its own
 * headline and left out when empty. The view model supplies the lines and the flags; the code here
 * picks the warnings from them, decides which lines are enabled and opens the slider for a tapped
 * ordinary line.
 */
import { StyleSheet, View } from 'react-native';

import type { BasketItem } from '../../models/basket';
import { useAppSelector } from '../../store/connector';
import { BasketHeadline } from './basket-headline';
import { CartItem } from './cart-item';
import { dishesViewModel } from './dishes-view-model';
import { BasketSlider } from './line-editor';
import { WarningWidget } from './warning-widget';
import { colors, space } from '../../kit/theme';

const PREORDER_WARNING = 'Обратите внимание!\nВ заказе присутствуют блюда только для предзаказа. Если вы хотите заказать доставку сегодня - удалите из корзины блюда для предзаказа.';
const REPEAT_WARNING = 'Обратите внимание!\nНекоторые блюда с прошлого заказа могли быть изменены по цене, составу или наличию';
const STOPPED_WARNING = 'Для оформления заказа необходимо удалить все недоступные блюда';
const LUNCH_CLOSED_WARNING = 'К сожалению, время доставки\nбизнес-ланчей на сегодня\nзакончилось';

/**
 * The tap handler gets the index within the given lines, so the caller must open the same array it
 * passed in; without a handler each item receives null. The divider goes before every line but the
 * first, which leaves none at the ends. The key falls back on the index when a line has no id.
 */
function Lines({ lines, prefix, enabled, onTap }: { lines: readonly BasketItem[]; prefix: string; enabled: (line: BasketItem) => boolean; onTap?: (i: number) => void }) {
  return lines.map((line, i) => (
    <View key={`${prefix}-${line.id ?? i}`}>
      {i > 0 && (
        <View style={styles.divider}>
          <View style={styles.rule} />
        </View>
      )}
      <CartItem line={line} enabled={enabled(line)} onTap={onTap ? () => onTap(i) : null} />
    </View>
  ));
}

/** The basket's dish lines: the ordinary ones, then the business-lunch ones, with their warnings. */
export function DishesComponent() {
  const vm = useAppSelector(dishesViewModel);
  // The includes call compares by identity, so a line counts as stopped only when the stop list
  // holds the very same object, not an equal copy.
  const enabled = (line: BasketItem) => !(vm.hasStopped && vm.stopped.includes(line));
  // The lunch group is enabled or disabled as a whole by lunchOpenNow, and its lines get no tap
  // handler. Its headline is passed clear only when no ordinary group stands above it.
  return (
    <View style={styles.list} testID="basket-dishes">
      {vm.other.length > 0 && (
        <View testID="basket-other-lines">
          <BasketHeadline text="Ваш заказ" clear />
          {vm.preorderOnly && <WarningWidget text={PREORDER_WARNING} testID="basket-preorder-warning" />}
          {vm.isRepeat && <WarningWidget text={REPEAT_WARNING} background={colors.repeatWash} color={colors.repeatGreen} testID="basket-repeat-warning" />}
          {vm.hasStopped && <WarningWidget text={STOPPED_WARNING} testID="basket-stopped-warning" />}
          <Lines lines={vm.other} prefix="other" enabled={enabled} onTap={(i) => void BasketSlider.open(vm.other, i)} />
        </View>
      )}
      {vm.lunch.length > 0 && (
        <View testID="basket-lunch-lines">
          <BasketHeadline text="Блюда бизнес-ланча" clear={vm.other.length === 0} underlined />
          {!vm.lunchOpenNow && <WarningWidget text={LUNCH_CLOSED_WARNING} testID="basket-lunch-closed" />}
          <Lines lines={vm.lunch} prefix="business" enabled={() => vm.lunchOpenNow} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: colors.basketBackground },
  divider: { height: 20, marginHorizontal: space.lg, justifyContent: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.disabledGrey },
});
