import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { provide } from '../../../api/providers';
import { deliveryTimeServiceProvider } from '../../../api/order-providers';
import { AlertAction, AlertActionType, AlertWindow, Dropdown, FadingPopupRoute, FieldLabel, KitText, kitNavigationRef, Loader, openRoute, Touchable } from '../../../kit';
import { clock } from '../../../lib/clock';
import type { DeliveryDateTime } from '../../../models/delivery-date-time';
import type { DateSlot, TimeSlot } from '../../../models/order';
import { selectOrderConfig } from '../../../store/config/selectors';
import { useAppSelector } from '../../../store/connector';
import { WarningWidget } from '../../basket';
import { space, ordersTextStyles } from '../../../kit/theme';
import {
  chooseDay,
  chooseOnLoad,
  chooseTime,
  dayItemLabel,
  deliverUntilText,
  lapsedSlotWasChosen,
  NO_SLOTS_WARNING,
  refreshAfter,
  SLOT_EXPIRED_TEXT,
  SLOT_EXPIRED_TITLE,
  SLOTS_LOAD_FAILED,
  timeItemLabel,
  type SlotStep,
} from './slot-choice';

/** Sizes the designs give off the spacing and corner scales. */
const UNTIL_MARGIN_TOP = 10;

export interface DateTimeSelectorProps {
  /** With an order, the times offered for moving that order; otherwise those of the basket. */
  readonly orderId?: number | null;
  readonly isPickup: boolean;
  readonly basketId: string | null;
  readonly deliveryProviderId: number | null;
  readonly deliveryZoneId: number | null;
  readonly value: DeliveryDateTime | null;
  /**
   * A new choice: `byGuest` tells a tap of the guest from the chooser's own pick after a load
   * (the nearest time, or the first one while the value is not offered).
   */
  readonly onChanged: (value: DeliveryDateTime, byGuest: boolean) => void;
  /** A new number makes the chooser ask for the times again (the owner learnt they changed). */
  readonly reloadSignal?: number;
}

function showSlotLapsed(): void {
  void openRoute(
    kitNavigationRef,
    new FadingPopupRoute(
      (route) => (
        <AlertWindow
          testID="slot-lapsed"
          title={SLOT_EXPIRED_TITLE}
          content={<KitText>{SLOT_EXPIRED_TEXT}</KitText>}
          actions={[
            <AlertAction key="ok" type={AlertActionType.Cancel} onTap={() => route.pop()} testID="slot-lapsed-ok">
              Понятно
            </AlertAction>,
          ]}
        />
      ),
      { barrierDismissible: true },
    ),
  );
}

interface LoadState {
  readonly days: readonly DateSlot[] | null;
  readonly error: string | null;
}

/**
 * The delivery or pickup time chooser: the days and times the back office offers, the chosen
 * ones reported to the owner. When the nearest offer lapses it asks again, and tells the guest
 * when the lapsed time was the chosen one.
 */
export function DateTimeSelector({ orderId = null, isPickup, basketId, deliveryProviderId, deliveryZoneId, value, onChanged, reloadSignal = 0 }: DateTimeSelectorProps) {
  const [load, setLoad] = useState<LoadState>({ days: null, error: null });
  const [choice, setChoice] = useState<{ day: DateSlot | null; slot: TimeSlot | null }>({ day: null, slot: null });
  // Moves on when the guest asks again after a failure, or when the nearest offer has lapsed.
  const [round, setRound] = useState(0);
  const valueRef = useRef(value);
  valueRef.current = value;
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  const apply = useCallback((step: SlotStep, byGuest: boolean) => {
    setChoice({ day: step.day, slot: step.slot });
    if (step.report !== null) onChangedRef.current(step.report, byGuest);
  }, []);

  // One look-up per set of inputs: a newer one (or the view going away) aborts it, so an answer
  // for inputs that have since changed never replaces the newer one, and its look again with it.
  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    let lookAgain: ReturnType<typeof setTimeout> | undefined;
    const ask = async (): Promise<void> => {
      const service = provide(deliveryTimeServiceProvider);
      let days: DateSlot[];
      try {
        days = orderId !== null ? await service.getSlotsByOrder(orderId, signal) : await service.getSlots(basketId, deliveryProviderId, deliveryZoneId, signal);
        if (days.length === 0) throw new Error('no days offered');
      } catch {
        if (!signal.aborted) setLoad({ days: null, error: SLOTS_LOAD_FAILED });
        return;
      }
      if (signal.aborted) return;
      setLoad({ days, error: null });
      apply(chooseOnLoad(days, valueRef.current), false);
      const refresh = refreshAfter(days);
      if (refresh === null) return;
      lookAgain = setTimeout(() => {
        if (lapsedSlotWasChosen(valueRef.current, refresh.slot)) showSlotLapsed();
        setRound((n) => n + 1);
      }, refresh.delayMs);
    };
    const frame = requestAnimationFrame(() => void ask());
    return () => {
      cancelAnimationFrame(frame);
      controller.abort();
      clearTimeout(lookAgain);
    };
  }, [orderId, basketId, isPickup, deliveryProviderId, deliveryZoneId, reloadSignal, round, apply]);

  if (load.error !== null) {
    return (
      <View style={styles.error} testID="slots-error">
        <KitText style={styles.errorText}>{load.error}</KitText>
        <Touchable onTap={() => setRound((n) => n + 1)} accessibilityLabel="Повторить" testID="slots-retry">
          <KitText style={styles.link}>Повторить</KitText>
        </Touchable>
      </View>
    );
  }
  if (load.days === null) {
    return (
      <View style={styles.loading} testID="slots-loading">
        <Loader size={18} />
      </View>
    );
  }
  if (load.days.length === 0 || choice.day === null) return null;
  const days = load.days;
  return (
    <DateTimeSlotsWidget
      days={days}
      day={choice.day}
      slot={choice.slot}
      value={value}
      onDay={(day) => apply(chooseDay(days, day, valueRef.current), true)}
      onTime={(slot) => choice.day !== null && apply(chooseTime(days, choice.day, slot, valueRef.current), true)}
    />
  );
}

export interface DateTimeSlotsWidgetProps {
  readonly days: readonly DateSlot[];
  readonly day: DateSlot;
  readonly slot: TimeSlot | null;
  readonly value: DeliveryDateTime | null;
  readonly onDay: (day: DateSlot) => void;
  readonly onTime: (slot: TimeSlot) => void;
}

/** The "Дата" and "Время" dropdowns, the delivery notice under them, or the warning that the day has no time. */
export function DateTimeSlotsWidget({ days, day, slot, value, onDay, onTime }: DateTimeSlotsWidgetProps) {
  const notificationOn = useAppSelector((s) => selectOrderConfig(s)?.isActiveNotificationDelivery ?? false);
  const now = clock().now();
  const until = deliverUntilText(slot, value, notificationOn);
  return (
    <View testID="date-time-slots">
      <View style={styles.row}>
        <View style={styles.cell}>
          <FieldLabel label="Дата">
            <Dropdown
              items={days.map((d) => ({ value: d, label: dayItemLabel(d, now) }))}
              value={day}
              same={(a, b) => a.date.toMillis() === b.date.toMillis()}
              onChanged={onDay}
              accessibilityLabel="Дата"
              testID="slots-day"
            />
          </FieldLabel>
        </View>
        {slot !== null ? (
          <>
            <View style={{ width: 15 }} />
            <View style={styles.cell}>
              <FieldLabel label="Время">
                <Dropdown
                  items={day.slots.map((s, i) => ({ value: s, label: timeItemLabel(s, i) }))}
                  value={slot}
                  same={(a, b) => a.time.toMillis() === b.time.toMillis()}
                  onChanged={onTime}
                  accessibilityLabel="Время"
                  testID="slots-time"
                />
              </FieldLabel>
            </View>
          </>
        ) : null}
      </View>
      {until !== null ? (
        <KitText style={styles.until} testID="slots-deliver-until">
          {until}
        </KitText>
      ) : null}
      {slot === null ? (
        <View style={{ marginTop: space.md }}>
          <WarningWidget text={NO_SLOTS_WARNING} testID="slots-none-warning" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 86, alignItems: 'center', justifyContent: 'center' },
  error: { alignItems: 'center', paddingVertical: space.md },
  errorText: { ...ordersTextStyles.errorText, textAlign: 'center' },
  link: { ...ordersTextStyles.link, textDecorationLine: 'underline', marginTop: space.sm, paddingVertical: space.xs },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  until: { ...ordersTextStyles.until, marginTop: UNTIL_MARGIN_TOP },
});
