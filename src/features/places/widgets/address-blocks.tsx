/*
 * Shows the way of receiving an order and its place, in a compact title for the top bars and in a
 * larger block for tabs. Both read the store through selectors, so they redraw when the mode,
 * address, zone, restaurant or city changes there. The title only opens the address choice, while
 * the block also dispatches changes itself: the mode straight from its selector, and the
 * restaurant once the opened list returns one. The two keep no state of their own, so the store
 * remains the single source of what is shown.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, kitNavigationRef, KitText, Touchable } from '../../../kit';
import { AppColors, colors, space, radius, placesTextStyles } from '../../../kit/theme';
import { ChangeAddressType, SetPickupRestaurantAction } from '../../../store/address/actions';
import { selectAddressName, selectDeliveryAddress, selectDeliveryZone, selectIsDelivery, selectPickupRestaurant } from '../../../store/address/selectors';
import { selectCurrentCity } from '../../../store/city/selectors';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { BnAutoLink } from '../restaurants/bn-auto';
import { AddressTypeSelector } from '../select-address/address-type-selector';
import { openCityChange, openSelectRestaurant } from '../select-address/open-places-routes';
import { openSelectAddress } from '../select-address/open-select-address';

const TEAL = AppColors.primary;

/** The top bars' title: the store's way of receiving and where; a tap opens the choice. */
export function AddressAppBarTitle() {
  const isDelivery = useAppSelector(selectIsDelivery);
  const zone = useAppSelector(selectDeliveryZone);
  const address = useAppSelector(selectDeliveryAddress);
  // A missing city gives an empty string, so the texts built from it need no null check.
  const cityName = useAppSelector((s) => selectCurrentCity(s)?.name ?? '');
  const restaurant = useAppSelector(selectPickupRestaurant);
  let title: string;
  let subtitle: string;
  // Zone and address are tested separately, since either may be missing. A zone of 45 minutes
  // gives "Доставка от 45 мин.", and no zone gives plain "Доставка". The second line is the
  // address without its city, or the city name while there is no address.
  if (isDelivery) {
    title = zone === null ? 'Доставка' : `Доставка от ${zone.timeForDelivery} мин.`;
    subtitle = address !== null ? address.withoutCity : cityName;
  } else {
    // With a restaurant whose delay is 20 this reads "Самовывоз от 20 мин.".
    title = restaurant !== null ? `Самовывоз от ${restaurant.pickupDeliveryProvider?.delay ?? ''} мин.` : 'Самовывоз';
    // Unlike delivery, pickup does not fall back to the city: without a restaurant the second line
    // stays empty.
    subtitle = restaurant?.name ?? '';
  }
  // The label joins both lines before they are upper-cased, so assistive technology gets the
  // normal spelling.
  return (
    <Touchable onTap={() => void openSelectAddress()} accessibilityLabel={`${title} ${subtitle}`} testID="address-app-bar-title">
      <View>
        <View style={styles.titleRow}>
          <AppIcon name={isDelivery ? 'delivery' : 'bag'} size={14} color={TEAL} />
          <KitText style={[placesTextStyles.title, styles.titleText]} numberOfLines={1}>
            {title.toUpperCase()}
          </KitText>
        </View>
        <KitText style={placesTextStyles.subtitle} numberOfLines={1}>
          {subtitle.toUpperCase()}
        </KitText>
      </View>
    </Touchable>
  );
}

/**
 * Opens the city choice through the shared navigation reference, so the button needs no navigation
 * object from the component that holds it.
 */
function CityButton() {
  const cityName = useAppSelector((s) => selectCurrentCity(s)?.name ?? '');
  return (
    <Touchable onTap={() => void openCityChange(kitNavigationRef)} accessibilityLabel={`Город: ${cityName}`} testID="consumer-city-button">
      <View style={styles.cityRow}>
        <KitText style={placesTextStyles.cityButton}>{cityName}</KitText>
        <AppIcon name="chevron-down" size={16} color={TEAL} />
      </View>
    </Touchable>
  );
}

/**
 * Trimming applies to the accessibility label only. "Выбрать на карте " is announced without its
 * last blank, while the visible text keeps it and is put in capitals.
 */
function OutlinedPill({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }) {
  return (
    <Touchable onTap={onTap} borderRadius={20} style={styles.pill} accessibilityLabel={label.trim()} testID={testID}>
      <KitText style={placesTextStyles.pill}>{label.toUpperCase()}</KitText>
    </Touchable>
  );
}

/**
 * The block of the basket and more tabs that shows the store's way of receiving and changes it
 * at once, without a confirmation step.
 */
export function SelectAddressConsumer({ text }: { text: string }) {
  // The store itself is needed only for dispatching; the values on show come from the selectors
  // below, which is what makes the block redraw after a change.
  const store = useAppStore();
  const isDelivery = useAppSelector(selectIsDelivery);
  // One selector serves both modes: in pickup it yields the name of the chosen restaurant. It is
  // null while nothing has been chosen.
  const name = useAppSelector(selectAddressName);
  const cityName = useAppSelector((s) => selectCurrentCity(s)?.name ?? '');
  // Decides only the wording of the pill: asking for another address when there is one, or for a
  // first address when there is none.
  const hasAddress = useAppSelector((s) => selectDeliveryAddress(s) !== null);
  const restaurant = useAppSelector(selectPickupRestaurant);
  // In Екатеринбург with nothing chosen this is "г. Екатеринбург". The same text fills the
  // delivery line or the restaurant card, whichever the mode shows.
  const shown = name ?? `г. ${cityName}`;
  return (
    <View testID="select-address-consumer">
      <View style={styles.side}>
        <AddressTypeSelector isDelivery={isDelivery} onChanged={(d) => store.dispatch(ChangeAddressType(d))} />
      </View>
      <View style={styles.side}>
        <CityButton />
        {isDelivery ? (
          <>
            <KitText style={[placesTextStyles.body, styles.gap]}>{shown}</KitText>
            <OutlinedPill label={hasAddress ? 'Другой адрес' : 'Укажите  адрес'} onTap={() => void openSelectAddress()} testID="consumer-other-address" />
          </>
        ) : (
          <>
            <Touchable
              onTap={() =>
                void openSelectRestaurant(kitNavigationRef, { selectedId: restaurant?.id ?? null }).then((picked) => {
                  // An undefined result means the list was closed without a choice, so the
                  // restaurant already in the store is kept. The list is opened with that
                  // restaurant's id, or null if there is none, as its selection.
                  if (picked !== undefined) store.dispatch(SetPickupRestaurantAction(picked));
                })
              }
              style={styles.card}
              borderRadius={8}
              accessibilityLabel={shown}
              testID="consumer-restaurant-card"
              holdsControls
            >
              <View style={styles.cardRow}>
                <View style={styles.cardText}>
                  <KitText style={placesTextStyles.body}>{shown}</KitText>
                  <View style={styles.noteRow}>
                    <KitText style={placesTextStyles.note}>{`Готовность от ${restaurant?.pickupDeliveryProvider?.delay ?? ''} мин.`}</KitText>
                    {restaurant?.bnAutoSetting?.isActive === true && (
                      <View style={styles.link}>
                        <BnAutoLink />
                      </View>
                    )}
                  </View>
                </View>
                <AppIcon name="chevron-down" size={16} color={AppColors.greyText} />
              </View>
            </Touchable>
            <OutlinedPill label="Выбрать на карте " onTap={() => void openSelectAddress()} testID="consumer-on-map" />
          </>
        )}
      </View>
      <KitText style={[placesTextStyles.note, styles.text]}>{text}</KitText>
    </View>
  );
}

/**
 * The flexible width of cardText pushes the chevron to the right edge of the card, and noteRow may
 * wrap so that the link moves below the readiness text on a narrow screen.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleText: { marginLeft: space.xs },
  side: { paddingHorizontal: space.lg, marginBottom: space.md },
  cityRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  gap: { marginVertical: space.sm },
  pill: { height: 40, borderRadius: radius.xl, borderWidth: 1, borderColor: colors.primary, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xl },
  card: { backgroundColor: colors.white, borderRadius: radius.sm, padding: space.lg, marginVertical: space.sm, shadowColor: colors.black, shadowOpacity: 0.1, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1 },
  noteRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: space.xs },
  link: { marginLeft: space.sm },
  text: { paddingHorizontal: space.xl, paddingVertical: space.sm },
});
