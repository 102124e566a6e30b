/*
 * Checks the loaders by rendering them and reading the resulting host views: sizes from the
 * flattened styles, number texts from the children. Each test runs on fake timers, so an animation
 * moves only when the test advances the clock. The file table is also checked directly, against
 * the drawings that the spinner plays.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { vectorAnimationDrawing } from '../vector-animation';
import { AnimatedHeightFactor, AnimatedNumber, Loader, loaderFile, ShimmerBox } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Styles reach the host view as arrays, so they are flattened first; a later entry such as the
 * given size wins over the base style.
 */
function sizeOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width?: number | string; height?: number | string };
}

describe('Loader', () => {
  it.each([
    ['Loader.blue() without a size', () => <Loader.blue />, 18],
    ['Loader.blue(size: 30)', () => <Loader.blue size={30} />, 30],
    ['Loader.orange()', () => <Loader.orange />, 15],
    ['Loader(24, white)', () => <Loader size={24} />, 24],
  ])('%s is %d square', (_name, make, side) => {
    render(make());
    // The outer view carries a different label, so this finds the drawing inside it, whose square
    // must follow the size.
    const box = screen.getByTestId('loader').findByProps({ accessibilityLabel: 'loading' });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: side, height: side });
  });

  it.each([
    ['white', 'assets/animations/loader-white.flr'],
    ['blue', 'assets/animations/loader-blue.flr'],
    ['orange', 'assets/animations/loader-orange.flr'],
    ['anything else', 'assets/animations/loader-white.flr'],
  ])('style %s plays %s, which has a "loading" animation', (style, file) => {
    expect(loaderFile(style)).toBe(file);
    // A missing drawing or animation yields undefined here and fails the check as well.
    expect(vectorAnimationDrawing(file)?.animations.loading?.loop).toBe(true);
  });
});

describe('ShimmerBox', () => {
  it.each(['android', 'web'] as const)('on %s, without sizes takes all its parent gives, with sizes exactly those', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <View>
        <ShimmerBox testID="fill" />
        <ShimmerBox testID="fixed" width={120} height={80} />
      </View>,
    );
    // The two platforms take different render branches, yet the size on the outer box must agree.
    expect(sizeOf('fill')).toMatchObject({ width: '100%', height: '100%' });
    expect(sizeOf('fixed')).toMatchObject({ width: 120, height: 80 });
  });
});

describe('AnimatedNumber', () => {
  it('is empty before its first value', () => {
    render(<AnimatedNumber duration={250} testID="n" />);
    expect(screen.getByTestId('n')).toHaveTextContent('', { exact: true });
  });

  it('counts from 120 down to 95 through the whole numbers between in 250 ms, in plain digits', () => {
    const { rerender } = render(<AnimatedNumber value={120} duration={250} testID="n" />);
    expect(screen.getByTestId('n')).toHaveTextContent('120');
    // Rerendering keeps the mounted component and its current number, so it counts from 120; a
    // fresh mount would show 95 at once.
    rerender(<AnimatedNumber value={95} duration={250} testID="n" />);
    const seen: number[] = [];
    // Nineteen steps of 16 ms make 304 ms, enough to pass the 250 ms end.
    for (let t = 0; t < 300; t += 16) {
      act(() => {
        jest.advanceTimersByTime(16);
      });
      seen.push(Number(screen.getByTestId('n').props.children));
    }
    expect(seen.every(Number.isInteger)).toBe(true);
    expect(seen.some((n) => n < 120 && n > 95)).toBe(true);
    expect(seen[seen.length - 1]).toBe(95);
    // Equal neighbours are allowed, because rounding may repeat a number and the final 95 stays.
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeLessThanOrEqual(seen[i - 1]!);
  });

  it('shows numbers through its formatter without grouping by default', () => {
    render(<AnimatedNumber value={12500} duration={250} testID="n" />);
    expect(screen.getByTestId('n')).toHaveTextContent('12500');
  });
});

describe('AnimatedHeightFactor', () => {
  it('with factor 0 takes no height', () => {
    render(
      <AnimatedHeightFactor heightFactor={0} duration={150} testID="h">
        <View style={{ height: 40 }} />
      </AnimatedHeightFactor>,
    );
    expect(sizeOf('h').height).toBe(0);
  });
});
