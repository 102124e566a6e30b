import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { linearGradient } from '../theme/gradient';
import { AnimatedGradient } from './animated-gradient';
import { lerpColor, lerpGradient } from './gradient-math';
import { PressCycle } from './press-cycle';
import { Touchable } from './touchable';
import { gradientForLook, TouchableGradientSwatches, touchableGradientSwatchToString } from './touchable-gradient-swatch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The opacity the content is drawn at right now. */
function contentOpacity(testID = 't'): number {
  const style = StyleSheet.flatten(screen.getByTestId(`${testID}-content`).props.style) as { opacity?: number };
  return style.opacity ?? 1;
}

describe('Touchable press cycle', () => {
  it('holds the pressed look 100 ms after a completed tap, then releases', () => {
    const onTap = jest.fn();
    render(
      <Touchable onTap={onTap} testID="t">
        <Text>x</Text>
      </Touchable>,
    );
    const t = screen.getByTestId('t');
    fireEvent(t, 'pressIn');
    advance(100);
    expect(contentOpacity()).toBeCloseTo(0.8);
    fireEvent(t, 'pressOut');
    fireEvent.press(t);
    expect(onTap).toHaveBeenCalledTimes(1);
    advance(50);
    // the lift's 10 ms release was cancelled by the tap
    expect(contentOpacity()).toBeCloseTo(0.8);
    advance(49);
    expect(contentOpacity()).toBeCloseTo(0.8);
    advance(1);
    // the release starts the 100 ms move back to full opacity
    advance(150);
    expect(contentOpacity()).toBe(1);
  });

  it('a lift reported after the tap (a short press) does not cut the 100 ms hold short', () => {
    const swatch = TouchableGradientSwatches.red;
    render(
      <Touchable onTap={() => undefined} gradient={swatch} testID="t">
        <Text>x</Text>
      </Touchable>,
    );
    const t = screen.getByTestId('t');
    // the look the gradient is asked to show: it follows the pressed flag directly
    const look = () => screen.UNSAFE_getByType(AnimatedGradient).props.gradient;
    fireEvent(t, 'pressIn');
    advance(80);
    fireEvent.press(t);
    advance(50);
    // the toolkit's held-back lift, 130 ms after the finger came down
    fireEvent(t, 'pressOut');
    advance(49);
    expect(look()).toBe(swatch.feedback);
    advance(1);
    expect(look()).toBe(swatch.initial);
  });

  it('releases 10 ms after an abandoned press without calling the handler', () => {
    const onTap = jest.fn();
    render(
      <Touchable onTap={onTap} testID="t">
        <Text>x</Text>
      </Touchable>,
    );
    const t = screen.getByTestId('t');
    fireEvent(t, 'pressIn');
    advance(100);
    fireEvent(t, 'pressOut');
    advance(9);
    expect(contentOpacity()).toBeCloseTo(0.8);
    advance(1);
    advance(100);
    expect(contentOpacity()).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a second press while a release is pending cancels it and stays pressed', () => {
    render(
      <Touchable onTap={() => undefined} testID="t">
        <Text>x</Text>
      </Touchable>,
    );
    const t = screen.getByTestId('t');
    fireEvent(t, 'pressIn');
    fireEvent(t, 'pressOut');
    fireEvent(t, 'pressIn');
    advance(300);
    expect(contentOpacity()).toBeCloseTo(0.8);
  });

  it('never dims when dimming is switched off', () => {
    render(
      <Touchable onTap={() => undefined} feedbackOpacity={null} testID="t">
        <Text>x</Text>
      </Touchable>,
    );
    fireEvent(screen.getByTestId('t'), 'pressIn');
    advance(200);
    expect(screen.queryByTestId('t-content')).toBeNull();
  });

  it('a failing handler still releases the pressed look', () => {
    const changes = jest.fn();
    const cycle = new PressCycle(changes);
    expect(() =>
      cycle.tap(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    advance(100);
    expect(changes.mock.calls).toEqual([[true], [false]]);
  });

  it('cancels its pending release when it goes away', () => {
    const changes = jest.fn();
    const cycle = new PressCycle(changes);
    cycle.tap(() => undefined);
    cycle.dispose();
    advance(200);
    expect(changes.mock.calls).toEqual([[true]]);
  });
});

describe('Touchable without a handler', () => {
  it('is a disabled button that swallows taps meant for a nested Touchable', () => {
    const inner = jest.fn();
    render(
      <Touchable testID="outer">
        <Touchable onTap={inner} testID="inner">
          <Text>inner</Text>
        </Touchable>
      </Touchable>,
    );
    const outer = screen.getByTestId('outer');
    expect(outer.props.accessibilityRole).toBe('button');
    expect(outer.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(screen.getByText('inner'));
    expect(inner).not.toHaveBeenCalled();
  });

  it('never dims', () => {
    render(
      <Touchable testID="t">
        <Text>x</Text>
      </Touchable>,
    );
    fireEvent(screen.getByTestId('t'), 'pressIn');
    advance(200);
    expect(contentOpacity()).toBe(1);
  });

  it('is reported as an enabled button once it has a handler', () => {
    render(
      <Touchable onTap={() => undefined} testID="t">
        <Text>x</Text>
      </Touchable>,
    );
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ disabled: false });
  });
});

describe('Touchable looks', () => {
  const red = TouchableGradientSwatches.red;
  it.each([
    [false, false, red.disabled],
    [false, true, red.disabled],
    [true, false, red.initial],
    [true, true, red.feedback],
  ])('enabled %s, pressed %s picks the right gradient', (enabled, pressed, expected) => {
    expect(gradientForLook(red, enabled, pressed)).toBe(expected);
  });

  it('fills the idle background with transparent white next to a highlight colour', () => {
    render(
      <Touchable onTap={() => undefined} highlightColor={0xffff0000} testID="t">
        <Text>x</Text>
      </Touchable>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('t-highlight').props.style) as { backgroundColor?: string };
    expect(style.backgroundColor).toBe('rgba(255, 255, 255, 0)');
    fireEvent(screen.getByTestId('t'), 'pressIn');
    advance(100);
    const pressed = StyleSheet.flatten(screen.getByTestId('t-highlight').props.style) as { backgroundColor?: string };
    expect(pressed.backgroundColor).toBe('rgba(255, 0, 0, 1)');
  });

  it('colorIcon changes only its background, never the icon', () => {
    render(<Touchable.colorIcon icon="close" onTap={() => undefined} testID="c" />);
    fireEvent(screen.getByTestId('c'), 'pressIn');
    advance(100);
    expect(screen.queryByTestId('c-content')).toBeNull();
    const style = StyleSheet.flatten(screen.getByTestId('c-highlight').props.style) as { backgroundColor?: string };
    expect(style.backgroundColor).toBe('rgba(245, 248, 249, 1)');
  });

  it('has a readable text form for swatches', () => {
    expect(touchableGradientSwatchToString(TouchableGradientSwatches.flat)).toMatch(
      /^TouchableGradientSwatch\{initial: LinearGradient\(.*0xffebf2f4.*\), feedback: LinearGradient\(.*\)\}$/,
    );
  });
});

describe('gradient blending', () => {
  it.each([
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    [0x00ffffff, 0xffffffff, 0.5, 0x80ffffff],
    [0xfff9694a, 0xfffa362a, 0, 0xfff9694a],
    [0xfff9694a, 0xfffa362a, 1, 0xfffa362a],
  ])('blends %s and %s at %s into %s', (a, b, t, expected) => {
    expect(lerpColor(a, b, t)).toBe(expected);
  });

  it('blends gradients colour by colour and stop by stop; a shorter one repeats its last colour', () => {
    const a = linearGradient([0xff000000, 0xff000000], [0, 1]);
    const b = linearGradient([0xffffffff, 0xffffffff, 0xff000000], [0.5, 0.5, 1]);
    const mid = lerpGradient(a, b, 0.5);
    expect(mid.colors).toEqual([0xff808080, 0xff808080, 0xff000000]);
    expect(mid.stops).toEqual([0.25, 0.75, 1]);
  });
});

describe('gradient moves', () => {
  /** The opacity of the new gradient over the old one right now. */
  const fadeIn = () => {
    const layer = screen.getByTestId('g').children[1];
    if (typeof layer === 'string' || layer === undefined) return undefined;
    const opacity = (StyleSheet.flatten(layer.props.style) as { opacity?: number | { __getValue(): number } }).opacity;
    return typeof opacity === 'object' ? opacity.__getValue() : opacity;
  };

  it('a rebuild with an equal gradient in the middle of a move lets the move finish', () => {
    const grey = () => linearGradient([0xffcfdde1, 0xffcfdde1], [0, 1]);
    const teal = linearGradient([0xff71c4bf, 0xff60cac4], [0, 1]);
    const view = render(<AnimatedGradient gradient={teal} duration={100} testID="g" />);
    view.rerender(<AnimatedGradient gradient={grey()} duration={100} testID="g" />);
    advance(40);
    // the owner rebuilds for another reason and hands over the same colours in a new object
    view.rerender(<AnimatedGradient gradient={grey()} duration={100} testID="g" />);
    advance(200);
    expect(fadeIn()).toBe(1);
  });
});

describe('Touchable corners', () => {
  it('a corner radius rounds the fill and the gradient, and leaves the content unclipped', () => {
    render(
      <Touchable onTap={() => undefined} gradient={TouchableGradientSwatches.red} borderRadius={12} style={{ backgroundColor: '#fff' }} testID="t">
        <Text>x</Text>
      </Touchable>,
    );
    const own = StyleSheet.flatten(screen.getByTestId('t').props.style) as { borderRadius?: number; overflow?: string };
    expect(own.borderRadius).toBe(12);
    expect(own.overflow).not.toBe('hidden');
    expect(screen.UNSAFE_getByType(AnimatedGradient).props.borderRadius).toBe(12);
  });
});
