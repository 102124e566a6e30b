/*
 * Builds the two popups that open over a map when a restaurant is tapped, one for looking at it
 * and one for choosing it for a booking. Both put the same card on the same full-screen layer and
 * differ in what they place under the card's details and along the bottom. They hold no state:
 * closing, opening the page and booking are all passed to the caller's callbacks. The rules for
 * status, advantages and bookings come from the card's module, so popups and cards agree on them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Worktime } from '../../../domain/worktime';
import { AlertAction, AlertActionType, AppIcon, BottomRedButton, ImageFromApi, KitText, ShimmerBox, Touchable } from '../../../kit';
import { AppColors, colors, space, radius, placesTextStyles } from '../../../kit/theme';
import type { Restaurant } from '../../../models/restaurant';
import { BOOK_LABEL, isOpenNow, RestaurantPhoneWidget, shownAdvantages, takesBookings } from './restaurant-card';

/** Sizes the designs give off the spacing and corner scales. */
const ADDRESS_MARGIN_TOP = 13;
const ADVANTAGES_GAP = 5;
const ADVANTAGE_ROW_GAP = 6;

const CLOSE_GLYPH = 59418;
export const ABOUT_LABEL = 'О РЕСТОРАНЕ';
/** The popups say "ЗАКРЫТ", the cards and pages "ЗАКРЫТО". */
const POPUP_CLOSED = 'ЗАКРЫТ';

/** The week in runs of equal hours, closed days included: weekdays in a 58-wide column, then the hours. */
export function WorktimeRows({ restaurant, gap = 0 }: { restaurant: Restaurant; gap?: number }) {
  // Without a schedule nothing is drawn, not even the container, and Worktime is not built.
  if (restaurant.schedule === null) return null;
  // The groups carry no id of their own here, so their position serves as the key. The gap is
  // added to the right of the fixed weekday column, which keeps the hours aligned from row to row.
  return (
    <View testID="worktime-rows">
      {Worktime.from(restaurant.schedule)
        .getGroups()
        .map((group, i) => (
          <View key={i} style={styles.hoursRow}>
            <KitText style={[placesTextStyles.popupHours, styles.weekdays, { marginRight: gap }]}>{group.formatWeekdays()}</KitText>
            <KitText style={placesTextStyles.popupHours}>{group.formatTimes()}</KitText>
          </View>
        ))}
    </View>
  );
}

/** The advantages shown in popups, as rows of an icon and the upper-case title; they take no taps. */
function AdvantagesMapWidget({ restaurant }: { restaurant: Restaurant }) {
  // Uses the same filter as the cards, so an advantage hidden there is hidden here too. A title
  // without a colour of its own falls back to grey.
  const shown = shownAdvantages(restaurant);
  if (shown.length === 0) return null;
  return (
    <View style={styles.advantages}>
      {shown.map((a) => (
        <View key={a.id} style={styles.advantageRow}>
          <ImageFromApi file={a.icon} size={{ width: 16, height: 16 }} color={a.color ?? undefined} placeholder={<ShimmerBox width={16} height={16} />} />
          <KitText style={[placesTextStyles.advantage, { color: a.cssColor ?? colors.greyText }]}>{a.title.toUpperCase()}</KitText>
        </View>
      ))}
    </View>
  );
}

function PopupCard({ restaurant, onClose, wide, children }: { restaurant: Restaurant; onClose: () => void; wide: boolean; children?: ReactNode }) {
  // The children go between the advantages and the close button. That button is placed absolutely
  // in the top right corner, so being last in the tree puts it above the other content without
  // pushing anything down.
  return (
    <View style={[styles.card, wide ? styles.wideCard : null]} testID="restaurant-popup-card">
      <KitText style={[placesTextStyles.status, styles.status]}>{isOpenNow(restaurant) ? 'РАБОТАЕТ' : POPUP_CLOSED}</KitText>
      <KitText style={[placesTextStyles.address, styles.address]}>{restaurant.address?.short() ?? ''}</KitText>
      <WorktimeRows restaurant={restaurant} />
      <AdvantagesMapWidget restaurant={restaurant} />
      {children}
      <View style={styles.close}>
        <Touchable onTap={onClose} accessibilityLabel="Закрыть" testID="restaurant-popup-close" contentStyle={styles.closeBox}>
          <AppIcon name={CLOSE_GLYPH} size={16} color={AppColors.overlineGrey} />
        </Touchable>
      </View>
    </View>
  );
}

/** The layer behind a popup card: a tap on it closes the popup. */
function PopupLayer({ onClose, children, bottom }: { onClose: () => void; children: ReactNode; bottom?: ReactNode }) {
  // The order of the layers matters. The touchable that closes the popup lies at the back, and the
  // centring view above it uses "box-none", so taps beside the card pass through to it while taps
  // on the card do not. With the default pointer events the centring view would catch those taps
  // itself. The bottom part comes last and so lies on top.
  return (
    <View style={StyleSheet.absoluteFill} testID="restaurant-popup">
      <Touchable onTap={onClose} feedbackOpacity={null} style={StyleSheet.absoluteFill} accessibilityLabel="Закрыть окно ресторана" testID="restaurant-popup-outside" />
      <View style={styles.centre} pointerEvents="box-none">
        {children}
      </View>
      {bottom}
    </View>
  );
}

/**
 * A tapped restaurant on the restaurants map: status, address, hours, advantages, phone and
 * "О РЕСТОРАНЕ"; "БРОНИРОВАТЬ" along the bottom where the restaurant takes bookings.
 */
export function RestaurantAlert({ restaurant, onClose, onAbout, onBook }: { restaurant: Restaurant; onClose: () => void; onAbout: (restaurant: Restaurant) => void; onBook: (restaurant: Restaurant) => void }) {
  // A restaurant without bookings gets null for the bottom, so no bar is drawn. The about and book
  // buttons only call back with the restaurant; the popup does not close itself, so that is up to
  // the caller.
  return (
    <PopupLayer
      onClose={onClose}
      bottom={
        takesBookings(restaurant) ? (
          <BottomRedButton onTap={() => onBook(restaurant)} testID="restaurant-alert-book">
            {BOOK_LABEL}
          </BottomRedButton>
        ) : null
      }
    >
      <PopupCard restaurant={restaurant} onClose={onClose} wide={false}>
        <View style={styles.phone}>
          <RestaurantPhoneWidget restaurant={restaurant} />
        </View>
        <View style={styles.action}>
          <AlertAction type={AlertActionType.Cancel} onTap={() => onAbout(restaurant)} testID="restaurant-alert-about">
            {ABOUT_LABEL}
          </AlertAction>
        </View>
      </PopupCard>
    </PopupLayer>
  );
}

/** The table booking's choice of a restaurant on the map: the card and an always offered "БРОНИРОВАТЬ" that picks it. */
export function RestaurantBookingPopup({ restaurant, onClose, onSelect }: { restaurant: Restaurant; onClose: () => void; onSelect: (restaurant: Restaurant) => void }) {
  // There is no takesBookings test here, unlike the other popup, so the caller decides which
  // restaurants may be picked. Tapping outside and the cross both end in onClose, without a
  // choice.
  return (
    <PopupLayer
      onClose={onClose}
      bottom={
        <BottomRedButton onTap={() => onSelect(restaurant)} testID="restaurant-booking-popup-book">
          {BOOK_LABEL}
        </BottomRedButton>
      }
    >
      <PopupCard restaurant={restaurant} onClose={onClose} wide>
        <View style={styles.bookingPhone}>
          <RestaurantPhoneWidget restaurant={restaurant} />
        </View>
      </PopupCard>
    </PopupLayer>
  );
}

/**
 * The weekday column is fixed at 58 so that the hours in each row start at the same place; a
 * longer run of weekdays has to fit or wrap within it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: space.lg },
  card: { backgroundColor: colors.white, borderRadius: radius.sm, paddingHorizontal: space.lg },
  wideCard: { alignSelf: 'stretch', paddingBottom: space.lg },
  status: { marginTop: space.xl },
  address: { marginTop: ADDRESS_MARGIN_TOP, marginBottom: space.lg },
  hoursRow: { flexDirection: 'row' },
  weekdays: { width: 58 },
  advantages: { marginTop: space.lg, alignItems: 'flex-start', gap: ADVANTAGES_GAP },
  advantageRow: { flexDirection: 'row', alignItems: 'center', gap: ADVANTAGE_ROW_GAP },
  phone: { marginTop: space.lg },
  bookingPhone: { marginVertical: space.lg },
  action: { marginTop: space.lg, marginBottom: space.lg },
  close: { position: 'absolute', top: 8, right: 8 },
  closeBox: { padding: space.sm },
});
