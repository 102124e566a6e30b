/*
 * Checks the strip's snapping arithmetic through plain function calls, the radio list and the
 * server images through rendered trees, and the scroll-to-top hook through a hand-made list and a
 * fake clock. The expected numbers are worked out for round sizes, so a failing case can be
 * followed on paper.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { ApiFile } from '../../models/api-file';
import { ImageFromApi } from '../images/image-from-api';
import { AppTheme } from '../theme/app-theme';
import { AppThemeData } from '../theme/app-theme-data';
import { ListWithRadio } from './list-with-radio';
import { useScrollOnTop } from './scroll-on-top';
import { snapTarget, spacedStrip } from './snapping';

const EXTENT = 100;
/**
 * With items 100 wide and no padding, an offset divided by 100 is the position in items; the strip
 * ends at item 10.
 */
const strip = { leadingPadding: 0, itemExtent: EXTENT, maxOffset: 1000 };

describe('snapping strip', () => {
  // Columns are name, offset, velocity and expected target. The flings start where rounding alone
  // would go the other way: 320 is 3.2 items, plus 0.5 is 3.7, so 4; 380 is 3.8, minus 0.5 is 3.3,
  // so 3. At velocity 20 the half item is not added, or 3.4 would become 3.9 and rest on 4.
  it.each([
    ['a still release at 3.4 items rests on item 3', 340, 0, 300],
    ['a still release at 3.6 items rests on item 4', 360, 0, 400],
    ['exactly half way rounds away from zero', 350, 0, 400],
    ['a fling forwards goes half an item further', 320, 800, 400],
    ['a fling backwards goes half an item back', 380, -800, 300],
    ['a slow move counts as still', 340, 20, 300],
    ['near the end the end of the list is the target', 960, 0, 1000],
  ])('%s', (_name, offset, velocity, target) => {
    expect(snapTarget({ ...strip, offset, velocity })).toBe(target);
  });

  it('leaves the edges to the default scrolling and counts from the leading padding', () => {
    // Null tells the list not to scroll by itself.
    expect(snapTarget({ ...strip, offset: 0, velocity: -300 })).toBeNull();
    expect(snapTarget({ ...strip, offset: 1000, velocity: 0 })).toBeNull();
    // (356 - 16) / 100 is 3.4, so item 3. Without taking off the padding it would be 3.56 and
    // round to 4.
    expect(snapTarget({ ...strip, leadingPadding: 16, offset: 356, velocity: 0 })).toBe(300);
  });

  it('spacing 16 and padding 16: the list pads 8 and each item has 8 on both sides', () => {
    expect(spacedStrip(120, 16, { left: 16, right: 16 })).toEqual({ itemExtent: 136, childMargin: 8, paddingLeft: 8, paddingRight: 8 });
    // Half of 40 is 20, more than either padding, so 16 - 20 and 0 - 20 are both held at 0.
    expect(spacedStrip(120, 40, { left: 16, right: 0 })).toMatchObject({ paddingLeft: 0, paddingRight: 0 });
  });
});

function themed(ui: React.ReactElement) {
  return render(<AppTheme data={AppThemeData.light()}>{ui}</AppTheme>);
}

describe('radio list and server images', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the selected row shows a spinner instead of its radio while loading; a tap picks the row', () => {
    const onSelect = jest.fn();
    themed(
      <ListWithRadio items={['Москва', 'Омск']} selected="Москва" isSelected={(a, b) => a === b} onSelect={onSelect} title={(c) => c} loading itemTestID={(c) => `row-${c}`} />,
    );
    // Both rows receive `loading`, but only Москва is selected: the single loader is its own and
    // the single radio belongs to Омск.
    expect(screen.getAllByTestId('loader')).toHaveLength(1);
    expect(screen.getAllByTestId('radio')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('row-Омск'));
    expect(onSelect).toHaveBeenCalledWith('Омск');
  });

  it('no file shows the business-lunch picture, not the placeholder; a picture shows the shimmer until it loads', () => {
    themed(<ImageFromApi file={null} />);
    expect(screen.getByTestId('business-lunch-picture')).toBeTruthy();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    const file = ApiFile.fromJson({ id: 1, path: 'a.png', name: 'a.png', mime: 'image/png' });
    themed(<ImageFromApi file={file} testID="photo" />);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    const svg = ApiFile.fromJson({ id: 2, path: 'a.svg', name: 'a.svg', mime: 'image/svg+xml' });
    themed(<ImageFromApi file={svg} testID="drawing" color={0xff56c4c4} />);
    // The colour number is ARGB, so ff is full opacity. The rendered prop holds a processed
    // colour, hence `processColor` on the expected side.
    expect(screen.getByTestId('drawing-svg').props.tintColor).toBe(processColor('#56C4C4'));
  });
});

describe('scroll to top', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('brings a scrolled list to 0 over 300 ms, and does nothing before the list exists', () => {
    const { result } = renderHook(() => useScrollOnTop());
    expect(() => result.current.scrollOnTop()).not.toThrow();
    const calls: number[] = [];
    result.current.scrollRef.current = { scrollTo: ({ y }: { y?: number }) => calls.push(y ?? 0) } as never;
    // The hook learns its position from scroll events alone; at offset 0 it would return without
    // scrolling.
    result.current.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 600 } } } as never);
    const start = Date.now();
    jest.setSystemTime(start);
    result.current.scrollOnTop();
    // Setting the clock fires no timers; the advance below runs the waiting frame and adds up to
    // 16 ms. Half way gives 600 * (1 - 150 / 300) = 300, and 16 ms later 268, hence the loose
    // bounds.
    jest.setSystemTime(start + 150);
    jest.advanceTimersByTime(16);
    expect(calls.at(-1)).toBeGreaterThan(250);
    expect(calls.at(-1)).toBeLessThan(350);
    jest.setSystemTime(start + 300);
    jest.advanceTimersByTime(16);
    expect(calls.at(-1)).toBe(0);
  });
});
