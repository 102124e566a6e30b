/*
 * Draws the part of the order form that sets the time, the comment and the extra options. Plain
 * functions over the state work out the chosen moment and the warnings; the main component
 * subscribes to them and renders the result. Edits travel back as store actions, so the store
 * stays the source for the checkboxes and the time chooser. Delivery and pickup keep separate
 * moments and schedules, and the address type decides which pair is read and written. A counter
 * passed to the time chooser tells it that its slots have gone stale.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedCheckbox, AppTextField, CAUTION_COLORS, FieldLabel, KitText, Loader, OrderHeadline, OrderMessageBox } from '../../kit';
import { colors, space, checkoutTextStyles } from '../../kit/theme';
import { BrenvikLocalization } from '../../lib/trans/brenvik-localization';
import type { DeliveryDateTime } from '../../models/delivery-date-time';
import { selectAddressIsNew, selectDeliveryAddress, selectDeliveryZone, selectIsDelivery, selectPickupRestaurant } from '../../store/address/selectors';
import type { AppState } from '../../store/app-state';
import { selectBasketId, selectHasBusinessLunch, selectSelectedBasketGift } from '../../store/basket/selectors';
import { selectOrderConfig } from '../../store/config/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import { selectLunchCategory } from '../../store/menu/selectors';
import { UpdateOrderFieldsAction } from '../../store/order/actions';
import { selectBasketIsAtOrderRestaurant, selectDeliveryProvider, selectNeedsBnAuto } from '../../store/order/selectors';
import { isCategoryAvailableNow } from '../menu';
import { BnAutoIcon } from '../places';
import { DateTimeSelector } from '../orders';
import { onSlotsStale } from './placement-recovery';
import { styles as shared } from './shared-widgets';
import { scheduleDescriptionText, timeWarnings, type TimeWarning } from './time-warnings';
import { useSyncedText } from './synced-text';

/** Sizes the designs give off the spacing and corner scales. */
const ORANGE_BOX_RADIUS = 10;
const GREEN_BORDER_RADIUS = 10;
const OPTION_MARGIN_BOTTOM = 10;
const NOTE_MARGIN_BOTTOM = 10;
const BADGE_MARGIN_LEFT = 6;

export const LUNCH_OVER_TODAY = 'К сожалению, время доставки бизнес-ланчей на сегодня закончилось!';
/**
 * Passed to the comment field as its maxLength; nothing else here shortens the text.
 */
export const COMMENT_MAX_LENGTH = 255;

/**
 * Reading follows the same delivery or pickup split as storeMoment, which writes the value. The
 * two must stay in step, or a chosen time would not show up again.
 */
function chosenMoment(s: AppState): DeliveryDateTime | null {
  return selectIsDelivery(s) ? s.order.deliverState.deliveryDateTime : s.order.pickupState.pickupDateTime;
}

/**
 * Applies to pickup with a business lunch in the basket; delivery and baskets without lunch return
 * false before the menu is consulted.
 */
function lunchOverForPickup(s: AppState): boolean {
  if (selectIsDelivery(s) || !selectHasBusinessLunch(s)) return false;
  // A missing restaurant, provider or delay counts as 0, so availability is then judged without
  // any extra waiting time.
  const delay = selectPickupRestaurant(s)?.pickupDeliveryProvider?.delay ?? 0;
  return !isCategoryAvailableNow(selectLunchCategory(s), delay);
}

/**
 * Gathers plain values for timeWarnings, which holds the rules. Missing data becomes a definite
 * answer on the way: no chosen moment means no large basket and a null date, and a null schedule
 * counts as empty.
 */
function warningsOf(s: AppState): TimeWarning[] {
  const isDelivery = selectIsDelivery(s);
  const schedule = isDelivery ? s.order.deliverState.schedule : s.order.pickupState.schedule;
  const moment = chosenMoment(s);
  return timeWarnings({
    isPickup: !isDelivery,
    largeBasket: moment?.timeSlot?.largeCapacity === true,
    gift: selectSelectedBasketGift(s),
    chosenDate: moment?.date ?? null,
    hasBusinessLunch: selectHasBusinessLunch(s),
    scheduleNotEmpty: schedule !== null && schedule.isNotEmpty,
    scheduleDescription: scheduleDescriptionText(selectDeliveryProvider(s), selectDeliveryZone(s)),
  });
}


function Warning({ warning }: { warning: TimeWarning }) {
  // Each kind needs its own case, as there is no default: a new one without a case would produce
  // no element.
  switch (warning.kind) {
    case 'largeBasket':
      return (
        <View style={styles.orangeBox} testID="time-warning-large">
          <KitText style={styles.orangeText}>{warning.text}</KitText>
        </View>
      );
    case 'caution':
      return <OrderMessageBox icon="warning" title={warning.title} message={warning.message} {...CAUTION_COLORS} testID="time-warning-caution" />;
    case 'lunch': {
      // The lunch warning takes its words from the translations at render time, while the other
      // kinds carry their text with them.
      const t = BrenvikLocalization.instance;
      return (
        <OrderMessageBox
          icon="clock"
          title={t.trans('screens.checkout.delivery_date.warnings.title')}
          message={t.trans('screens.checkout.delivery_date.warnings.limited_with_lunch')}
          testID="time-warning-lunch"
        />
      );
    }
    case 'schedule':
      return (
        <View style={styles.greenBorder} testID="time-warning-schedule">
          <KitText style={styles.greenText}>{warning.text}</KitText>
        </View>
      );
  }
}

/**
 * Dimming changes the opacity and nothing else. To lock an option the caller must also pass null
 * as onTap, as the operator confirmation below does.
 */
function Option({ label, value, onTap, dimmed = false, testID, trailing }: { label: string; value: boolean; onTap: (() => void) | null; dimmed?: boolean; testID: string; trailing?: ReactNode }) {
  return (
    <View style={[styles.option, dimmed && styles.dimmed]}>
      <AnimatedCheckbox value={value} label={label} onTap={onTap} accessibilityLabel={label} testID={testID} />
      {trailing}
    </View>
  );
}

/** When the order comes: the time chooser, its warnings, the comment and the order's options. */
export function DateTimeAndComments() {
  const store = useAppStore();
  const isDelivery = useAppSelector(selectIsDelivery);
  const basketId = useAppSelector(selectBasketId);
  // True once the basket belongs to the order's restaurant. Until then a loader takes the
  // chooser's place, so the chooser is mounted anew after the move and asks for times with the
  // right basket.
  const basketMoved = useAppSelector(selectBasketIsAtOrderRestaurant);
  const providerId = useAppSelector((s) => selectDeliveryProvider(s)?.id ?? null);
  // Pickup has no zone, so the id is null there. The chooser accepts that, but the delivery
  // headline waits for a real zone id.
  const zoneId = useAppSelector((s) => (selectIsDelivery(s) ? (selectDeliveryZone(s)?.id ?? null) : null));
  const moment = useAppSelector(chosenMoment);
  const lunchOver = useAppSelector(lunchOverForPickup);
  const warnings = useAppSelector(warningsOf);
  const comment = useAppSelector((s) => s.order.comment);
  // Serves as the React key of the comment field. Going from an address with the comment "код 12"
  // to pickup changes the key to an empty string and remounts the field. Two addresses with equal
  // comments share a key, so the field stays as it is.
  const commentKey = useAppSelector((s) => (selectIsDelivery(s) ? (selectDeliveryAddress(s)?.comment ?? '') : ''));
  // Saving a comment needs an existing address to attach it to, so the option is hidden for
  // pickup, for no address and for a new one.
  const savedAddress = useAppSelector((s) => selectIsDelivery(s) && selectDeliveryAddress(s) !== null && !selectAddressIsNew(s));
  const saveComment = useAppSelector((s) => s.order.deliverState.saveComment);
  const needsConfirmation = useAppSelector((s) => s.order.needsConfirmation);
  // When false, the confirmation checkbox still shows the stored value but cannot be tapped, and a
  // note explains that a preorder needs the operator.
  const confirmationEnabled = useAppSelector((s) => s.order.isNeedsConfirmationEnabled);
  // The strict comparison keeps the option hidden while the config is null or leaves the flag out.
  const confirmationOffered = useAppSelector((s) => selectOrderConfig(s)?.isActiveNeedsConfirmation === true);
  const contactless = useAppSelector((s) => s.order.contactlessDelivery);
  const carPickup = useAppSelector(selectNeedsBnAuto);
  const carPickupOffered = useAppSelector((s) => !selectIsDelivery(s) && selectPickupRestaurant(s)?.bnAutoSetting?.isActive === true);
  // The number itself means nothing; a change, say from 0 to 1, is what signals a reload to the
  // chooser.
  const [reloadSignal, setReloadSignal] = useState(0);
  // Subscribes once per mount and hands React whatever onSlotsStale returns as the cleanup. The
  // updater form counts from the latest value, although the callback was made in the first render.
  useEffect(() => onSlotsStale(() => setReloadSignal((n) => n + 1)), []);

  // Writes to the field of the current address type and leaves the other moment alone, so
  // switching between delivery and pickup does not overwrite a time.
  const storeMoment = (value: DeliveryDateTime) => store.dispatch(UpdateOrderFieldsAction(isDelivery ? { deliveryDateTime: value } : { pickupDateTime: value }));

  return (
    <View style={shared.padded}>
      {lunchOver ? <OrderMessageBox icon="warning" title={LUNCH_OVER_TODAY} {...CAUTION_COLORS} testID="pickup-lunch-over" /> : null}
      {isDelivery ? <View style={styles.divider} /> : null}
      {isDelivery && basketId !== null && zoneId !== null && providerId !== null ? <OrderHeadline text="Когда доставить?" /> : null}
      {basketId !== null && providerId !== null ? (
        <View style={!isDelivery && styles.pickupChooser}>
          {/* While the basket moves to a newly chosen restaurant, its times cannot be asked yet. */}
          {!basketMoved ? (
            <View style={styles.waiting} testID="slots-loading">
              <Loader size={18} />
            </View>
          ) : (
          <DateTimeSelector
            isPickup={!isDelivery}
            basketId={basketId}
            deliveryProviderId={providerId}
            deliveryZoneId={zoneId}
            value={moment}
            onChanged={storeMoment}
            reloadSignal={reloadSignal}
          />
          )}
        </View>
      ) : null}
      {warnings.map((warning, i) => (
        <Warning key={`${warning.kind}-${i}`} warning={warning} />
      ))}
      <View style={{ height: 15 }} />
      <CommentField key={commentKey} comment={comment} />
      <View style={{ height: 16 }} />
      {savedAddress ? (
        <Option label="Сохранить комментарий" value={saveComment} onTap={() => store.dispatch(UpdateOrderFieldsAction({ saveComment: !saveComment }))} testID="order-save-comment" />
      ) : null}
      {confirmationOffered ? (
        <Option
          label="Подтвердить заказ с оператором"
          value={needsConfirmation}
          dimmed={!confirmationEnabled}
          onTap={confirmationEnabled ? () => UpdateOrderFieldsAction.setNeedsConfirmation(store)(!needsConfirmation) : null}
          testID="order-needs-confirmation"
        />
      ) : null}
      {!confirmationEnabled ? <KitText style={styles.note}>Предзаказ можно оформить только с подтверждением оператором</KitText> : null}
      <Option label="Нужна бесконтактная доставка" value={contactless} onTap={() => UpdateOrderFieldsAction.setContactlessDelivery(store)(!contactless)} testID="order-contactless" />
      {carPickupOffered ? (
        <Option
          label="Вынести заказ на парковку (БН-Авто)"
          value={carPickup}
          onTap={() => UpdateOrderFieldsAction.setNeedsBnAuto(store)(!carPickup)}
          testID="order-car-pickup"
          trailing={
            <View style={styles.badge}>
              <BnAutoIcon color={colors.white} backgroundColor={colors.heartRed} />
            </View>
          }
        />
      ) : null}
    </View>
  );
}

/** Rebuilt from the store when the chosen address's saved comment changes (its key). */
function CommentField({ comment }: { comment: string }) {
  const store = useAppStore();
  // The local copy feeds the input, while the store holds the value that goes with the order.
  const [text, setText] = useSyncedText(comment);
  return (
    <FieldLabel label="Комментарий">
      <AppTextField
        value={text}
        multiline
        numberOfLines={3}
        maxLength={COMMENT_MAX_LENGTH}
        autoCorrect={false}
        placeholder=""
        style={styles.comment}
        accessibilityLabel="Комментарий"
        testID="order-comment"
        onChangeText={(t) => {
          // Local text is set first and the store follows on the same keystroke, so no blur or
          // submit is needed before the order is placed.
          setText(t);
          UpdateOrderFieldsAction.setComment(store)(t);
        }}
      />
    </FieldLabel>
  );
}

/**
 * The waiting box has a fixed height so the small loader gets steady room. On Android a multiline
 * input centres its text vertically unless textAlignVertical is top, hence that entry in the
 * comment style.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.lightDivider, marginTop: space.xxl },
  pickupChooser: { marginTop: space.lg },
  waiting: { height: 86, alignItems: 'center', justifyContent: 'center' },
  orangeBox: { backgroundColor: colors.paleApricot, borderRadius: ORANGE_BOX_RADIUS, padding: space.md, marginTop: space.md },
  orangeText: { ...checkoutTextStyles.orangeText },
  greenBorder: { borderWidth: 1, borderColor: colors.successGreen, borderRadius: GREEN_BORDER_RADIUS, padding: space.md, marginTop: space.md },
  greenText: { ...checkoutTextStyles.greenText },
  option: { flexDirection: 'row', alignItems: 'center', marginBottom: OPTION_MARGIN_BOTTOM },
  dimmed: { opacity: 0.5 },
  note: { ...checkoutTextStyles.note, marginBottom: NOTE_MARGIN_BOTTOM },
  badge: { marginLeft: BADGE_MARGIN_LEFT },
  comment: { minHeight: 80, textAlignVertical: 'top' },
});
