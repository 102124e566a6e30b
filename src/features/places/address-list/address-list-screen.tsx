/*
 * Shows the saved delivery addresses kept in the store's profile and turns taps into store thunks,
 * the address selector or a dialog. Addresses and the state of the profile request are read
 * through selectors, so a saved or deleted address shows up when the store changes, not through
 * state held here. Each row runs its own action and shows its own loader, while the screen
 * supplies the actions as functions returning promises. A tap first goes through a check of the
 * address: a complete one opens the selector, an incomplete one a dialog that offers deletion.
 * Pulling the list down reloads the profile with the old list left in place.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import {
  AlertAction,
  AlertActionType,
  AppIcon,
  ApplicationDialog,
  BnNavigationBar,
  KitText,
  Loader,
  PageScaffold,
  showBlurredDialog,
  Touchable,
  useScrollOnTop,
} from '../../../kit';
import { RefreshControl } from '../../../kit/lists';
import { AppColors, toTextStyle, useAppTheme, colors, space, radius } from '../../../kit/theme';
import { useAction } from '../../../lib/use-request';
import type { Address } from '../../../models/address';
import { haptics } from '../../../platform/haptics';
import { selectCurrentCity } from '../../../store/city/selectors';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { selectHttpRequest } from '../../../store/http/selectors';
import { LoadProfile, LoadProfileRequest } from '../../../store/profile/actions';
import { selectCustomAddresses, selectNotCustomAddresses } from '../../../store/profile/selectors';
import { removeAddressActionCreator, storeAddressActionCreator } from '../../../store/profile/thunks';
import { rootNavigation } from '../../shell';
import { openAddressSelector } from '../address-selector/address-selector-screen';
import { AddressListTile } from './address-list-tile';
import { ActionButtons } from '../../bonuses';

/** Sizes the designs give off the spacing and corner scales. */
const NOTICE_TEXT_MARGIN_TOP = 6;

export const ADDRESS_LIST_TITLE = 'Адреса доставки';
/**
 * Written in sentence case and upper-cased by the screen, so the capitals also reach the button's
 * accessibility label, which the tests search by.
 */
export const ADD_ADDRESS = 'Добавить новый адрес';
export const OUTDATED_ADDRESS = 'Формат адреса устарел - удалите его и введите снова';
export const CUSTOM_NOTICE = 'Индивидуальные адреса можно удалить или изменить с помощью технической поддержки';
const WARNING_GLYPH = 0xe829;

/** Whether the address has what the selector needs to find it on the map. */
export function isOpenable(address: Address): boolean {
  // Blank text counts as missing: a building of "  " trims to "" and fails just as null does. All
  // three parts have to be filled, because city, street and building are what the selector sends
  // to look up the coordinates.
  const filled = (v: string | null | undefined) => v !== null && v !== undefined && v.trim() !== '';
  return filled(address.cityName) && filled(address.street) && filled(address.building);
}

/** The round add button with its label. */
export function AddButton({ label, onTap }: { label: string; onTap: () => void }) {
  const theme = useAppTheme();
  // The circle is a 32 by 32 rectangle with corner radius 16, half its side. The plus runs from 10
  // to 22 on both axes, so its arms cross at the centre, 16. The gradient's id has to match the
  // `url(#add)` in the fill.
  return (
    <Touchable onTap={onTap} feedbackOpacity={0.5} style={styles.addButton} accessibilityLabel={label} testID="address-list-add">
      <View style={styles.addRow}>
        <Svg width={32} height={32} viewBox="0 0 32 32">
          <Defs>
            <LinearGradient id="add" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={colors.addButtonStart} />
              <Stop offset="1" stopColor={colors.addButtonEnd} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={32} height={32} rx={16} fill="url(#add)" />
          <Path d="M16 10v12M10 16h12" stroke={colors.white} strokeWidth={2} strokeLinecap="round" />
        </Svg>
        <KitText style={[toTextStyle(theme.textTheme.body3), styles.addLabel]}>{label}</KitText>
      </View>
    </Touchable>
  );
}

/**
 * One row with its own action state, so a slow deletion shows the loader in that row and leaves
 * the others usable. Tap and deletion share this state, and the row stays busy until the promise
 * returned by the handler settles. Leaving `onDelete` out removes the delete glyph.
 */
function AddressListItem({ address, onTap, onDelete }: { address: Address; onTap: () => Promise<unknown>; onDelete?: () => Promise<unknown> }) {
  // One action at a time; its failure is logged even when the row has gone meanwhile.
  const { running: busy, start } = useAction(async (_signal, action: () => Promise<unknown>) => {
    // The error is caught inside the action itself, so the log does not depend on the row still
    // being mounted to receive a result.
    try {
      await action();
    } catch (error) {
      console.log('places: the address action failed', error);
    }
  });
  // Gives the tile a plain callback with no promise to handle; a failure has already been logged
  // by the action above.
  const run = (action: () => Promise<unknown>) => void start(action);
  return (
    <View style={styles.item}>
      <AddressListTile
        address={address}
        selected
        busy={busy}
        onTap={() => run(onTap)}
        onDelete={onDelete === undefined ? null : () => run(onDelete)}
        testID={`address-list-item-${address.id}`}
      />
    </View>
  );
}

/**
 * Takes no data: the screen renders it under the heading of the support's addresses, and only when
 * there is at least one.
 */
function NoticeBox() {
  return (
    <View style={styles.notice} testID="custom-addresses-notice">
      <View style={styles.noticeRow}>
        <AppIcon name={WARNING_GLYPH} size={14} color={AppColors.error} />
        <KitText style={styles.noticeTitle}>Внимание!</KitText>
      </View>
      <KitText style={styles.noticeText}>{CUSTOM_NOTICE}</KitText>
    </View>
  );
}

/**
 * The signed-in guest's saved delivery addresses: add one, open one in the address selector,
 * delete one; the addresses the chain's support set up are listed apart and only shown.
 */
export function AddressListScreen() {
  const store = useAppStore();
  const theme = useAppTheme();
  const { scrollRef, onScroll, scrollOnTop } = useScrollOnTop();
  const city = useAppSelector(selectCurrentCity);
  const addresses = useAppSelector(selectNotCustomAddresses);
  const customAddresses = useAppSelector(selectCustomAddresses);
  // The request's state is looked up by the class name of `LoadProfileRequest`, so it covers every
  // load filed under that name, including those started elsewhere in the app.
  const request = useAppSelector((state) => selectHttpRequest(state, LoadProfileRequest.name));
  // Tells a first load from a later one: with a profile in the store a failed request leaves the
  // list on screen, without one the error text takes its place.
  const hasProfile = useAppSelector((state) => state.profile.profile !== null);
  // True only during a pull to refresh. It keeps the full-screen loader away, which would
  // otherwise unmount the list together with its refresh indicator.
  const [refreshing, setRefreshing] = useState(false);

  const storeAddress = (address: Address) => store.dispatch(storeAddressActionCreator(address));
  const removeAddress = (address: Address) => store.dispatch(removeAddressActionCreator(address));
  // Handles a tap on either kind of address. The returned promise decides how long the row stays
  // busy, so each path must return one that settles.
  const edit = (address: Address): Promise<unknown> => {
    if (!isOpenable(address)) {
      void showBlurredDialog(
        (route) => (
          <ApplicationDialog
            message={OUTDATED_ADDRESS}
            actions={[
              <AlertAction
                key="delete"
                type={AlertActionType.Cancel}
                onTap={() => {
                  // The dialog closes before the deletion starts, so the guest does not wait in
                  // it. This deletion bypasses the row's action, hence its own catch and no loader
                  // in the row.
                  route.pop();
                  void removeAddress(address).catch((error: unknown) => console.log('places: the address was not deleted', error));
                }}
                testID="outdated-address-delete"
              >
                Удалить
              </AlertAction>,
            ]}
          />
        ),
        rootNavigation,
      );
      // Resolves while the dialog is still open, so the row is not left busy behind it.
      return Promise.resolve();
    }
    // The selector needs a city to work in; until one is chosen the tap ends quietly.
    if (city === null) return Promise.resolve();
    return openAddressSelector({ city, address, onSave: storeAddress });
  };
  // The flag goes up before the dispatch, so that the request's loading state does not swap the
  // list for the loader.
  const refresh = () => {
    setRefreshing(true);
    void haptics.selection();
    // The action object is kept because its `future` tells when the load is over.
    const call = new LoadProfile();
    void store.dispatch(call);
    // The rejection is swallowed first, so `finally` lowers the flag after success and failure
    // alike and no unhandled rejection comes from this chain. A failed refresh therefore just ends
    // the indicator and keeps the old addresses.
    void call.future.catch(() => undefined).finally(() => setRefreshing(false));
  };

  // The order of the branches matters. A load that is not a pull to refresh shows the loader even
  // over an existing profile; an error is shown only when there is no profile to fall back on; no
  // profile and no error means the load has not started yet, so the loader again. Past these three
  // checks a profile is certain to exist.
  let body;
  if (request.isLoading && !refreshing) body = <Centre><Loader size={18} style="blue" /></Centre>;
  else if (request.errorMessage !== null && !hasProfile) body = <Centre><KitText style={toTextStyle(theme.textTheme.body2)}>{request.errorMessage}</KitText></Centre>;
  else if (!hasProfile) body = <Centre><Loader size={18} style="blue" /></Centre>;
  else {
    // Both groups use the same row and the same tap handler; the support's addresses differ in
    // getting no `onDelete`. Their heading and notice appear only when that group is not empty.
    body = (
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} testID="address-list-refresh" />}
        testID="address-list"
      >
        <KitText style={[toTextStyle(theme.textTheme.title ?? theme.textTheme.h2), styles.title]} accessibilityRole="header">
          {ADDRESS_LIST_TITLE}
        </KitText>
        <View style={styles.add}>
          <AddButton label={ADD_ADDRESS.toUpperCase()} onTap={() => void (city === null ? undefined : openAddressSelector({ city, address: null, onSave: storeAddress }))} />
        </View>
        {addresses.map((address) => (
          <AddressListItem key={address.id} address={address} onTap={() => edit(address)} onDelete={() => removeAddress(address)} />
        ))}
        {customAddresses.length > 0 && (
          <View style={styles.customBlock}>
            <KitText style={[toTextStyle(theme.textTheme.h3), styles.black]}>Индивидуальные адреса</KitText>
            <NoticeBox />
          </View>
        )}
        {customAddresses.map((address) => (
          <AddressListItem key={address.id} address={address} onTap={() => edit(address)} />
        ))}
      </ScrollView>
    );
  }
  // The navigation bar stays in place in every state. A tap on its title scrolls through the ref
  // attached to the list.
  return <PageScaffold testID="address-list-screen" top={<BnNavigationBar trailing={<ActionButtons />} onTitleTap={scrollOnTop} />} body={body} />;
}

function Centre({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  list: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  title: { marginVertical: space.xl },
  add: { marginBottom: space.lg },
  addButton: { alignSelf: 'flex-start' },
  addRow: { flexDirection: 'row', alignItems: 'center' },
  addLabel: { marginHorizontal: space.md },
  item: { marginBottom: space.lg },
  customBlock: { marginVertical: space.lg },
  black: { color: colors.black },
  notice: { marginTop: space.sm, backgroundColor: colors.lightPink, borderColor: colors.lightPinkBorder, borderWidth: 1, borderRadius: radius.sm, padding: space.md },
  noticeRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  noticeTitle: { color: colors.error, fontWeight: '600' },
  noticeText: { marginTop: NOTICE_TEXT_MARGIN_TOP, color: colors.error },
});
