/*
 * Turns the load state of a table's orders into a bill, a picker, a spinner or an error text.
 * Rendering only reads that state; an effect run afterwards makes the automatic choice or reports
 * to the opener. Both the effect and the picker write the same chosen order, and once it is set
 * the bill screen replaces everything else here. From then on the order list no longer affects
 * what is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SimpleApiError } from '../../api/errors';
import { BnNavigationBar, CLOSE_CROSS_GLYPH, KitText, PageScaffold, Touchable, useKitRoute } from '../../kit';
import { AppColors, toTextStyle, useAppTheme, space } from '../../kit/theme';
import { errorToString } from '../../lib/format/error-to-string';
import { formatMoney } from '../../lib/format/money';
import type { LiteOfflineOrder, OfflineOrder, Seat } from '../../models/offline-order';
import { rootNavigation, type TableAddress } from '../shell';
import { CentredSpinner, confirmLeave, DINE_IN_TITLE, Picker } from './dine-in-views';
import { OfflineOrderScreen } from './offline-order-screen';
import { useTableOrders } from './table-orders';

export const NO_OPEN_ORDER = 'Позовите на помощь\nофицианта';

interface OfflineTableOrdersScreenProps {
  address: TableAddress;
  onPaid: (order: OfflineOrder, seat: Seat | null) => void;
  onNotFound: (error: unknown) => void;
}

/** "Заказ "Стол 12" на сумму 1 234 ₽". */
const orderItemLabel = (order: LiteOfflineOrder) => `Заказ "${order.name}" на сумму ${formatMoney(order.amountToPay)}`;

/** The order picker of a table with several open orders. */
function SelectTableOrderWidget({ orders, onSelected }: { orders: readonly LiteOfflineOrder[]; onSelected: (order: LiteOfflineOrder) => void }) {
  // Nothing is ever marked as selected, because a pick swaps the whole page for the bill.
  return <Picker items={orders.map((order) => ({ value: order, label: orderItemLabel(order) }))} selected={null} hint="Выберите заказ" onSelected={onSelected} testID="select-table-order" />;
}

/**
 * A table's open orders: one opens its bill at once, several let the guest choose, none (or a
 * failed load) goes back to the opener. The chosen bill takes this page's place, so leaving it
 * returns to the page under this one.
 */
export function OfflineTableOrdersScreen({ address, onPaid, onNotFound }: OfflineTableOrdersScreenProps) {
  const orders = useTableOrders(address);
  const [chosen, setChosen] = useState<LiteOfflineOrder | null>(null);
  const route = useKitRoute();
  const theme = useAppTheme();
  // A ref survives renders without causing one, so the effect calls onNotFound at most once even
  // if the opener passes a new callback on each render.
  const reported = useRef(false);

  useEffect(() => {
    if (chosen !== null || reported.current) return;
    if (orders.kind === 'error') {
      reported.current = true;
      onNotFound(orders.error);
    } else if (orders.kind === 'data' && orders.value.length === 0) {
      reported.current = true;
      // An empty list is wrapped as an error so that it reaches the opener the same way as a
      // failed load.
      onNotFound(new SimpleApiError(NO_OPEN_ORDER));
    } else if (orders.kind === 'data' && orders.value.length === 1) {
      setChosen(orders.value[0] ?? null);
    }
  }, [orders, chosen, onNotFound]);

  // This early return has to stay below the hooks, since React needs the same hooks to run on
  // every render.
  if (chosen !== null) {
    return <OfflineOrderScreen data={{ guid: chosen.guid, address }} onPaid={onPaid} onError={onNotFound} />;
  }

  const close = async () => {
    if (await confirmLeave(rootNavigation)) route?.pop();
  };
  let body;
  if (orders.kind === 'error') {
    body = (
      <View style={styles.centre}>
        <KitText style={[toTextStyle(theme.textTheme.body2), styles.errorText]}>{`Ошибка: ${errorToString(orders.error)}`}</KitText>
      </View>
    );
  } else if (orders.kind === 'data' && orders.value.length >= 2) {
    body = <SelectTableOrderWidget orders={orders.value} onSelected={setChosen} />;
  } else {
    // Besides loading, this covers lists of zero or one order: with one, the spinner shows for the
    // render before the effect sets the choice, and the next render opens the bill.
    body = <CentredSpinner />;
  }
  return (
    <PageScaffold
      testID="table-orders-screen"
      top={
        <BnNavigationBar
          title={DINE_IN_TITLE}
          trailing={<View />}
          leading={<Touchable.icon icon={CLOSE_CROSS_GLYPH} color={AppColors.greyText} size={19} tapSize={48} behavior="opaque" onTap={() => void close()} accessibilityLabel="Закрыть" testID="table-orders-close" />}
        />
      }
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  errorText: { textAlign: 'center' },
});
