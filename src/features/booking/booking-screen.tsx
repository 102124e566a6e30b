/*
 * Shows the table booking form and carries one send from the tap to its dialog. The screen holds a
 * `BookingStateNotifier`: the fields call its update methods, the new state comes back down as
 * props, and a listener turns a finished request into the error dialog or the success popup. The
 * list and the map are two ways to the same `updateRestaurant` call. The date and time field
 * exists only with a chosen restaurant and is mounted anew for another one. A send passes its
 * checks in a fixed order: running request, sign-in, day and time, then the notifier.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { bookingServiceProvider } from '../../api/order-providers';
import {
  AppIcon,
  AppTextField,
  BnNavigationBar,
  BottomRedButton,
  BrenvikDivider,
  FieldLabel,
  HeightClip,
  kitNavigationRef,
  KitText,
  openRoute,
  PageScaffold,
  ShakeAnimation,
  showBlurredApplicationError,
  showBlurredDialog,
  Touchable,
  useExpandAnimation,
} from '../../kit';
import { AppColors, textStyles, toTextStyle, useAppTheme, colors, space, radius, bookingTextStyles } from '../../kit/theme';
import { useBlocListener, useHolder } from '../../lib/bloc';
import type { Restaurant } from '../../models/restaurant';
import { selectCurrentCity } from '../../store/city/selectors';
import { useAppStore } from '../../store/connector';
import { LoadRestaurants } from '../../store/restaurants/actions';
import { openAuthScreen } from '../account';
import { openSelectRestaurant, RestaurantCompactCard } from '../places';
import { mainNavigatorKey, rootNavigation, useProviderHolder, useShellRoutes, type ShellRoutes } from '../shell';
import { BookingDateSelector, CommonConditionalsBodyWidget, CounterWidget } from './booking-controls';
import { BookingDateSelectorNotifier, BookingStateNotifier, type BookingState } from './booking-state';
import { bookingSummary, BookingSuccessPopup } from './booking-success-popup';

/** Sizes the designs give off the spacing and corner scales. */
const SCROLL_PADDING_BOTTOM = 40;
const CONDITIONS_HEADER_PADDING_VERTICAL = 14;
const MAP_BUTTON_RADIUS = 40;
const MAP_BUTTON_CONTENT_PADDING_VERTICAL = 9;
const CARD_PADDING_BOTTOM = 10;

export const BOOKING_LIST_TITLE = 'Адрес бронирования';
export const DATE_TIME_ERROR = 'Выберите дату и время';
/**
 * Applied twice: as the field's `maxLength` and as a slice in the change handler. The slice keeps
 * the state within 255 even when a longer text reaches the handler, so 300 characters are stored
 * as 255.
 */
const COMMENT_LIMIT = 255;
const CARD_NOTE = 'Если время недоступно, позвоните, чтобы записаться в лист ожидания.';

/** Only restaurants that take bookings are offered. */
const takesBookings = (restaurant: Restaurant) => restaurant.bookingSettings?.isActive === true;

/** The form is sent only with a day and a time, once a restaurant is chosen. */
export function dateTimeValid(state: BookingState): boolean {
  // True without a restaurant, since there is no date field then to show the error under; the
  // notifier reports the missing restaurant instead. With a restaurant and a day but no slot it is
  // false.
  return state.selectedRestaurant === null || (state.date !== null && state.slot !== null);
}

/**
 * A tap flips `expanded`, the hook turns that into a height factor and a `built` flag, and the
 * clip shows that share of the body. The conditions are in the tree only while `built` is true, so
 * a panel that was not opened doesn't carry them.
 */
function ConditionsPanel() {
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const { factor, built } = useExpandAnimation(expanded);
  const color = expanded ? colors.black : colors.greyText;
  return (
    <View>
      <Touchable onTap={() => setExpanded((open) => !open)} accessibilityLabel="Общие условия бронирования" selected={expanded} testID="booking-conditions">
        <View style={styles.conditionsHeader}>
          <KitText style={[toTextStyle(theme.textTheme.subtitle1), { color }, styles.grow]}>Общие условия бронирования</KitText>
          <View style={expanded && styles.flipped}>
            <AppIcon name="chevron-down" size={18} color={color} />
          </View>
        </View>
      </Touchable>
      <HeightClip factor={factor} testID="booking-conditions-body">
        {built ? <CommonConditionalsBodyWidget /> : null}
      </HeightClip>
    </View>
  );
}

/** The chosen restaurant's date and time field, with the free times of that restaurant. */
function DateTimeField({ notifier, state, showError, attempt }: { notifier: BookingStateNotifier; state: BookingState; showError: boolean; attempt: number }) {
  const holder = useProviderHolder();
  // The assertion relies on the form, which renders this field only with a restaurant chosen.
  const restaurantId = state.selectedRestaurant!.id;
  // The factory captures the id, so it must run again for another restaurant. The form sees to
  // that by using the restaurant id as this field's key: a new id remounts the field, with its own
  // notifier and slots.
  const [, slots] = useHolder(() => new BookingDateSelectorNotifier(holder.read(bookingServiceProvider), restaurantId));
  // The shake is keyed by the attempt count: a second failed send leaves `showError` true, and
  // only the new key remounts the message so that the animation starts over.
  return (
    <View style={styles.sideInset}>
      <BookingDateSelector slots={slots} date={state.date} slot={state.slot} onDateChanged={(date) => notifier.updateDate(date)} onSlotChanged={(slot) => notifier.updateTime(slot)} />
      {showError && (
        <ShakeAnimation key={attempt}>
          <KitText style={textStyles.fieldError} testID="booking-date-error">
            {DATE_TIME_ERROR}
          </KitText>
        </ShakeAnimation>
      )}
    </View>
  );
}

/**
 * Reads the notifier's current state at the tap, to mark the present choice in the list. If the
 * list resolves with undefined, the form keeps its restaurant, day and time.
 */
function chooseFromList(notifier: BookingStateNotifier): void {
  const selected = notifier.currentState.selectedRestaurant?.id ?? null;
  void openSelectRestaurant(kitNavigationRef, { selectedId: selected, title: BOOKING_LIST_TITLE, filter: takesBookings }).then((restaurant) => {
    if (restaurant !== undefined) notifier.updateRestaurant(restaurant.id);
  });
}

/** How many pages the root stack holds now. */
function rootDepth(): number {
  // Counts 0 until the navigation container is ready, because there is no root state to read
  // before that.
  return kitNavigationRef.isReady() ? (kitNavigationRef.getRootState()?.routes.length ?? 0) : 0;
}

/**
 * The map of the restaurants that take bookings; a tapped one shows its booking popup, whose
 * "БРОНИРОВАТЬ" picks it and closes everything opened above this form.
 */
function chooseOnMap(routes: ShellRoutes, notifier: BookingStateNotifier): void {
  // Taken before the map is pushed, so it counts the pages up to and including this form. With a
  // depth of 2 here, the map makes 3 and the popup 4.
  const depth = rootDepth();
  const pick = (restaurant: Restaurant) => {
    notifier.updateRestaurant(restaurant.id);
    // The popup is closing and holds its removal until its fade has played: the pages below it
    // (the map) go once it has gone.
    const closing = rootDepth();
    // Continuing that example, `closing` is 4. State events that leave the depth at 4 are passed
    // over; once the popup is gone the depth is 3, `above` is 3 − 2 = 1, and one pop removes the
    // map and uncovers the form.
    const unsubscribe = kitNavigationRef.addListener('state', () => {
      if (rootDepth() >= closing) return;
      // Comes before the pop, which changes the navigation state itself and would otherwise call
      // this listener again.
      unsubscribe();
      const above = rootDepth() - depth;
      // Nothing is popped when the stack is already back at the form or below it, so a page under
      // the form is not removed by mistake.
      if (above > 0) rootNavigation.dispatch(StackActions.pop(above));
    });
  };
  // Opens the popup over the map. Tapping a restaurant chooses nothing yet: `pick` is handed to
  // the popup, and closing that by its barrier leaves the form unchanged.
  const onSelect = (restaurant: Restaurant) =>
    void openRoute(rootNavigation, routes.popup('places.restaurantBookingPopup', { restaurant, onSelect: pick }, { barrierColor: AppColors.transparentWhite, barrierDismissible: true }));
  void openRoute(rootNavigation, routes.page('places.restaurantsMapScreen', { filter: takesBookings, onSelect }));
}

/**
 * Goes back to the first page of the root stack and then switches to the main tab. The tab change
 * is skipped if no navigator is attached to the key.
 */
function leaveForMain(): void {
  rootNavigation.dispatch(StackActions.popToTop());
  void mainNavigatorKey.current?.changeTab('main');
}

/**
 * Holds no state of its own: every value comes from `state` and every edit goes to `notifier`. The
 * date error needs both a tried send and an incomplete choice, so a fresh form shows none; it goes
 * as soon as a time is picked and comes back if the time is cleared later.
 */
function BookingForm({ notifier, state, triedSend, attempt }: { notifier: BookingStateNotifier; state: BookingState; triedSend: boolean; attempt: number }) {
  const theme = useAppTheme();
  const routes = useShellRoutes();
  const restaurant = state.selectedRestaurant;
  // No restaurant, no booking settings and no comment all become the empty string, for which the
  // line is left out.
  const comment = restaurant?.bookingSettings?.commentOnRestaurant ?? '';
  // Phone and name are shown read-only from the profile and vanish when signed out. The e-mail is
  // part of the form state, so it stays visible and editable either way.
  const user = state.user;
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="booking-form">
      <KitText style={[toTextStyle(theme.textTheme.h2), styles.heading]}>Бронирование стола</KitText>
      <ConditionsPanel />
      <View style={styles.sideInset}>
        <BrenvikDivider />
      </View>
      <View style={[styles.sideInset, styles.restaurantRow]}>
        <KitText style={toTextStyle(theme.textTheme.subtitle2)}>Ресторан</KitText>
        <Touchable onTap={() => chooseOnMap(routes, notifier)} style={styles.mapButton} contentStyle={styles.mapButtonContent} borderRadius={40} accessibilityLabel="ВЫБРАТЬ НА КАРТЕ" testID="booking-map">
          <KitText style={bookingTextStyles.mapButton}>ВЫБРАТЬ НА КАРТЕ</KitText>
        </Touchable>
      </View>
      <Touchable onTap={() => chooseFromList(notifier)} style={styles.restaurantField} contentStyle={styles.restaurantFieldContent} borderRadius={8} accessibilityLabel={`Ресторан: ${restaurant?.name ?? 'Выберите ресторан'}`} testID="booking-restaurant">
        <KitText style={[toTextStyle(theme.textTheme.field), styles.grow]} numberOfLines={1} testID="booking-restaurant-name">
          {restaurant?.name ?? 'Выберите ресторан'}
        </KitText>
        <AppIcon name="chevron-down" size={16} color={AppColors.paleGrey} />
      </Touchable>
      {restaurant !== null && (
        <View style={styles.card}>
          <RestaurantCompactCard restaurant={restaurant} onTap={null} withActions={false} withAdvantages={false} footer={CARD_NOTE} />
        </View>
      )}
      {comment !== '' && <KitText style={[bookingTextStyles.restaurantComment, styles.restaurantComment]}>{comment}</KitText>}
      {restaurant !== null && <DateTimeField key={restaurant.id} notifier={notifier} state={state} showError={triedSend && !dateTimeValid(state)} attempt={attempt} />}
      <View style={styles.counters}>
        <View style={styles.half}>
          <CounterWidget label="Количество взрослых" value={state.adultCount} min={1} max={99} onChanged={(n) => notifier.updateAdultCount(n)} testID="booking-adults" />
        </View>
        <View style={[styles.half, styles.secondHalf]}>
          <CounterWidget label="Количество детей" value={state.childrenCount} min={0} max={99} onChanged={(n) => notifier.updateChildrenCount(n)} testID="booking-children" />
        </View>
      </View>
      {user !== null && (
        <>
          <View style={styles.inset}>
            <FieldLabel label="Телефон">
              <AppTextField value={user.phone ?? ''} editable={false} style={styles.filled} accessibilityLabel="Телефон" testID="booking-phone" />
            </FieldLabel>
          </View>
          <View style={styles.inset}>
            <FieldLabel label="Имя и фамилия">
              <AppTextField value={user.name ?? ''} editable={false} style={styles.filled} accessibilityLabel="Имя и фамилия" testID="booking-name" />
            </FieldLabel>
          </View>
        </>
      )}
      <View style={styles.inset}>
        <FieldLabel label="E-mail">
          <AppTextField
            value={state.email}
            onChangeText={(text) => notifier.updateEmail(text)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="E-mail"
            testID="booking-email"
          />
        </FieldLabel>
      </View>
      <View style={styles.sideInset}>
        <FieldLabel label="Комментарий">
          <AppTextField
            value={state.comment}
            onChangeText={(text) => notifier.updateComment(text.slice(0, COMMENT_LIMIT))}
            maxLength={COMMENT_LIMIT}
            multiline
            numberOfLines={3}
            style={styles.comment}
            accessibilityLabel="Комментарий"
            testID="booking-comment"
          />
        </FieldLabel>
      </View>
    </ScrollView>
  );
}

/**
 * The table booking: conditions, restaurant, day and time, guests, contacts and a comment, sent
 * with "ЗАБРОНИРОВАТЬ". The outcome opens the success dialog with the summary or the error dialog.
 */
export function RestaurantBookingScreen({ restaurantId = null }: { restaurantId?: number | null }) {
  const store = useAppStore();
  const holder = useProviderHolder();
  // The service goes in as a function, which leaves it to the notifier when the holder is read.
  const [notifier, state] = useHolder(() => new BookingStateNotifier(store, () => holder.read(bookingServiceProvider)));
  // Counts the sends that got past the sign-in check. Above zero it allows the date error to show,
  // and its value restarts the shake.
  const [attempt, setAttempt] = useState(0);

  // Selects the restaurant before the reload, so one the store already knows appears without
  // waiting. A failed reload is swallowed here, and the form goes on with what the store has.
  useEffect(() => {
    if (restaurantId !== null) notifier.updateRestaurant(restaurantId);
    // A restaurant the store did not know yet is looked up again once the list is fresh.
    store.dispatch(new LoadRestaurants()).then(
      () => {
        // The null check also protects a choice the guest made while the list was loading: the id
        // from the route doesn't overwrite it.
        if (restaurantId !== null && notifier.currentState.selectedRestaurant === null) notifier.updateRestaurant(restaurantId);
      },
      () => undefined,
    );
  }, [notifier, restaurantId, store]);

  useBlocListener(notifier, (state, before) => {
    const request = state.request;
    // Typing changes the state but not the request, so without this comparison each edit after an
    // answer would open the dialog again.
    if (request === before.request) return;
    if (request === null || request.kind === 'loading') return;
    if (request.kind === 'error') {
      void showBlurredApplicationError(rootNavigation, request.error);
      return;
    }
    // The form's values fill in for what the answer leaves out. Two adults and three children give
    // a guest count of 5, with children.
    const summary = bookingSummary(request.value, state.selectedRestaurant, {
      date: state.date,
      time: state.slot?.value ?? null,
      guestCount: state.adultCount + state.childrenCount,
      withChildren: state.childrenCount > 0,
    });
    void showBlurredDialog((route) => (
      <BookingSuccessPopup
        summary={summary}
        onHome={() => {
          // The popup's own route is closed first; only then is the stack below it unwound to the
          // main page.
          route.pop();
          leaveForMain();
        }}
      />
    ), rootNavigation);
  });

  const send = () => {
    // Read from the notifier and not from the render, so a second tap that comes before the next
    // render already finds the request loading and stops.
    const state = notifier.currentState;
    if (state.request?.kind === 'loading') return;
    // Comes before the attempt is counted, so a signed-out guest is sent to the sign-in without a
    // date error appearing on the form behind it.
    if (state.user === null) {
      void openAuthScreen(null, selectCurrentCity(store.state));
      return;
    }
    // Counted before the check, because the error under the date field shows only once the attempt
    // is above zero.
    setAttempt((n) => n + 1);
    if (!dateTimeValid(state)) return;
    // The promise is not awaited: the outcome arrives as a changed `request` in the listener
    // above.
    void notifier.booking();
  };

  return (
    <PageScaffold
      testID="restaurant-booking"
      top={<BnNavigationBar />}
      body={<BookingForm notifier={notifier} state={state} triedSend={attempt > 0} attempt={attempt} />}
      bottom={
        <BottomRedButton onTap={send} isLoading={state.request?.kind === 'loading'} testID="booking-send">
          ЗАБРОНИРОВАТЬ
        </BottomRedButton>
      }
    />
  );
}

/**
 * The two counters share the row equally through `flex: 1`, and the gap between them is the second
 * one's left margin. The restaurant field sets `elevation` next to the shadow values because
 * Android draws its shadow from the former and iOS from the latter.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: SCROLL_PADDING_BOTTOM },
  heading: { padding: space.lg },
  grow: { flex: 1 },
  flipped: { transform: [{ rotate: '180deg' }] },
  conditionsHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: CONDITIONS_HEADER_PADDING_VERTICAL },
  sideInset: { paddingHorizontal: space.lg },
  inset: { padding: space.lg },
  restaurantRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: space.lg },
  mapButton: { borderRadius: MAP_BUTTON_RADIUS, borderWidth: 1, borderColor: colors.primary },
  mapButtonContent: { paddingHorizontal: space.lg, paddingVertical: MAP_BUTTON_CONTENT_PADDING_VERTICAL },
  restaurantField: {
    marginHorizontal: space.lg,
    marginVertical: space.md,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  restaurantFieldContent: { flexDirection: 'row', alignItems: 'center', padding: space.lg },
  card: { paddingLeft: space.lg, paddingTop: space.lg, paddingRight: space.lg, paddingBottom: CARD_PADDING_BOTTOM },
  restaurantComment: { paddingLeft: space.lg, paddingRight: space.lg, paddingBottom: space.lg },
  counters: { flexDirection: 'row', justifyContent: 'center', padding: space.lg },
  half: { flex: 1 },
  secondHalf: { marginLeft: space.lg },
  filled: { backgroundColor: colors.highlight },
  comment: { minHeight: 80, textAlignVertical: 'top' },
});
