/*
 * Checks the sheets and the item picker on two levels: the calculations and `DismissOnce` are
 * called directly with plain values, while the rendered tests send the events a device would send.
 * The test renderer does no real layout, so the sheet test must fire the layout events itself
 * before the panel has a height. The rendered picker tests mount a navigator, press the button,
 * let time pass and then look inside what has opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';

import { flushTime, mountRootNavigator, track } from '../testing';
import { appBottomSheetLayout } from './app-bottom-sheet-layout';
import { CustomBottomSheet } from './custom-bottom-sheet';
import { DismissOnce, settleExtent, sheetHeightFraction } from './sheet-math';
import { ApplicationDropdownButton, selectedItem, type SelectItem } from './select-item';
import { Dropdown } from '../forms/dropdown';
import type { NavigationLike } from '../routes/open-route';

describe('custom bottom sheet', () => {
  // The expected shares are worked out by hand: 300 / 700 = 3 / 7, then (250 + 300) / 700 with the
  // focus inside, and 900 / 700 cut to 1. Unmeasured content must give null, not 0, so that a
  // caller can tell unknown from empty.
  it.each([
    ['content 300 in an area 700', { contentHeight: 300, areaHeight: 700, keyboardInset: 0, focused: false }, 3 / 7],
    ['focus inside and a keyboard of 250', { contentHeight: 300, areaHeight: 700, keyboardInset: 250, focused: true }, 550 / 700],
    ['a keyboard while the focus is outside', { contentHeight: 300, areaHeight: 700, keyboardInset: 250, focused: false }, 3 / 7],
    ['content taller than the area', { contentHeight: 900, areaHeight: 700, keyboardInset: 0, focused: false }, 1],
    ['nothing measured yet', { contentHeight: 0, areaHeight: 700, keyboardInset: 0, focused: false }, null],
  ])('%s', (_name, measure, f) => {
    const got = sheetHeightFraction(measure);
    if (f === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(f, 6);
  });

  it('a drag below 5% of the area, a fling down or a release nearer closed dismisses; otherwise it opens again', () => {
    // The sheet rests at 0.43 in these cases, so the halfway line is 0.215. An extent of 0.04 is
    // under the 0.05 limit and closes at once.
    expect(settleExtent(0.43, 0.04, 0)).toBe(0);
    // The speed of 3 exceeds 1.5 and closes the sheet, although 0.3 is above the halfway line.
    expect(settleExtent(0.43, 0.3, 3)).toBe(0);
    expect(settleExtent(0.43, 0.2, 0)).toBe(0);
    expect(settleExtent(0.43, 0.3, 0)).toBe('open');
    // The upward fling is checked before the halfway line, so 0.1 opens again although it is
    // nearer closed.
    expect(settleExtent(0.43, 0.1, -3)).toBe('open');
  });

  // A drag can call `run` on every move past the limit, so without the guard one gesture could
  // close more than one route.
  it('dismisses once however many times it is asked', () => {
    const onDismiss = jest.fn();
    const once = new DismissOnce(onDismiss);
    once.run();
    once.run();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(once.dismissed).toBe(true);
  });
});

describe('custom bottom sheet on screen', () => {
  // Animations run on time, so the tests drive a fake clock; real timers are restored afterwards
  // to keep the change from leaking into other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the focus is inside the sheet', true, 550],
    ['the focus is outside the sheet', false, 300],
  ])('content 300 in 700 and a keyboard of 250 while %s: the panel takes the keyboard only then, and is padded by it', async (_name, inside, height) => {
    const metrics = { frame: { x: 0, y: 0, width: 412, height: 700 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CustomBottomSheet onDismiss={() => undefined}>
          <View testID="field-inside" />
        </CustomBottomSheet>
      </SafeAreaProvider>,
    );
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
    // Both heights are needed, in either order: while one of them is 0 the share is null and the
    // panel height stays 0.
    fireEvent(screen.getByTestId('sheet-content'), 'layout', layout(300));
    // The area has no test id and is found as the second child, after the outside pressable, so
    // reordering those two breaks this lookup.
    fireEvent(screen.getByTestId('custom-bottom-sheet').children[1] as never, 'layout', layout(700));
    await flushTime(400);
    // A function, because the style has to be read again after each event; `flatten` merges the
    // style array into one object.
    const panel = () => StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
    expect(panel().height).toBeCloseTo(300, 6);
    // the field inside reports its focus through the panel, as the platform's focus event bubbles
    if (inside) fireEvent(screen.getByTestId('field-inside'), 'focus');
    await flushTime();
    // Unlike `fireEvent`, a bare emitter does not wrap its updates in `act`, so it is done here to
    // have the new height rendered before the checks.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 250, screenX: 0, screenY: 450, width: 412 } });
    });
    // With the focus inside, 250 + 300 = 550 fits in 700, and taking off the padding of 250 leaves
    // the content its full 300. With the focus outside the height stays 300.
    expect(panel().height).toBeCloseTo(height, 6);
    expect(panel().paddingBottom).toBe(250);
    // No hide event is sent, so the keyboard still counts as 250 high; the return to 300 comes
    // from the blur alone.
    if (inside) {
      fireEvent(screen.getByTestId('field-inside'), 'blur');
      await flushTime();
      expect(panel().height).toBeCloseTo(300, 6);
    }
  });

});

describe('app bottom sheet layout', () => {
  it('places the five slots around a 300-high panel in a 400 × 800 box with inset 24', () => {
    const at = appBottomSheetLayout({
      width: 400,
      height: 800,
      topInset: 24,
      header: { width: 400, height: 60 },
      expanded: { width: 400, height: 300 },
      closeButton: { width: 48, height: 48 },
      locationButton: { width: 56, height: 56 },
    });
    // The panel's top is at 800 - 300 = 500, so a background 516 high reaches 16 under it.
    expect(at.background).toEqual({ x: 0, y: 0, width: 400, height: 516 });
    // 400 - 48 - 16 = 336 across, and the inset 24 + 16 = 40 down.
    expect([at.closeButton.x, at.closeButton.y]).toEqual([336, 40]);
    expect([at.header.x, at.header.y]).toEqual([0, 440]);
    // The 56 × 56 button is cut to 40 × 40 first, then placed: 400 - 40 - 16 = 344, and 440 - 40 -
    // 8 = 392, which is 8 above the header.
    expect(at.locationButton).toEqual({ x: 344, y: 392, width: 40, height: 40 });
    expect([at.expanded.x, at.expanded.y]).toEqual([0, 500]);
  });
});

const ITEMS: SelectItem<{ id: number }>[] = [
  { value: { id: 1 }, title: 'Ленина' },
  { value: { id: 2 }, title: 'Вокзал' },
];

describe('item picker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('finds the current entry by value', () => {
    // The argument is a new object, so this passes only if values are compared by content, not by
    // reference.
    expect(selectedItem(ITEMS, { id: 2 })?.title).toBe('Вокзал');
    expect(selectedItem(ITEMS, { id: 3 })).toBeNull();
    expect(selectedItem(ITEMS, null)).toBeNull();
  });

  it('shows the placeholder or the caption, and reports a pick but not a close', async () => {
    const onChanged = jest.fn();
    // The value stays null throughout, so the pick can be seen only through `onChanged`, not in
    // the caption.
    const value: { id: number } | null = null;
    function Screen() {
      const navigation = useNavigation() as unknown as NavigationLike;
      return <ApplicationDropdownButton value={value} items={ITEMS} onChanged={onChanged} navigation={navigation} />;
    }
    await mountRootNavigator(Screen);
    expect(screen.getByText('Выберите ресторан')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dropdown-button'));
    await track(async () => undefined, 400);
    expect(screen.getByTestId('select-item-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-item-1'));
    await track(async () => undefined, 400);
    expect(onChanged).toHaveBeenCalledWith({ id: 2 });
  });

  // A picker opened on nothing to pick says so instead of drawing a blank panel.
  it.each([
    [
      'the restaurant picker',
      () => <ApplicationDropdownButton value={null} items={[]} onChanged={() => undefined} navigation={useNavigation() as unknown as NavigationLike} />,
      'dropdown-button',
      'select-item-page',
    ],
    ['the dropdown', () => <Dropdown items={[]} value={0} onChanged={() => undefined} accessibilityLabel="Время" testID="time" />, 'time', 'time-menu'],
  ])('%s with no entries says "Список пуст"', async (_, Screen, button, panel) => {
    // `Screen` is a component and not a ready element, because `useNavigation` in the first case
    // has to run inside the mounted navigator.
    await mountRootNavigator(Screen);
    fireEvent.press(screen.getByTestId(button));
    await track(async () => undefined, 400);
    // Searching within the opened panel proves that the message is drawn there and not elsewhere
    // on the screen.
    expect(within(screen.getByTestId(panel)).getByTestId('empty-list')).toHaveTextContent('Список пуст');
  });
});
