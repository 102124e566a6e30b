/*
 * Draws the screen where a guest picks delivery to an address or pickup from a restaurant, as a
 * bottom panel over a map. The screen component obtains one notifier and hands it to the map and
 * to whichever panel is showing; each part reads its slice through a selector and sends taps back
 * as notifier calls. Choices therefore gather in the notifier's working copy, while the city, the
 * sign-in state and the saved addresses are read straight from the app store. Both panels confirm
 * through the same callback, which leaves the screen only after the notifier reports that
 * something was stored.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, kitNavigationRef, KitText, RedButtonWithGrey, Touchable, useKitRoute } from '../../../kit';
import { AppColors, toTextStyle, useAppTheme, colors, space, radius, placesTextStyles } from '../../../kit/theme';
import type { City } from '../../../models/city';
import { selectCurrentCity } from '../../../store/city/selectors';
import { useAppSelector } from '../../../store/connector';
import { selectAddresses } from '../../../store/profile/selectors';
import { LocateButton } from '../map/locate-button';
import { SelectAddressMap } from '../map/select-address-map';
import { BN_AUTO_RED, BnAutoIcon } from '../restaurants/bn-auto';
import { ScheduleTableWidget } from '../restaurants/schedule-table';
import { AddressesWidget, DeliveryZoneInfo } from '../widgets/address-widgets';
import { openSignIn } from '../widgets/sign-in-entry';
import { AddressTypeSelector } from './address-type-selector';
import { openAddressSuggest, openCityChange, openSelectRestaurant } from './open-places-routes';
import type { SelectAddressStateNotifier } from './select-address-notifier';
import { canConfirmDelivery } from './select-address-state';
import { useSelectAddressNotifier, useSelectAddressState } from './use-select-address';

/** Sizes the designs give off the spacing and corner scales. */
const MY_ADDRESSES_RADIUS = 14;
const MY_ADDRESSES_PADDING_HORIZONTAL = 10;
const DETAIL_ROW_MARGIN_BOTTOM = 6;
const DETAIL_TEXT_MARGIN_LEFT = 6;

/**
 * Kept in sentence case and upper-cased where the button is drawn, unlike the pickup label below,
 * which is already in capitals.
 */
export const DELIVER_HERE_LABEL = 'Доставить на этот адрес';
export const PICKUP_HERE_LABEL = 'ЗАБЕРУ ИЗ ЭТОГО РЕСТОРАНА';
export const MY_ADDRESSES_LABEL = 'МОИ АДРЕСА';
export const CHOOSE_RESTAURANT_TEXT = 'Выберите ресторан';
export const CAR_PICKUP_NOTE = 'БН-Авто: возможен вынос заказа к\u00A0парковке';

const TEAL = AppColors.primary;

/**
 * Shared by both panels. A null city gives an empty name, but the button stays tappable, so a city
 * can still be chosen from here. The sign-in entry appears only when the caller asks for it.
 */
function CityRow({ city, withSignIn }: { city: City | null; withSignIn: boolean }) {
  const navigation = useNavigation();
  return (
    <View style={styles.cityRow}>
      <Touchable onTap={() => void openCityChange(kitNavigationRef)} accessibilityLabel={`Город: ${city?.name ?? ''}`} testID="city-button">
        <View style={styles.cityButton}>
          <KitText style={[placesTextStyles.cityName, styles.cityName]}>{city?.name ?? ''}</KitText>
          <AppIcon name="chevron-down" size={16} color={TEAL} />
        </View>
      </Touchable>
      {withSignIn && (
        <Touchable onTap={() => openSignIn(navigation, city)} borderRadius={14} style={styles.myAddresses} accessibilityLabel={MY_ADDRESSES_LABEL} testID="my-addresses">
          <View style={styles.myAddressesRow}>
            <AppIcon name="location" size={12} color={TEAL} />
            <KitText style={[placesTextStyles.myAddressesText, styles.myAddressesText]}>{MY_ADDRESSES_LABEL}</KitText>
          </View>
        </Touchable>
      )}
    </View>
  );
}

/**
 * Selects the whole delivery state because the address list, the zone line and the confirm button
 * must agree on one snapshot: the selected id, the new address and the zone look-up change
 * together.
 */
function DeliveryPanel({ notifier, onDone }: { notifier: SelectAddressStateNotifier; onDone: () => void }) {
  const navigation = useNavigation();
  const city = useAppSelector(selectCurrentCity);
  // A null token means a signed-out guest; the flag is inverted below, so the sign-in entry is
  // offered only to someone without a session.
  const signedIn = useAppSelector((state) => state.auth.token !== null);
  const saved = useAppSelector(selectAddresses);
  const delivery = useSelectAddressState(notifier, (s) => s.deliveryState);
  const insets = useSafeAreaInsets();
  // Opens the suggestion screen and feeds its result to the notifier, which makes it the current
  // address under id 0 and starts a zone look-up. The button below stays disabled until that
  // look-up succeeds.
  const editNew = async () => {
    // The suggestion screen needs a city to search in, so without one the tap does nothing.
    if (city === null) return;
    // The text of the existing new address goes along so it can be edited; null means there is
    // none yet.
    const item = await openAddressSuggest(navigation, city, delivery.newAddress?.full ?? null);
    // Undefined means no suggestion was picked, and the earlier address and zone then stay
    // untouched.
    if (item !== undefined) await notifier.setAddressSuggest(item);
  };
  // A null onTap is how the confirm button is held back. For example, with addressId 0, a new
  // address whose building is "12" and a zone still loading, the zone getter gives null, so
  // canConfirmDelivery is false; once the look-up answers with a zone the same address enables the
  // button. A failed look-up also leaves the zone null.
  return (
    <View>
      <CityRow city={city} withSignIn={!signedIn} />
      <AddressesWidget
        savedAddresses={saved}
        selectedId={delivery.addressId}
        newAddress={delivery.newAddress}
        onSavedAddress={(a) => void notifier.setAddress(a)}
        onSelectNew={() => void notifier.selectNewAddress()}
        onEditNew={() => void editNew()}
        onClearNew={() => notifier.clearNewAddress()}
      />
      <DeliveryZoneInfo value={delivery.deliveryZone} address={delivery.currentAddress} />
      <View style={[styles.confirm, { paddingBottom: insets.bottom }]}>
        <RedButtonWithGrey onTap={canConfirmDelivery(delivery) ? onDone : null} testID="deliver-here">
          {DELIVER_HERE_LABEL.toUpperCase()}
        </RedButtonWithGrey>
      </View>
    </View>
  );
}

/**
 * Unlike delivery, the confirm button here is always tappable. The check sits in the notifier's
 * done, which returns false while no restaurant is chosen, so such a tap dispatches nothing and
 * the screen stays open.
 */
function PickupPanel({ notifier, onDone }: { notifier: SelectAddressStateNotifier; onDone: () => void }) {
  const theme = useAppTheme();
  const city = useAppSelector(selectCurrentCity);
  const restaurant = useSelectAddressState(notifier, (s) => s.pickupState.restaurant);
  const insets = useSafeAreaInsets();
  const choose = async () => {
    // The current id is passed so the list can know the present choice; null stands for no
    // restaurant yet.
    const picked = await openSelectRestaurant(kitNavigationRef, { selectedId: restaurant?.id ?? null });
    // Only undefined is treated as no answer and keeps the present restaurant; any other result
    // replaces it in the working copy, not in the store.
    if (picked !== undefined) notifier.setRestaurant(picked);
  };
  const delay = restaurant?.pickupDeliveryProvider?.delay;
  // The details block depends on the schedule: the loose comparison with null also catches
  // undefined, so a missing restaurant or a missing schedule hides the phone and readiness rows
  // too.
  return (
    <View>
      <CityRow city={city} withSignIn={false} />
      <Touchable onTap={() => void choose()} style={styles.card} borderRadius={8} accessibilityLabel={restaurant?.name ?? CHOOSE_RESTAURANT_TEXT} testID="pickup-card">
        <View style={styles.cardRow}>
          <KitText style={[toTextStyle(theme.textTheme.subtitle1), styles.cardText]}>{restaurant?.name ?? CHOOSE_RESTAURANT_TEXT}</KitText>
          <AppIcon name="chevron-down" size={16} color={AppColors.greyText} />
        </View>
      </Touchable>
      {restaurant?.schedule != null && (
        <View style={styles.details} testID="pickup-details">
          <ScheduleTableWidget schedule={restaurant.schedule} withClosedDays style={placesTextStyles.smallGrey} />
          <View style={styles.detailColumn}>
            <View style={styles.detailRow}>
              <AppIcon name="phone" size={14} color={TEAL} />
              <KitText style={[placesTextStyles.smallGrey, styles.detailText]}>{restaurant.phoneContact?.value ?? ''}</KitText>
            </View>
            <View style={styles.detailRow}>
              <AppIcon name="clock" size={14} color={TEAL} />
              <KitText style={[placesTextStyles.smallGrey, styles.detailText]}>{`Готовность от ${delay ?? ''} минут`}</KitText>
            </View>
            {restaurant.bnAutoSetting?.isActive === true && (
              <View style={styles.detailRow}>
                <BnAutoIcon color={colors.white} backgroundColor={BN_AUTO_RED} />
                <KitText style={[placesTextStyles.smallGrey, styles.detailText]}>{CAR_PICKUP_NOTE}</KitText>
              </View>
            )}
          </View>
        </View>
      )}
      <View style={[styles.confirm, { paddingBottom: insets.bottom }]}>
        <RedButtonWithGrey onTap={onDone} testID="pickup-here">
          {PICKUP_HERE_LABEL}
        </RedButtonWithGrey>
      </View>
    </View>
  );
}

/**
 * How the guest receives the order: delivery to an address with its zone, or pickup from a
 * restaurant, over the map. Nothing reaches the store before the confirm button; as the first
 * screen it cannot go back, and its close button keeps the store's choice as it is.
 */
export function SelectAddressScreen() {
  // This instance is replaced when the store values it was seeded from change, and unconfirmed
  // choices go with the old one. Pass the current notifier down on each render rather than keeping
  // it in a ref or state.
  const notifier = useSelectAddressNotifier();
  // Switching the mode changes only this flag, so the address and the restaurant picked so far
  // both survive going back and forth.
  const isDelivery = useSelectAddressState(notifier, (s) => s.isDelivery);
  const city = useAppSelector(selectCurrentCity);
  const route = useKitRoute();
  const insets = useSafeAreaInsets();
  // Measured height of the bottom panel, 0 until the first layout. The map's bottom edge is set
  // from it: a panel of 300 gives 284, so the map runs 16 beneath the panel and shows behind its
  // rounded corners, while the initial 0 would give -16 and is clamped to 0.
  const [panel, setPanel] = useState(0);
  // Does nothing when there is no route or nothing to go back to, as on the first screen; there a
  // confirmation only updates the store.
  const leave = () => {
    if (route !== null && route.canPop) route.pop();
  };
  // The dispatch happens inside the notifier's done, before the screen is popped. A false result
  // means nothing was confirmed, so the guest remains here with the choice intact.
  const done = () => {
    if (notifier.done()) leave();
  };
  // Later siblings are drawn over earlier ones, so the map must stay first. The bottom column uses
  // box-none so that its empty areas pass touches through to the map, while the buttons and the
  // panel inside still receive theirs.
  return (
    <View style={styles.page} testID="select-address-screen">
      <View style={[styles.map, { bottom: Math.max(0, panel - 16) }]}>{city !== null && <SelectAddressMap notifier={notifier} city={city} />}</View>
      <View style={[styles.close, { top: insets.top + 16 }]}>
        <Touchable.icon
          icon="close"
          size={18}
          color={AppColors.greyText}
          tapSize={40}
          onTap={() => {
            // Going back dispatches nothing, which simply abandons the working copy. With no
            // screen to return to, the store is told instead to count its existing choice as made.
            if (route !== null && route.canPop) route.pop();
            else notifier.setDefaultAddress();
          }}
          testID="select-address-close"
          accessibilityLabel="Закрыть"
        />
      </View>
      {/*
        The controls above the panel stand on it in one column: nothing waits for a measurement
        to move into place, so a tap as soon as the screen shows lands where the guest sees it.
      */}
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.locate}>
          <LocateButton onTap={() => void notifier.locateHandler()} />
        </View>
        <View style={styles.header}>
          <AddressTypeSelector isDelivery={isDelivery} onChanged={(d) => notifier.setDelivery(d)} backgroundColor={colors.white} />
        </View>
        <View style={styles.panel} onLayout={(e) => setPanel(e.nativeEvent.layout.height)} testID={isDelivery ? 'delivery-panel' : 'pickup-panel'}>
          {isDelivery ? <DeliveryPanel notifier={notifier} onDone={done} /> : <PickupPanel notifier={notifier} onDone={done} />}
        </View>
      </View>
    </View>
  );
}

/**
 * The close button's right offset is 16 - 11 = 5 because its 18-wide icon sits in a 40-wide tap
 * area, leaving (40 - 18) / 2 = 11 on each side; the visible icon thus ends 16 from the edge.
 * Change the icon or tap size and the 11 must follow. The shadow properties paired with elevation
 * cover iOS and Android respectively. In the detail rows, flexShrink lets long text wrap instead
 * of running past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  map: { position: 'absolute', left: 0, right: 0, top: 0 },
  close: { position: 'absolute', right: 16 - 11 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  locate: { alignSelf: 'flex-end', marginRight: space.lg, marginBottom: space.sm, width: 40, height: 40 },
  header: { marginHorizontal: space.lg, marginBottom: space.lg },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    elevation: 8,
  },
  cityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.md },
  cityButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  cityName: { marginRight: space.xs },
  myAddresses: { height: 28, borderRadius: MY_ADDRESSES_RADIUS, borderWidth: 1, borderColor: colors.primary, paddingHorizontal: MY_ADDRESSES_PADDING_HORIZONTAL, justifyContent: 'center' },
  myAddressesRow: { flexDirection: 'row', alignItems: 'center' },
  myAddressesText: { marginLeft: space.xs },
  card: {
    borderRadius: radius.sm,
    backgroundColor: colors.white,
    padding: space.lg,
    marginBottom: space.md,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1 },
  details: { flexDirection: 'row', marginBottom: space.md },
  detailColumn: { flex: 1, marginLeft: space.lg },
  detailRow: { flexDirection: 'row', alignItems: 'center', marginBottom: DETAIL_ROW_MARGIN_BOTTOM },
  detailText: { marginLeft: DETAIL_TEXT_MARGIN_LEFT, flexShrink: 1 },
  confirm: { marginTop: space.sm, marginBottom: space.lg },
});
