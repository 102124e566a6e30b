/*
 * Shows three wheels for day, month and year and hands the chosen date back through the route that
 * displays them. `DatePicker` holds the one selected date; each wheel only reports a picked value,
 * which `withDatePart` merges into that date, and the new date comes back to the wheels as props.
 * Scrolling, keys, taps and screen reader actions all end in the same `onSelect`. Nothing reaches
 * the caller until the button pops the route.
 */
import { DateTime } from 'luxon';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { DateTimeWrapper } from '../../domain/worktime/date-time-wrapper';
import { useMouseDragScroll } from '../lists/mouse-drag';
import { BottomButton } from '../page/bottom-button';
import { SlideUpRote } from '../routes/kit-route';
import { openRoute, type NavigationLike } from '../routes/open-route';
import { useKitRoute } from '../routes/route-context';
import { textStyle, toTextStyle } from '../theme/text-style';

export const CHOOSE_LABEL = 'ВЫБРАТЬ';
/**
 * The height of one row. The snapping, the rounding of the scroll offset, the padding and the lens
 * all use it, so the rows must keep exactly this height.
 */
const ROW = 36;
/**
 * In the genitive, as read after a day number; month 1 is at index 0.
 */
const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];
const WHEEL_TEXT = toTextStyle(textStyle('Roboto', 21, 400, { color: 0xff000000 }));

/** The wheel area: half the screen less 56, at most 300. */
export function datePickerHeight(screenHeight: number): number {
  // A screen 640 high gives 264; one 800 high would give 344 and is held to 300.
  return Math.min(screenHeight * 0.5 - 56, 300);
}

/** A date with one of its parts moved, its day kept within the new month. */
export function withDatePart(date: DateTime, part: 'day' | 'month' | 'year', value: number): DateTime {
  // The computed key comes last, so the moved part replaces the date's own value.
  const next = { year: date.year, month: date.month, day: date.day, [part]: value };
  // The length is read from the first of the month, a day every month has. 31 January moved to
  // month 2 becomes the 28th, or the 29th in a leap year; unclamped, the day would run over into
  // March.
  const days = DateTime.fromObject({ year: next.year, month: next.month, day: 1 }).daysInMonth ?? 31;
  return date.set({ ...next, day: Math.min(next.day, days) });
}

/** The step of a key on a wheel, or null for a key the wheel leaves alone. */
export function wheelKeyStep(key: string, index: number, count: number): number | null {
  // Steps are cut at the ends of the list: PageDown at index 29 of 31 gives 1, not 5. At an end
  // the result is 0 rather than null, so the key still counts as handled.
  switch (key) {
    case 'ArrowUp':
      return index > 0 ? -1 : 0;
    case 'ArrowDown':
      return index < count - 1 ? 1 : 0;
    case 'PageUp':
      return -Math.min(5, index);
    case 'PageDown':
      return Math.min(5, count - 1 - index);
    case 'Home':
      return -index;
    case 'End':
      return count - 1 - index;
    default:
      return null;
  }
}

/**
 * Keeps no value of its own: `onSelect` asks the owner for a change, and the wheel moves when
 * `selected` comes back different.
 */
function Wheel({ values, selected, label, name, height, onSelect, testID }: { values: readonly number[]; selected: number; label: (v: number) => string; name: string; height: number; onSelect: (v: number) => void; testID: string }) {
  const ref = useRef<ScrollView | null>(null);
  // Empty space above and below that lets the first and last rows reach the middle: at height 300
  // it is 132, which is also the top of the lens.
  const pad = Math.max(0, (height - ROW) / 2);
  // A value that is not in the list counts as the first row.
  const index = Math.max(0, values.indexOf(selected));
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useMouseDragScroll(ref, { horizontal: false });
  // Brings the list to the selected row at first and whenever the index changes by a key, a tap or
  // a new date from the owner.
  useEffect(() => {
    ref.current?.scrollTo({ y: index * ROW, animated: false });
  }, [index]);
  // A timer still pending when the wheel goes away must not call `onSelect`.
  useEffect(() => () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
  }, []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // Each scroll event restarts the wait, so a row is chosen only once the list has been quiet
    // for 120 ms.
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      // An offset of 80 is 2.22 rows and settles on row 2, at offset 72. The clamp covers offsets
      // beyond either end.
      const at = Math.min(values.length - 1, Math.max(0, Math.round(y / ROW)));
      ref.current?.scrollTo({ y: at * ROW, animated: true });
      const value = values[at];
      if (value !== undefined && value !== selected) onSelect(value);
    }, 120);
  };
  const step = (by: number) => {
    // Clamped here as well, because screen reader actions pass 1 or -1 without going through
    // `wheelKeyStep`. At an end the value stays the same and nothing is reported.
    const value = values[Math.min(values.length - 1, Math.max(0, index + by))];
    if (value !== undefined && value !== selected) onSelect(value);
  };
  const onKeyDown = (e: { nativeEvent: { key: string }; preventDefault(): void }) => {
    const by = wheelKeyStep(e.nativeEvent.key, index, values.length);
    if (by === null) return;
    // Keeps the key's default scrolling from moving the list in addition to the step; keys that
    // gave null keep their default.
    e.preventDefault();
    step(by);
  };
  // The wheel is one adjustable control with the shown value (arrows and swipes of a screen
  // reader turn it); its rows are only what a tap or a click picks. The scrolling list itself is
  // that control, so the region that scrolls is the one the keyboard reaches.
  return (
    <View style={[styles.wheel, { height }]} testID={testID}>
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: pad }}
        focusable
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={name}
        aria-valuemin={0}
        aria-valuemax={values.length - 1}
        aria-valuenow={index}
        aria-valuetext={label(selected)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        testID={`${testID}-wheel`}
        {...({ onKeyDown } as object)}
      >
        {values.map((v) => (
          <View key={v} style={styles.row}>
            <Text style={[WHEEL_TEXT, v !== selected && styles.faded]} onPress={() => onSelect(v)} {...({ tabIndex: -1 } as object)}>
              {label(v)}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.lens, { top: pad }]} pointerEvents="none" />
    </View>
  );
}

/** The date wheels over "ВЫБРАТЬ", which closes the route with the date the wheels show. */
export function DatePicker({ initialDateTime }: { initialDateTime: DateTime }) {
  const route = useKitRoute<DateTime>();
  const { height: screenHeight } = useWindowDimensions();
  const [selected, setSelected] = useState(initialDateTime);
  const [initial, setInitial] = useState(initialDateTime);
  // A new starting date resets the selection during rendering, before the old one is shown.
  // Comparing with `equals` rather than by identity keeps the user's choice when the owner passes
  // a fresh but equal object.
  if (!initial.equals(initialDateTime)) {
    setInitial(initialDateTime);
    setSelected(initialDateTime);
  }
  const height = datePickerHeight(screenHeight);
  // A hundred years either side of the starting year, 1924 to 2124 for 2024, without years below
  // 1. It hangs on the starting date, not the selected one, so the list stays put while the wheels
  // turn.
  const years = useMemo(() => Array.from({ length: 201 }, (_, i) => initialDateTime.year - 100 + i).filter((y) => y >= 1), [initialDateTime.year]);
  // Shrinks and grows with the selected month; `withDatePart` has already cut the day to fit, so
  // the selected day is in the list.
  const days = useMemo(() => Array.from({ length: selected.daysInMonth ?? 31 }, (_, i) => i + 1), [selected.daysInMonth]);
  const months = useMemo(() => Array.from({ length: 12 }, (_, i) => i + 1), []);
  return (
    <View style={styles.column} testID="date-picker">
      <View style={[styles.area, { height }]} onStartShouldSetResponder={() => true}>
        <Wheel values={days} selected={selected.day} label={String} height={height} onSelect={(v) => setSelected(withDatePart(selected, 'day', v))} name="День" testID="date-picker-day" />
        <Wheel values={months} selected={selected.month} label={(m) => MONTHS[m - 1] ?? ''} height={height} onSelect={(v) => setSelected(withDatePart(selected, 'month', v))} name="Месяц" testID="date-picker-month" />
        <Wheel values={years} selected={selected.year} label={String} height={height} onSelect={(v) => setSelected(withDatePart(selected, 'year', v))} name="Год" testID="date-picker-year" />
      </View>
      <BottomButton onTap={() => route?.pop(selected)} testID="date-picker-choose">
        {CHOOSE_LABEL}
      </BottomButton>
    </View>
  );
}

/**
 * Opens the date wheels from the bottom; completes with the date chosen with "ВЫБРАТЬ", or
 * nothing when the route is closed another way. Starts at the city's current time unless given.
 */
export function showCupertinoDatePicker(navigation: NavigationLike, { initialDateTime }: { initialDateTime?: DateTime } = {}): Promise<DateTime | undefined> {
  return openRoute(navigation, new SlideUpRote<DateTime>(<DatePicker initialDateTime={initialDateTime ?? DateTimeWrapper.now()} />));
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-end' },
  area: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  wheel: { flex: 1 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.35 },
  lens: { position: 'absolute', left: 0, right: 0, height: ROW, borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#E0E7E9' },
});
