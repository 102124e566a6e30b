/*
 * Draws the bottom sheet that asks whether to deliver to a saved address or pick up from a
 * restaurant. Its choices live in the notifier while the sheet is open and reach the store only
 * through onDelivery or onPickup, after which the sheet closes. The list of addresses and the city
 * name come straight from the store. The buttons that lead to the selection screen close the sheet
 * first, and that screen opens as the sheet unmounts.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addressServiceProvider } from '../../../api/providers';
import { RedButtonWithGrey, WhiteButton } from '../../../kit/buttons';
import { AppIcon } from '../../../kit/icons';
import { kitNavigationRef, useKitRoute } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, toTextStyle, useAppTheme, colors, space, radius, placesTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { useHolder } from '../../../lib/bloc';
import { formatMoney } from '../../../lib/format/money';
import type { DeliveryZone } from '../../../models/city';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { selectAddresses } from '../../../store/profile/selectors';
import { useProvider } from '../../shell';
import { BnAutoLink } from '../restaurants/bn-auto';
import { AddressTypeSelector } from '../select-address/address-type-selector';
import { openCityChange, openSelectRestaurant } from '../select-address/open-places-routes';
import { openSelectAddress } from '../select-address/open-select-address';
import { AddressListTile } from '../widgets/address-widgets';
import { AddressBottomSheetNotifier } from './address-bottom-sheet-notifier';

/** Sizes the designs give off the spacing and corner scales. */
const SHEET_PADDING_TOP = 28;

/**
 * Ties "Заказ", "от" and the amount together, so a line cannot break between these words; it can
 * still break after "городу.".
 */
const NBSP = '\u00A0';

/** "от 60 минут по городу. Заказ от 500 ₽. " for a zone; nothing without one. */
export function deliveryZoneInfoLine(zone: DeliveryZone | null): string {
  // The sheet also passes null while no address is chosen or when a look-up has failed, and the
  // line is then blank.
  if (zone === null) return '';
  return `от ${zone.timeForDelivery} минут по городу. Заказ${NBSP}от${NBSP}${formatMoney(zone.minimumAmountForDelivery)}. `;
}

/**
 * Nothing is read back from the city page: the name follows the store's city through the selector
 * and is an empty string while there is none. The sheet stays open underneath.
 */
function CityButton() {
  const city = useAppSelector((state) => state.city.city);
  return (
    <Touchable onTap={() => void openCityChange(kitNavigationRef)} feedbackOpacity={0.5} contentStyle={styles.city} accessibilityLabel={city?.name ?? ''} testID="address-sheet-city">
      <KitText style={placesTextStyles.city}>{city?.name ?? ''}</KitText>
      <AppIcon name="chevron-down" size={14} color={AppColors.primary} />
    </Touchable>
  );
}

/**
 * The once-a-day question whether the last order's way of receiving still holds: one tap confirms
 * it; anything more hands over to the address selection screen.
 */
export function AddressBottomSheet() {
  const store = useAppStore();
  const addressService = useProvider(addressServiceProvider);
  // Switching the mode, tapping an address or picking a restaurant changes only this holder's
  // state. Closing the sheet without confirming therefore leaves the delivery settings in the
  // store as they were.
  const [notifier, state] = useHolder(() => new AddressBottomSheetNotifier(store, addressService));
  // The selection screen takes the sheet's place once the sheet has gone: opened while the sheet
  // is still leaving, it would be dropped with it.
  const thenSelect = useRef(false);
  // The empty dependency list makes the inner function run when the sheet unmounts. It reads a ref
  // because a closure from the first render would still see the first value of a state variable.
  // The flag stays false when the sheet is closed in other ways, and then nothing opens.
  useEffect(
    () => () => {
      if (thenSelect.current) void openSelectAddress();
    },
    [],
  );
  const route = useKitRoute();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  // A reloaded profile redraws the list, and the mark on the chosen address survives because tiles
  // are matched by id and not by object.
  const addresses = useAppSelector(selectAddresses);
  // Does nothing when there is no route around the sheet.
  const close = () => route?.pop();
  // The flag is set before the pop so that the unmount it causes already finds it true.
  const toSelection = () => {
    thenSelect.current = true;
    close();
  };
  // The null check keeps an address without an id from being marked as chosen when the notifier's
  // address has no id either, since null would equal null. A tapped tile gets its mark only after
  // the zone look-up ends, because the notifier sets address and zone in one step.
  const list = addresses.map((a) => <AddressListTile key={a.id ?? 0} address={a} selected={a.id !== null && a.id === state.address?.id} onTap={() => void notifier.onSelectDeliveryAddress(a)} />);
  const restaurant = state.restaurant;
  const delay = restaurant?.pickupDeliveryProvider?.delay;
  // In delivery mode the layout depends on the number of saved addresses: none gives a hint and a
  // single button, one or two a plain list, three or more a scrolling box. The deliver button is
  // off until both address and zone are known, the same condition onDelivery checks, and the sheet
  // closes only when that returns true. The bottom inset is added to the padding so that the
  // buttons stay clear of the system area at the screen's edge.
  return (
    <View style={[styles.sheet, { paddingBottom: space.lg + insets.bottom }]} testID="address-sheet">
      <View style={styles.selector}>
        <AddressTypeSelector isDelivery={state.isDelivery} onChanged={(d) => notifier.setIsDelivery(d)} />
      </View>
      <View style={styles.body}>
        <CityButton />
        {state.isDelivery ? (
          <View>
            {addresses.length > 2 ? (
              <ScrollView style={styles.scrollBox} persistentScrollbar>
                {list}
              </ScrollView>
            ) : (
              list
            )}
            {addresses.length > 0 ? (
              <KitText style={[placesTextStyles.zone, styles.zone]} testID="address-sheet-zone">
                {deliveryZoneInfoLine(state.deliveryZone)}
              </KitText>
            ) : (
              <View style={styles.hintBox}>
                <KitText style={[placesTextStyles.hint, styles.centreText]}>Актуальное меню зависит от адреса</KitText>
              </View>
            )}
            <View style={styles.gap} />
            {addresses.length === 0 ? (
              <RedButtonWithGrey onTap={toSelection} testID="address-sheet-set-address">
                УКАЗАТЬ АДРЕС
              </RedButtonWithGrey>
            ) : (
              <View style={styles.row}>
                <View style={styles.half}>
                  <WhiteButton onTap={toSelection} testID="address-sheet-other">
                    ДРУГОЙ  АДРЕС
                  </WhiteButton>
                </View>
                <View style={styles.half}>
                  <RedButtonWithGrey
                    onTap={state.address !== null && state.deliveryZone !== null ? () => (notifier.onDelivery() ? close() : undefined) : null}
                    testID="address-sheet-deliver"
                  >
                    ДА, ДОСТАВИТЬ СЮДА
                  </RedButtonWithGrey>
                </View>
              </View>
            )}
          </View>
        ) : (
          <View>
            <Touchable
              onTap={() => {
                // Passes the current restaurant so that the picker can show it as selected, or
                // null when there is none.
                void openSelectRestaurant(kitNavigationRef, { selectedId: restaurant?.id ?? null }).then((picked) => {
                  // Leaving the picker without a choice gives undefined, and the restaurant
                  // offered before stays. A picked one is only offered here; the store learns of
                  // it when the pickup button is tapped.
                  if (picked !== undefined) notifier.setRestaurant(picked);
                });
              }}
              style={styles.card}
              borderRadius={8}
              accessibilityLabel={restaurant?.name ?? 'Выберите ресторан'}
              testID="address-sheet-restaurant"
            >
              <View style={styles.cardRow}>
                <View style={styles.cardText}>
                  <KitText style={toTextStyle(theme.textTheme.subtitle1)}>{restaurant?.name ?? 'Выберите ресторан'}</KitText>
                  <View style={styles.readyRow}>
                    <KitText style={placesTextStyles.zone}>{`Готовность от ${delay ?? ''} мин.`}</KitText>
                    {restaurant?.bnAutoSetting?.isActive === true && <BnAutoLink />}
                  </View>
                </View>
                <AppIcon name="chevron-down" size={16} color={AppColors.greyText} />
              </View>
            </Touchable>
            <View style={styles.row}>
              <View style={styles.half}>
                <WhiteButton onTap={toSelection} testID="address-sheet-map">
                  НА КАРТЕ
                </WhiteButton>
              </View>
              <View style={styles.half}>
                <RedButtonWithGrey
                  onTap={() => {
                    // Stores the restaurant currently offered and then closes. The selection flag
                    // is not set on this path, so the selection screen does not follow.
                    notifier.onPickup();
                    close();
                  }}
                  testID="address-sheet-pickup"
                >
                  ЗАБЕРУ С ЭТОГО РЕСТОРАНА
                </RedButtonWithGrey>
              </View>
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The scrolling box has a fixed height of 200, so a long list of addresses does not make the sheet
 * taller. Two half boxes share a row equally, with the row's gap between them. The card sets
 * elevation for its shadow on Android and the shadow properties for iOS.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: SHEET_PADDING_TOP },
  selector: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  body: { paddingHorizontal: space.lg },
  city: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm, alignSelf: 'flex-start' },
  scrollBox: { height: 200 },
  zone: { marginTop: space.sm },
  hintBox: { height: 120, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  gap: { height: 16 },
  row: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  half: { flex: 1 },
  card: { backgroundColor: colors.white, borderRadius: radius.sm, padding: space.lg, marginVertical: space.sm, elevation: 3, shadowColor: colors.black, shadowOpacity: 0.1, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1 },
  readyRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm, marginTop: space.xs },
});
