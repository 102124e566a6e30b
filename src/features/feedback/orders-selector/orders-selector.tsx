/*
 * Lets the guest name one of their orders through a field that opens a popup list. A tap on the
 * field shows the dialog, the popup builds its own notifier and asks it for the first page, and
 * scrolling to the end asks for the next. A tapped row pops the route with its order, which
 * travels through `selectOrder` to the parent's `onChange`. The parent holds the choice, while the
 * notifier holds the loaded pages and the state of the current load.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { orderServiceProvider } from '../../../api/order-providers';
import { LinkButton } from '../../../kit/buttons';
import { ErrorImage, showBlurredDialog } from '../../../kit/dialogs';
import { FakeField, FieldLabel } from '../../../kit/forms';
import { AppIcon } from '../../../kit/icons';
import { EmptyListText } from '../../../kit/lists';
import { Loader } from '../../../kit/loaders';
import type { KitRouteHandle, NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, toTextStyle, useAppTheme, colors, space } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { useHolder } from '../../../lib/bloc';
import type { Order } from '../../../models/order';
import { useProvider } from '../../shell';
import { hasMore, orderLine, OrdersSelectorStateNotifier } from './orders-selector-state';

/**
 * Serves as the caption above the field and as its accessibility label while no order is chosen.
 */
export const ORDER_FIELD_LABEL = 'Номер и дата заказа';
/** Said in the popup when the server has no order of the guest's to name. */
export const NO_ORDERS_TEXT = 'Нет заказов для выбора';
/**
 * Shared by the order rows, the footer row and the panel's minimum height, so the panel stays at
 * least one row tall while it has little to show.
 */
const ROW_HEIGHT = 56;
const ARROW_GLYPH = 59426;

/**
 * The force flag is what makes this work after a failure, since an unforced call returns at once
 * while the load is in error. A failed load leaves `currentPage` alone, so the same page is asked
 * for again: with pages 1 and 2 loaded and page 3 failed, a tap asks for page 3.
 */
function RetryButton({ notifier }: { notifier: OrdersSelectorStateNotifier }) {
  return (
    <LinkButton onTap={() => void notifier.loadNextPage({ isForce: true })} shrinkWrap testID="orders-retry">
      {'Повторить загрузку'.toUpperCase()}
    </LinkButton>
  );
}

/**
 * The popup list of the guest's orders, filled page by page as the guest scrolls to its end. Its
 * pages live as long as the popup: each opening starts again from page 1.
 */
function SelectOrderPopup({ route }: { route: KitRouteHandle<Order> }) {
  const service = useProvider(orderServiceProvider);
  const [notifier, state] = useHolder(() => new OrdersSelectorStateNotifier(service));
  // The initial load is null, which passes the notifier's guard, and page 0 + 1 is requested.
  // Until this effect runs, the popup renders an empty list with neither a loader nor the "no
  // orders" text.
  useEffect(() => {
    void notifier.loadNextPage();
  }, [notifier]);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  // The two 56s match the paddings added to the insets around the panel below, so both places must
  // change together. A window 800 high with insets of 24 and 16 leaves 800 - 40 - 112 = 648; on a
  // very tall window the cap of 1120 applies.
  const maxHeight = Math.min(1120, height - insets.top - insets.bottom - 2 * 56);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // One point of slack covers fractional offsets that stop just short of the end: with content
    // 1000 high in a 600 viewport, the end counts from 399.
    const atEnd = contentOffset.y >= contentSize.height - layoutMeasurement.height - 1;
    // Reads the notifier's current state, not the rendered one, which may be a step behind. Scroll
    // events keep coming near the end, but the first call sets `loading` before it awaits, so the
    // following ones are dropped. With 45 orders at 20 a page there are 3 pages, and after page 3
    // nothing more is asked for.
    if (atEnd && hasMore(notifier.currentState)) void notifier.loadNextPage();
  };

  // The loader and the error take over the whole panel only while no order is loaded. Later they
  // move to the list's footer, so a slow or failed page 2 leaves the orders of page 1 visible and
  // tappable.
  let content;
  if (state.orders.length === 0 && state.load?.kind === 'loading') {
    content = (
      <View style={styles.centre}>
        <Loader size={14} style="blue" />
      </View>
    );
  } else if (state.orders.length === 0 && state.load?.kind === 'error') {
    content = (
      <View style={styles.centre}>
        <ErrorImage />
        <KitText style={[toTextStyle(theme.textTheme.body2), styles.errorText]}>Ошибка загрузки заказов</KitText>
        <RetryButton notifier={notifier} />
      </View>
    );
  } else {
    // The empty text waits for a finished load, because an empty list before that says nothing
    // about whether the guest has orders.
    content = (
      <FlatList
        data={state.orders as Order[]}
        keyExtractor={(order) => String(order.id)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="orders-popup-list"
        ListEmptyComponent={state.load?.kind === 'data' ? <EmptyListText text={NO_ORDERS_TEXT} testID="orders-popup-empty" /> : null}
        renderItem={({ item }) => (
          <Touchable onTap={() => route.pop(item)} style={styles.row} contentStyle={styles.rowContent} accessibilityLabel={orderLine(item)} testID={`order-row-${item.id}`}>
            <KitText style={toTextStyle(theme.textTheme.subtitle1)} numberOfLines={1}>
              {orderLine(item)}
            </KitText>
          </Touchable>
        )}
        ListFooterComponent={
          state.load?.kind === 'loading' ? (
            <View style={[styles.row, styles.centre]}>
              <Loader size={14} style="blue" />
            </View>
          ) : state.load?.kind === 'error' ? (
            <View style={[styles.row, styles.centre]}>
              <RetryButton notifier={notifier} />
            </View>
          ) : null
        }
      />
    );
  }
  // With `box-none` the full-screen area takes no touches itself, so a tap beside the panel can
  // reach what lies beneath it; the panel still receives its own.
  return (
    <View style={[styles.area, { paddingTop: insets.top + 56, paddingBottom: insets.bottom + 56 }]} pointerEvents="box-none">
      <View style={[styles.panel, { maxHeight }]} testID="orders-popup">
        {content}
      </View>
    </View>
  );
}

/** Opens the popup; completes with the tapped order, or null when it was closed without one. */
async function selectOrder(navigation: NavigationLike): Promise<Order | null> {
  // A row's `route.pop(item)` supplies the order; a close without a value is turned into null, so
  // callers have one case to handle.
  const picked = await showBlurredDialog<Order>((route) => <SelectOrderPopup route={route} />, navigation, { barrierDismissible: true });
  return picked ?? null;
}

/**
 * The field naming one of the guest's orders. It keeps no choice of its own: whatever the popup
 * closes with, none included, goes to `onChange`.
 */
export function OrdersSelector({ order, onChange, errorText }: { order: Order | null; onChange: (order: Order | null) => void; errorText: string | null }) {
  const navigation = useNavigation() as unknown as NavigationLike;
  // The error state is tested against null, so an empty string would still mark the field as
  // wrong; pass null when there is no error.
  return (
    <FieldLabel label={ORDER_FIELD_LABEL} isRequired hasError={errorText !== null} errorText={errorText}>
      <FakeField
        text={order === null ? '' : orderLine(order)}
        trailing={<AppIcon name={ARROW_GLYPH} size={12} color={AppColors.overlineGrey} />}
        onTap={() => void selectOrder(navigation).then(onChange)}
        accessibilityLabel={order === null ? ORDER_FIELD_LABEL : orderLine(order)}
        testID="orders-selector"
      />
    </FieldLabel>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, paddingHorizontal: space.lg, justifyContent: 'center' },
  panel: { backgroundColor: colors.white, minHeight: ROW_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: space.sm },
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
  rowContent: { flex: 1, justifyContent: 'center', paddingHorizontal: space.lg },
  errorText: { marginVertical: space.md, textAlign: 'center' },
});
