/*
 * Draws a paged list of orders, current or archived, with date and dine-in filters above it. The
 * filters, the mode, the current page and the orders live in the store's history slice, so the
 * screen itself keeps little beyond its refresh flag and the last mode it saw. A filter change is
 * written to the slice and then page 1 is requested; a mode change is written to the slice and an
 * effect requests page 1. Results come back through selectors: the request record of page 1
 * chooses between skeleton and list and raises the error or empty alert, and the list ends with
 * one extra page that acts as the load button while more pages exist.
 */
import { useNavigation } from '@react-navigation/native';
import type { DateTime } from 'luxon';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RefreshControl } from '../../kit/lists';
import { AlertLayout, BnNavigationBar, CONTENT_PADDING, KitText, LinkButton, Loader, openPage, PageScaffold, ShimmerBox, type NavigationLike, type PageOptions } from '../../kit';
import { rootNavigation } from '../shell';
import { FakeField, showCupertinoDatePicker } from '../../kit/forms';
import { BrenvikSwitch } from '../../kit/switch/brenvik-switch';
import type { Order } from '../../models/order';
import { historyPageId, UpdateArchiveFilter, UpdateFromFilterHistoryPageAction, UpdateOnlyOfflineFilter, UpdateToFilterHistoryPageAction } from '../../store/history/actions';
import { LoadHistoryPage } from '../../store/history/history-calls';
import { selectIsHistoryHasMorePages, selectOrdersFromHistory } from '../../store/history/selectors';
import { selectHttpRequest } from '../../store/http/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import type { AppState } from '../../store/app-state';
import { HistoryItem } from './history-item';
import { openOrderDetails } from './order-details-screen';
import { OrderShiftListener } from './order-shift-listener';
import { colors, space, radius, ordersTextStyles } from '../../kit/theme';
import { ActionButtons } from '../bonuses';

export const HISTORY_TITLE = 'История заказов';
export const ARCHIVE_TITLE = 'Архив заказов';
const UPDATE_NOTICE = 'Работаем над обновлением. История заказов и статусы могут быть неактуальны';

/**
 * Takes the filters from the state it is handed, so callers pass `store.state` at the moment of
 * loading and a later page is requested with the same filters the slice holds then. The mode is a
 * separate argument because the first load decides it from the screen's prop.
 */
const pageCall = (state: AppState, page: number, isArchive: boolean): LoadHistoryPage => {
  const h = state.history;
  return new LoadHistoryPage(page, h.from, h.to, h.isOnlyOfflineFilter, isArchive);
};

/**
 * A bound that is not set shows as an empty field; 17 May 2024 shows as "17.05.2024".
 */
const dayText = (d: DateTime | null) => (d === null ? '' : d.toFormat('dd.MM.yyyy'));

/** One page of the list: its cards, its loader, or the button that loads it. */
function HistoryPage({ page, isArchive, onOpen }: { page: number; isArchive: boolean; onOpen?: (order: Order) => void }) {
  const store = useAppStore();
  // The id is made of page, dates and mode, so changing a date makes this page look at a different
  // request record. The dine-in flag is not passed, so flipping the switch leaves the lookup on
  // the same id.
  const request = useAppSelector((s) => selectHttpRequest(s, historyPageId(page, s.history.from, s.history.to, isArchive)));
  const orders = useAppSelector((s) => selectOrdersFromHistory(s, page));
  // Tested before the loaded case, so a page being requested again shows the loader in place of
  // its cards.
  if (request.isLoading) {
    return (
      <LinkButton testID={`history-page-loading-${page}`}>
        <Loader size={18} />
      </LinkButton>
    );
  }
  // A failed request also lands here, so orders the store still holds for the page stay visible.
  // The text of a page 1 failure is shown by the screen, above the list.
  if ((request.isLoaded && orders.length > 0) || request.errorMessage !== null) {
    return (
      <View testID={`history-page-${page}`}>
        {orders.map((o) => (
          <OrderShiftListener key={o.id} order={o}>
            <HistoryItem order={o} onOpen={onOpen} />
          </OrderShiftListener>
        ))}
      </View>
    );
  }
  // Reached when the page has no finished request, or one that brought no orders. The state is
  // read on tap, not on render, so the request carries the filters in force at that moment.
  return (
    <LinkButton onTap={() => void store.dispatch(pageCall(store.state, page, isArchive))} testID="history-show-more">
      ПОКАЗАТЬ ПРЕДЫДУЩИЕ
    </LinkButton>
  );
}

/** Opens the current orders as a page on the given stack. */
export function openOrdersHistory(navigation: NavigationLike, options: Pick<PageOptions, 'withoutPushAnimation'> = {}): Promise<unknown> {
  // No props are passed, so the defaults apply: current orders, with details opening on the root
  // navigation and not on the stack given here.
  return openPage(navigation, () => <OrdersHistoryScreen />, options);
}

/** The guest's current (or archived) orders, in pages of 10, with the date and dine-in filters. */
export function OrdersHistoryScreen({ archive = false, onOpen = (order) => void openOrderDetails(rootNavigation, { orderId: order.id }) }: { archive?: boolean; onOpen?: (order: Order) => void }) {
  const store = useAppStore();
  const navigation = useNavigation();
  const scroll = useRef<ScrollView>(null);
  const h = useAppSelector((s) => s.history);
  // Follows the slice's mode, not the `archive` prop. The two can differ on the first render,
  // until the mount effect below has switched the slice.
  const first = useAppSelector((s) => selectHttpRequest(s, historyPageId(1, s.history.from, s.history.to, s.history.isArchive)));
  const hasMore = useAppSelector(selectIsHistoryHasMorePages);
  const [refreshing, setRefreshing] = useState(false);
  // Null means the mode effect has not run yet, which lets it tell mounting from a real change of
  // mode.
  const previousArchive = useRef<boolean | null>(null);

  // First build: load page 1 of this mode, or switch the slice's mode (whose change loads it).
  useEffect(() => {
    const state = store.state;
    // Exactly one path loads page 1. With the slice at false and `archive` true, only the filter
    // is dispatched here; the effect below has noted false, sees true on a later render and sends
    // the request. Loading here as well would request the page twice.
    if (state.history.isArchive === archive) {
      const call = pageCall(state, 1, archive);
      const r = selectHttpRequest(state, call);
      // Reopening the screen in the same mode reuses a finished or running request instead of
      // sending another.
      if (!r.isLoaded && !r.isLoading) void store.dispatch(call);
    } else {
      store.dispatch(UpdateArchiveFilter(archive));
    }
    // once, for the screen's mode
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    // Skipped on mount, where the effect above is in charge of the first load.
    if (previousArchive.current !== null && previousArchive.current !== h.isArchive) void store.dispatch(pageCall(store.state, 1, h.isArchive));
    // Stored after the comparison; setting it earlier would make the two values equal and no mode
    // change would load anything.
    previousArchive.current = h.isArchive;
  }, [h.isArchive, store]);

  // Requests page 1 with the patched filters laid over those in the slice. Page 1 is used because
  // a different filter makes the later pages belong to another list.
  const reloadWith = (patch: Partial<{ from: DateTime | null; to: DateTime | null; offline: boolean }>) => {
    const s = store.state.history;
    // `in` is needed because null is a real value here, meaning no bound. With `from` set to 1
    // May, a patch of `{ from: null }` gives null, while `{ to: date }` has no `from` key and
    // keeps 1 May; a plain `??` on the patch would bring 1 May back in both cases.
    const from = 'from' in patch ? (patch.from ?? null) : s.from;
    const to = 'to' in patch ? (patch.to ?? null) : s.to;
    // `??` is enough for a boolean: false passes through, and a missing key falls back to the
    // slice.
    const offline = patch.offline ?? s.isOnlyOfflineFilter;
    void store.dispatch(new LoadHistoryPage(1, from, to, offline, s.isArchive));
  };
  const pickDate = async (bound: 'from' | 'to') => {
    // A picker that resolves to nothing yields null, which clears this bound and reloads the list
    // without it.
    const picked = (await showCupertinoDatePicker(navigation)) ?? null;
    // The slice is updated before the reload because the field text, the request id and later page
    // loads are all read from it.
    if (bound === 'from') store.dispatch(UpdateFromFilterHistoryPageAction(picked));
    else store.dispatch(UpdateToFilterHistoryPageAction(picked));
    reloadWith({ [bound]: picked });
  };
  // Reloads page 1 whatever its request record says, unlike the mount effect. The `finally` lowers
  // the flag even when the load rejects, so the spinner cannot stay on.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await store.dispatch(pageCall(store.state, 1, archive));
    } finally {
      setRefreshing(false);
    }
  };

  const title = archive ? ARCHIVE_TITLE : HISTORY_TITLE;
  const loadingFirst = first.isLoading;
  // Requires a finished request, so the "empty" alert does not flash before the first load has
  // started.
  const empty = first.isLoaded && h.orders.length === 0;
  // Null counts as one page, so page 1 is still drawn before anything is stored. With
  // `currentPage` 2 and more to come, pages 1 and 2 are drawn plus page 3, which shows the button
  // until it is requested.
  const pageCount = h.currentPage ?? 1;

  // Replaces the whole page, filters and scroll view included, so the list is mounted anew once
  // page 1 arrives.
  if (loadingFirst) {
    return (
      <PageScaffold
        testID="orders-history-loading"
        top={<BnNavigationBar />}
        body={
          <View style={styles.list}>
            <KitText style={styles.title}>{title}</KitText>
            {[0, 1, 2, 3, 4].map((i) => (
              <View key={i} style={styles.skeleton}>
                <ShimmerBox height={134} />
              </View>
            ))}
          </View>
        }
      />
    );
  }

  return (
    <PageScaffold
      testID="orders-history"
      top={<BnNavigationBar trailing={<ActionButtons />} onTitleTap={() => scroll.current?.scrollTo({ y: 0, animated: true })} />}
      body={
        <ScrollView ref={scroll} contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}>
          <KitText style={styles.title} accessibilityRole="header">
            {title}
          </KitText>
          <View style={styles.notice}>
            <KitText style={styles.noticeText}>{UPDATE_NOTICE}</KitText>
          </View>
          <View style={styles.switchRow}>
            <KitText style={styles.switchLabel}>{'Только история\nпосещения ресторана'}</KitText>
            <BrenvikSwitch
              value={h.isOnlyOfflineFilter}
              onChanged={(value: boolean) => {
                // Stored first, so the switch shows the new value and later pages are requested
                // with it.
                store.dispatch(UpdateOnlyOfflineFilter(value));
                reloadWith({ offline: value });
              }}
              accessibilityLabel="Только история посещения ресторана"
              testID="history-offline-switch"
            />
          </View>
          <View style={styles.dates}>
            <KitText style={styles.from}>От</KitText>
            <View style={styles.dateField}>
              <FakeField text={dayText(h.from)} onTap={() => void pickDate('from')} accessibilityLabel="Дата от" testID="history-from" />
            </View>
            <View style={styles.dateField}>
              <FakeField text={dayText(h.to)} onTap={() => void pickDate('to')} accessibilityLabel="Дата до" testID="history-to" />
            </View>
          </View>
          {first.errorMessage !== null && (
            <View style={styles.alert} testID="history-error">
              <AlertLayout title="Произошла ошибка" message={first.errorMessage} />
            </View>
          )}
          {empty ? (
            <View style={styles.alert} testID="history-empty">
              <AlertLayout title="История пуста" message={'Заказывайте любимые блюда,\nа мы доставим их как можно\nбыстрее'} />
            </View>
          ) : (
            <>
              {Array.from({ length: pageCount }, (_, i) => (
                <HistoryPage key={i + 1} page={i + 1} isArchive={h.isArchive} onOpen={onOpen} />
              ))}
              {hasMore && <HistoryPage key={pageCount + 1} page={pageCount + 1} isArchive={h.isArchive} onOpen={onOpen} />}
            </>
          )}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: CONTENT_PADDING, paddingBottom: space.xxxl },
  title: { ...ordersTextStyles.title, color: colors.darkText, marginTop: space.sm, marginBottom: space.lg },
  skeleton: { marginBottom: space.sm, borderRadius: radius.sm, overflow: 'hidden' },
  notice: { backgroundColor: colors.paleGreen, borderRadius: radius.sm, padding: space.md, marginBottom: space.lg },
  noticeText: { ...ordersTextStyles.noticeText, color: colors.green },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.md },
  switchLabel: { ...ordersTextStyles.switchLabel, color: colors.darkText },
  dates: { height: 58, flexDirection: 'row', alignItems: 'center', gap: space.lg, marginBottom: space.lg },
  from: { ...ordersTextStyles.from, color: colors.greyText },
  dateField: { flex: 1 },
  alert: { paddingVertical: space.xxl },
});
