/*
 * Supplies the booking form's inputs for day, time and counted values, and the conditions text
 * shown with them. The form's values stay with the caller: the controls receive them as props and
 * report changes through callbacks. BookingDateSelector turns the loaded slots into choices for
 * two BookingDropdowns, the times depending on the chosen day, and fills in a first choice when
 * the form is blank. CounterWidget keeps a text field in step with its number. The conditions come
 * from the city in the store, with a built-in text as fallback.
 */
import type { DateTime } from 'luxon';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { toHumanDate } from '../../domain/worktime';
import { AppIcon, choiceListProps, DropdownBorder, DropdownIcon, FadingPopupRoute, FieldLabel, kitNavigationRef, KitText, openRoute, Touchable } from '../../kit';
import { AppColors, copyTextStyle, toTextStyle, useAppTheme, colors, space, radius } from '../../kit/theme';
import { useLatest } from '../../lib/use-latest';
import { CounterTextInputFormatter, useFormattedTextInput } from '../../lib/input-formatters';
import type { BookingSlot, BookingSlots } from '../../models/booking';
import { selectCurrentCity } from '../../store/city/selectors';
import { useAppSelector } from '../../store/connector';
import type { AsyncValue } from './booking-state';

/** Sizes the designs give off the spacing and corner scales. */
const MENU_ITEM_PADDING_VERTICAL = 14;
const COUNTER_RADIUS = 3;

/** The first day of the slots and its first time, when the form has neither yet. */
export function preselection(slots: BookingSlots): { date: DateTime; slot: BookingSlot | null } | null {
  // Takes the first entry in the slots' own order; nothing is sorted here, so the slots must
  // arrive with the earliest day first if that is the day wanted.
  const first = slots.entries().next();
  if (first.done === true) return null;
  const [date, list] = first.value;
  // A day whose list is empty still counts as the first day, and then gives a null slot.
  return { date, slot: list[0] ?? null };
}

/**
 * The dropdown marks the selected item by object identity, so the chosen Choice must be taken from
 * the same items array and not built anew.
 */
interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A field-like button showing the chosen item (or the hint); a tap opens the items over the
 * page. Without items it is an empty, disabled frame.
 */
function BookingDropdown<T>({ label, items, chosen, hint = '', onChanged, testID }: { label: string; items: readonly Choice<T>[]; chosen: Choice<T> | null; hint?: string; onChanged: (value: T) => void; testID: string }) {
  const theme = useAppTheme();
  const field = toTextStyle(theme.textTheme.field);
  // The pick travels in a { value } wrapper so that closing the menu without a choice, which gives
  // undefined, cannot be confused with a picked value.
  const open = async () => {
    const picked = await openRoute(
      kitNavigationRef,
      new FadingPopupRoute<{ value: T }>(
        (route) => (
          <View style={styles.menuScreen} pointerEvents="box-none">
            <View style={styles.menu} testID={`${testID}-menu`} {...choiceListProps(label)}>
              <ScrollView>
                {items.map((item, i) => (
                  <Touchable
                    key={`${i}-${item.label}`}
                    onTap={() => route.pop({ value: item.value })}
                    option
                    selected={item === chosen}
                    accessibilityLabel={item.label}
                    testID={`${testID}-item-${i}`}
                    style={styles.menuItem}
                  >
                    <KitText style={[field, item === chosen && styles.menuItemOn]}>{item.label}</KitText>
                  </Touchable>
                ))}
              </ScrollView>
            </View>
          </View>
        ),
        { barrierDismissible: true },
      ),
    );
    // After a dismissal the form keeps its former value and onChanged is not called.
    if (picked !== undefined) onChanged(picked.value);
  };
  // Shared by the disabled and the tappable variant below, so both have the same outline and
  // arrow. The hint is greyed only while nothing is chosen.
  const frame = (
    <DropdownBorder>
      {items.length === 0 ? (
        <View style={styles.placeholder} />
      ) : (
        <KitText style={[field, chosen === null && { color: colors.hintGrey }, styles.dropdownValue]} numberOfLines={1} testID={`${testID}-value`}>
          {chosen?.label ?? hint}
        </KitText>
      )}
      <DropdownIcon />
    </DropdownBorder>
  );
  return (
    <FieldLabel label={label}>
      {items.length === 0 ? (
        <View accessibilityRole="button" accessibilityState={{ disabled: true }} accessibilityLabel={label} testID={testID}>
          {frame}
        </View>
      ) : (
        <Touchable onTap={() => void open()} accessibilityLabel={`${label}: ${chosen?.label ?? hint}`} testID={testID}>
          {frame}
        </Touchable>
      )}
    </FieldLabel>
  );
}

/**
 * Compares instants because two DateTime objects for the same moment are not === to each other.
 * The first test also makes two nulls equal, while null against a day is false.
 */
const sameDay = (a: DateTime | null, b: DateTime | null) => a === b || (a !== null && b !== null && a.toMillis() === b.toMillis());
/**
 * Same null handling as sameDay, with the slot's own equals deciding between two slots.
 */
const sameSlot = (a: BookingSlot | null, b: BookingSlot | null) => a === b || (a !== null && b !== null && a.equals(b));

/**
 * A null date or slot means that the form has no choice yet. onSlotChanged can also be called with
 * null, when the preselected day has no times.
 */
export interface BookingDateSelectorProps {
  slots: AsyncValue<BookingSlots>;
  date: DateTime | null;
  slot: BookingSlot | null;
  onDateChanged: (date: DateTime) => void;
  onSlotChanged: (slot: BookingSlot | null) => void;
}

/**
 * The day and time of a booking from the restaurant's free slots. When the slots arrive for a
 * form without a day and time it picks the first day and its first time. Nothing is shown while
 * they load or when they could not be loaded.
 */
export function BookingDateSelector({ slots, date, slot, onDateChanged, onSlotChanged }: BookingDateSelectorProps) {
  // Gives the effect the newest props without listing them as dependencies. Otherwise each new
  // callback or form value would run the preselection again, and a day cleared by the form could
  // be filled in at once.
  const callbacks = useLatest({ onDateChanged, onSlotChanged, date, slot });
  useEffect(() => {
    if (slots.kind !== 'data') return;
    const { date: formDate, slot: formSlot } = callbacks.current;
    // One filled value is enough to stop the preselection, so a form that already has a day but no
    // time is left as it is.
    if (formDate !== null || formSlot !== null) return;
    const first = preselection(slots.value);
    if (first === null) return;
    // The day is reported before the time, as the time belongs to that day's list.
    callbacks.current.onDateChanged(first.date);
    callbacks.current.onSlotChanged(first.slot);
  }, [slots, callbacks]);

  if (slots.kind !== 'data') return <View testID="booking-date-selector-empty" />;
  // Labels leave out the year, and the choices are rebuilt at each render from the current slots.
  const days: Choice<DateTime>[] = [...slots.value.keys()].map((day) => ({ value: day, label: toHumanDate(day, { withYear: false, addToday: true }) }));
  // A day that the slots no longer contain gives null: the date field shows its hint, the time
  // list becomes empty and its dropdown is disabled.
  const chosenDay = days.find((d) => sameDay(d.value, date)) ?? null;
  // The lookup uses the day object taken from the slots' own keys, not the form's date, which may
  // be a different object for the same instant.
  const times: Choice<BookingSlot>[] = (chosenDay === null ? [] : (slots.value.get(chosenDay.value) ?? [])).map((s) => ({ value: s, label: s.label }));
  // A slot from another day finds no match here, so the time field stays blank until one of this
  // day's times is picked.
  const chosenTime = times.find((t) => sameSlot(t.value, slot)) ?? null;
  return (
    <View style={styles.dateRow} testID="booking-date-selector">
      <View style={styles.dateColumn}>
        <BookingDropdown label="Дата" items={days} chosen={chosenDay} hint="Выберите дату" onChanged={onDateChanged} testID="booking-date" />
      </View>
      <View style={styles.timeColumn}>
        <BookingDropdown label="Время" items={times} chosen={chosenTime} onChanged={onSlotChanged} testID="booking-time" />
      </View>
    </View>
  );
}

/**
 * One formatter serves every counter on the page, so it should hold no state of a single field.
 */
const counterFormatter = new CounterTextInputFormatter();

export interface CounterWidgetProps {
  label: string;
  value: number;
  onChanged: (value: number) => void;
  min: number;
  max: number;
  testID: string;
}

/**
 * A labelled number with minus and plus. The buttons keep it within `min`..`max`; typing is
 * bounded only by the field's filter (0 to 99).
 */
export function CounterWidget({ label, value, onChanged, min, max, testID }: CounterWidgetProps) {
  const theme = useAppTheme();
  // The value is used as text only at the start; later changes from outside go in through setText
  // below. Edits are parsed as decimal and reported without being checked against min or max.
  const field = useFormattedTextInput(counterFormatter, { initialText: String(value), onChanged: (edited) => onChanged(Number.parseInt(edited.text, 10)) });
  // The last value the effect handled. It starts equal to the prop, so the effect does nothing on
  // mount, when the field already has its initial text.
  const shown = useRef(value);
  const { setText } = field;
  useEffect(() => {
    if (shown.current === value) return;
    // Going from 2 to 3 with the plus button reaches the field here: the parent passes back 3, the
    // ref still holds 2, so the ref is updated and "3" is written.
    shown.current = value;
    setText(String(value));
  }, [value, setText]);
  const [focused, setFocused] = useState(false);
  const border = focused ? theme.inputTheme.css.focused : theme.inputTheme.css.enabled;
  // The buttons only report a new number; the field changes when the parent passes it back. With a
  // range of 1 to 9, minus does nothing at 1 and plus nothing at 9. A typed 15 can still be
  // lowered to 14, while plus stays without effect.
  return (
    <FieldLabel label={label}>
      <View style={[styles.counter, { borderColor: border }]} testID={testID}>
        <Touchable onTap={() => min < value && onChanged(value - 1)} style={styles.counterButton} contentStyle={styles.centre} accessibilityLabel={`${label}: меньше`} testID={`${testID}-minus`}>
          <AppIcon name="minus" size={16} color={AppColors.paleGrey} />
        </Touchable>
        <TextInput
          {...field.inputProps}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[toTextStyle(copyTextStyle(theme.textTheme.field, { fontSize: 15 })), styles.counterField]}
          keyboardType="number-pad"
          numberOfLines={1}
          accessibilityLabel={label}
          testID={`${testID}-field`}
        />
        <Touchable onTap={() => value < max && onChanged(value + 1)} style={styles.counterButton} contentStyle={styles.centre} accessibilityLabel={`${label}: больше`} testID={`${testID}-plus`}>
          <AppIcon name="plus" size={16} color={AppColors.paleGrey} />
        </Touchable>
      </View>
    </FieldLabel>
  );
}

/**
 * DefaultText unpacks these by position, so order and count matter. The third entry ends in a
 * space because the fourth follows it directly in the same paragraph.
 */
export const DEFAULT_CONDITIONS = [
  'Если выбранное время для бронирования недоступно, выберите другое или позвоните в ресторан, минимум за час до визита. Мы внесем вас в лист ожидания и уведомим об освобождении стола.',
  'Мы не принимаем бронь на столы в праздничные дни.',
  'Если гостей более 9 человек. ',
  'Забронируйте столы за 2–3 дня до торжества и внесите депозит: 600 р./чел. Если вы сделаете предзаказ блюд и общая сумма будет больше депозита, то необходимо внести всю предоплату – 100%',
] as const;

function DefaultText() {
  const theme = useAppTheme().textTheme;
  const body = toTextStyle(theme.body2);
  // Only the third sentence is set in weight 600. It is nested in the outer text, so it wraps as
  // part of the paragraph instead of standing as a block of its own.
  const [first, second, bold, last] = DEFAULT_CONDITIONS;
  return (
    <KitText style={body} testID="booking-default-conditions">
      {first}
      {'\n\n'}
      {second}
      {'\n\n'}
      <KitText style={toTextStyle(copyTextStyle(theme.body2, { fontWeight: 600 }))}>{bold}</KitText>
      {last}
    </KitText>
  );
}

/** The city's own booking conditions, or the chain's standard ones. */
export function CommonConditionalsBodyWidget() {
  // No selected city and a city without a description both become null. Together with the empty
  // string, which is tested below, they lead to the standard text.
  const description = useAppSelector((state) => selectCurrentCity(state)?.bookingDescriptionApp ?? null);
  const body = toTextStyle(useAppTheme().textTheme.body2);
  return (
    <View style={styles.conditions}>
      {description !== null && description !== '' ? (
        <KitText style={body} testID="booking-city-conditions">
          {description}
        </KitText>
      ) : (
        <DefaultText />
      )}
    </View>
  );
}

/**
 * The counter is 56 high with a 1-wide border above and below, which leaves the 54 given to its
 * buttons; change the two together. The menu stops growing at 420 and its content scrolls from
 * there. The field's minWidth of 0 lets it shrink between the fixed-width buttons.
 */
const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dateColumn: { flex: 6 },
  timeColumn: { marginLeft: space.lg },
  placeholder: { width: 36 },
  dropdownValue: { flexShrink: 1 },
  menuScreen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxxl },
  menu: { alignSelf: 'stretch', maxHeight: 420, backgroundColor: colors.white, borderRadius: radius.sm, paddingVertical: space.sm },
  menuItem: { paddingHorizontal: space.xl, paddingVertical: MENU_ITEM_PADDING_VERTICAL },
  menuItemOn: { fontWeight: '700', color: colors.accent },
  counter: { height: 56, borderWidth: 1, borderRadius: COUNTER_RADIUS, flexDirection: 'row', alignItems: 'center' },
  counterButton: { width: 44, height: 54 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  counterField: { flex: 1, minWidth: 0, textAlign: 'center', paddingVertical: 0, borderWidth: 0 },
  conditions: { paddingHorizontal: space.lg, paddingBottom: space.md },
});
