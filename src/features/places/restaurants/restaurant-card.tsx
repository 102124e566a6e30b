/*
 * Draws a restaurant as a card and supplies the smaller pieces and yes-or-no rules that the popups
 * share with it. The card derives what it shows from the restaurant on each render: open or
 * closed, which advantages appear, and whether a table can be booked. Its props choose between
 * layouts, while taps either go back to the caller or act directly, dialling the phone, opening
 * the booking or showing the car-pickup popup. Missing data mostly removes the matching piece
 * instead of leaving an empty one.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, ImageFromApi, KitText, RedButton, ShimmerBox, Touchable } from '../../../kit';
import { AppColors, colors, space, radius, placesTextStyles } from '../../../kit/theme';
import type { Distance } from '../../../domain/geometry';
import { Worktime } from '../../../domain/worktime';
import { formatPhone } from '../../../lib/format';
import type { Restaurant, RestaurantAdvertising } from '../../../models/restaurant';
import { urlLauncher } from '../../../platform/url-launcher/url-launcher';
import { selectBnAutoConfig } from '../../../store/config/selectors';
import { useAppStore } from '../../../store/connector';
import { openRestaurantBooking } from '../../shell';
import { showBnAutoPopup } from './bn-auto';
import { ScheduleTableWidget } from './schedule-table';

/** Sizes the designs give off the spacing and corner scales. */
const DISTANCE_PADDING_LEFT = 6;
const DISTANCE_PADDING_RIGHT = 5;
const ADVANTAGE_ROW_MARGIN_BOTTOM = 5;
const ADVANTAGE_TEXT_MARGIN_LEFT = 6;

export const OPEN_TEXT = 'РАБОТАЕТ';
export const CLOSED_TEXT = 'ЗАКРЫТО';
export const BOOK_LABEL = 'БРОНИРОВАТЬ';
/**
 * Compared with the advantage's title exactly, before upper-casing, so this text has to match the
 * data letter for letter or the tap opens nothing.
 */
const BN_AUTO_TITLE = 'БН-Авто';
const PHONE_GLYPH = 59448;
const LOCATION_GLYPH = 59450;

/** "tel:" and the number without anything but digits and "+". */
export function phoneUrl(restaurant: Restaurant): string {
  // Does not check for a missing phone: the number then becomes an empty text and the result has
  // nothing to dial. The phone widgets here return null for a missing contact before they offer
  // the call.
  return `tel:${formatPhone(restaurant.phoneContact?.value ?? '')}`;
}

/** The advantages a restaurant shows, in its order. */
export function shownAdvantages(restaurant: Restaurant): RestaurantAdvertising[] {
  // Only an explicit true passes, so a missing flag hides the advantage, and a missing list gives
  // an empty array. Filtering keeps the order and leaves the restaurant's own array untouched.
  return (restaurant.advantages ?? []).filter((a) => a.viewInPopup === true);
}

/**
 * Missing booking settings count as not taking bookings, since only an explicit true passes.
 */
export const takesBookings = (restaurant: Restaurant): boolean => restaurant.bookingSettings?.isActive === true;

/**
 * The null test must come first, because Worktime is built from the schedule. The answer holds for
 * the moment of the call: a card already on screen changes its status only when it renders again.
 */
export const isOpenNow = (restaurant: Restaurant): boolean => restaurant.schedule !== null && Worktime.from(restaurant.schedule).isWorkingNow();

/**
 * The button shows just an icon, so the label is the only text a screen reader gets. The touch
 * radius of 20 is half of the 40 by 40 size, which makes a circle.
 */
function RoundButton({ glyph, label, onTap, testID }: { glyph: number; label: string; onTap: () => void; testID: string }) {
  return (
    <Touchable onTap={onTap} style={styles.round} contentStyle={styles.centre} borderRadius={20} accessibilityLabel={label} testID={testID}>
      <AppIcon name={glyph} size={16} color={AppColors.white} />
    </Touchable>
  );
}

function PhoneIcon({ restaurant }: { restaurant: Restaurant }) {
  // Leaves out the button when there is no contact. The card's spacer beside it is drawn
  // separately and stays.
  if (restaurant.phoneContact === null) return null;
  return <RoundButton glyph={PHONE_GLYPH} label="Позвонить" onTap={() => void urlLauncher().launch(phoneUrl(restaurant))} testID={`restaurant-phone-${restaurant.id}`} />;
}

/** The phone row of the map popups: the round phone icon and the number as written. */
export function RestaurantPhoneWidget({ restaurant }: { restaurant: Restaurant }) {
  const value = restaurant.phoneContact?.value ?? '';
  // A missing contact and an empty number are treated alike: no row at all. Otherwise the number
  // is shown as stored, while the link is built from its formatted form.
  if (value === '') return null;
  return (
    <Touchable onTap={() => void urlLauncher().launch(phoneUrl(restaurant))} accessibilityLabel={value}>
      <View style={styles.phoneRow}>
        <View style={[styles.round, styles.roundCentre]}>
          <AppIcon name={PHONE_GLYPH} size={16} color={AppColors.white} />
        </View>
        <KitText style={[placesTextStyles.phoneText, styles.phoneText]}>{value}</KitText>
      </View>
    </Touchable>
  );
}

/** The round map button; what it opens is the caller's (the restaurants map). */
export function RestaurantLocationIconButton({ restaurant, onTap }: { restaurant: Restaurant; onTap: (restaurant: Restaurant) => void }) {
  return <RoundButton glyph={LOCATION_GLYPH} label="На карте" onTap={() => onTap(restaurant)} testID={`restaurant-location-${restaurant.id}`} />;
}

function AdvantageIcon({ advantage, size }: { advantage: RestaurantAdvertising; size: number }) {
  // The placeholder has the same size as the icon, so the row does not shift when the image
  // arrives. A null colour is turned into undefined, as if no tint had been given.
  return <ImageFromApi file={advantage.icon} size={{ width: size, height: size }} color={advantage.color ?? undefined} placeholder={<ShimmerBox width={size} height={size} />} />;
}

/** The restaurant's advantages as labelled rows; the car-pickup one opens its popup. */
export function AdvantagesWidget({ restaurant }: { restaurant: Restaurant }) {
  // Takes the store itself, not a selected value, so the config is read at the moment of the tap
  // and is the one current then.
  const store = useAppStore();
  const shown = shownAdvantages(restaurant);
  if (shown.length === 0) return null;
  return (
    <View style={styles.advantages}>
      {shown.map((a) => (
        <Touchable
          key={a.id}
          onTap={() => {
            // Each row can be tapped, but only the one with the matching title does anything, and
            // only when there is a config to show.
            const config = selectBnAutoConfig(store.state);
            if (config !== null && a.title === BN_AUTO_TITLE) showBnAutoPopup(config);
          }}
          accessibilityLabel={a.title}
        >
          <View style={styles.advantageRow}>
            <AdvantageIcon advantage={a} size={16} />
            <KitText style={[placesTextStyles.advantageText, { color: a.cssColor ?? undefined }, styles.advantageText]}>{a.title.toUpperCase()}</KitText>
          </View>
        </Touchable>
      ))}
    </View>
  );
}

/** The advantages as a row of icons. */
export function CompactAdvantagesWidget({ restaurant }: { restaurant: Restaurant }) {
  const shown = shownAdvantages(restaurant);
  // Returning null avoids an empty row, whose margins or gaps would otherwise remain on screen.
  if (shown.length === 0) return null;
  return (
    <View style={styles.compact}>
      {shown.map((a) => (
        <AdvantageIcon key={a.id} advantage={a} size={24} />
      ))}
    </View>
  );
}

/**
 * With only a restaurant given, the card has actions and labelled advantages but no distance,
 * footer or map button. Turning withAdvantages off wins over compactAdvantages.
 */
export interface RestaurantCompactCardProps {
  restaurant: Restaurant;
  onTap?: (() => void) | null;
  distance?: Distance | null;
  withActions?: boolean;
  compactAdvantages?: boolean;
  /** Off: the card shows no advantages at all (the table booking's card). */
  withAdvantages?: boolean;
  footer?: string | null;
  /** Opens the restaurants map on this restaurant. */
  onMap?: (restaurant: Restaurant) => void;
}

/** A restaurant as a card: photo with status and distance, address, hours, advantages and actions. */
export function RestaurantCompactCard({ restaurant, onTap, distance = null, withActions = true, compactAdvantages = false, withAdvantages = true, footer = null, onMap }: RestaurantCompactCardProps) {
  // Takes the first photo; a missing or empty list gives null, and the image is then asked for
  // with no file.
  const photo = restaurant.photos?.[0] ?? null;
  // Advantages appear in one of two places: as icons over the photo when compact, or as labelled
  // rows under the hours. With actions on, the map and phone buttons sit in a row above the
  // booking button, which also needs takesBookings. With actions off, the same two buttons stand
  // in a column and booking is not offered. For example, the main screen passes withActions only
  // for restaurants that take bookings, so the others get the column.
  return (
    <Touchable onTap={onTap} style={styles.card} borderRadius={8} accessibilityLabel={restaurant.name ?? ''} testID={`restaurant-card-${restaurant.id}`} holdsControls>
      <View style={styles.photo}>
        <ImageFromApi file={photo} style={StyleSheet.absoluteFill} placeholder={<ShimmerBox />} />
        <View style={styles.stickers}>
          <KitText style={placesTextStyles.statusText} numberOfLines={1}>
            {isOpenNow(restaurant) ? OPEN_TEXT : CLOSED_TEXT}
          </KitText>
          {distance !== null && (
            <View style={styles.distance}>
              <KitText style={placesTextStyles.distanceText}>{distance.humans}</KitText>
            </View>
          )}
        </View>
        {withAdvantages && compactAdvantages && (
          <View style={styles.compactPlace}>
            <CompactAdvantagesWidget restaurant={restaurant} />
          </View>
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.info}>
          <KitText style={placesTextStyles.addressText}>{restaurant.address?.short() ?? ''}</KitText>
          {restaurant.schedule !== null && (
            <View style={styles.gap8}>
              <ScheduleTableWidget schedule={restaurant.schedule} withClosedDays />
            </View>
          )}
          {withAdvantages && !compactAdvantages && <AdvantagesWidget restaurant={restaurant} />}
        </View>
        {withActions ? (
          <View style={styles.actions}>
            <View style={styles.actionRow}>
              {onMap && <RestaurantLocationIconButton restaurant={restaurant} onTap={onMap} />}
              <View style={styles.w8} />
              <PhoneIcon restaurant={restaurant} />
            </View>
            {takesBookings(restaurant) && (
              <RedButton shrinkWrap style={styles.book} onTap={() => openRestaurantBooking(restaurant.id)} testID={`restaurant-book-${restaurant.id}`}>
                {BOOK_LABEL}
              </RedButton>
            )}
          </View>
        ) : (
          <View style={styles.column}>
            {onMap && <RestaurantLocationIconButton restaurant={restaurant} onTap={onMap} />}
            <View style={styles.h10} />
            <PhoneIcon restaurant={restaurant} />
          </View>
        )}
      </View>
      {footer !== null && <KitText style={[placesTextStyles.footerText, styles.footer]}>{footer}</KitText>}
    </Touchable>
  );
}

/**
 * The photo has a fixed height of 155, and the stickers and compact icons are placed absolutely
 * over it, so they take no room in the layout. The card hides its overflow to cut the photo to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.sm, backgroundColor: colors.white, overflow: 'hidden', shadowColor: colors.black, shadowOpacity: 0.1, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  photo: { height: 155 },
  stickers: { position: 'absolute', top: 8, right: 12, alignItems: 'flex-end' },
  distance: { marginTop: space.xs, borderRadius: radius.md, backgroundColor: colors.white36, paddingLeft: DISTANCE_PADDING_LEFT, paddingTop: space.xs, paddingRight: DISTANCE_PADDING_RIGHT, paddingBottom: space.xs },
  compactPlace: { position: 'absolute', top: 8, left: 12 },
  body: { flexDirection: 'row', paddingHorizontal: space.md, paddingVertical: space.lg },
  info: { flex: 1 },
  gap8: { marginTop: space.sm },
  actions: { marginLeft: space.lg, justifyContent: 'space-between' },
  actionRow: { flexDirection: 'row' },
  column: { marginLeft: space.lg },
  w8: { width: 8 },
  h10: { height: 10 },
  book: { marginTop: space.lg, height: 32 },
  footer: { paddingHorizontal: space.md, paddingBottom: space.lg },
  round: { width: 40, height: 40, borderRadius: radius.xl, backgroundColor: colors.primary },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  roundCentre: { alignItems: 'center', justifyContent: 'center' },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phoneText: { marginLeft: space.sm },
  advantages: { marginTop: space.sm },
  advantageRow: { flexDirection: 'row', alignItems: 'center', marginBottom: ADVANTAGE_ROW_MARGIN_BOTTOM },
  advantageText: { marginLeft: ADVANTAGE_TEXT_MARGIN_LEFT },
  compact: { flexDirection: 'row', gap: space.xs },
});
