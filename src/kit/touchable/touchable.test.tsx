/*
 * Plays presses on a Touchable under fake timers and checks what it shows, what it announces and
 * which handler runs. Presses are told as toolkit events with exact waits between them, and the
 * look is read back from flattened styles and element props. PressCycle, the swatch helpers and
 * the gradient maths are also called directly, where no rendered element is needed. Waits go
 * through `advance`, because the holds and the 100 ms changes of look move only with the faked
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { linearGradient } from '../theme/gradient';
import { AnimatedGradient } from './animated-gradient';
import { lerpColor, lerpGradient } from './gradient-math';
import { PressCycle } from './press-cycle';
import { Touchable, type TouchableProps } from './touchable';
import { gradientForLook, TouchableGradientSwatches, touchableGradientSwatchToString } from './touchable-gradient-swatch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  // State set by a timer inside `act` is rendered, and its effects run, when the callback ends. An
  // animation started by such a change therefore begins after this wait and needs a further
  // `advance` to play.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The opacity the content is drawn at right now. */
function contentOpacity(testID = 't'): number {
  // The content layer exists only while `feedbackOpacity` is not null; without it this lookup
  // throws instead of reporting full opacity.
  const style = StyleSheet.flatten(screen.getByTestId(`${testID}-content`).props.style) as { opacity?: number };
  return style.opacity ?? 1;
}

/** Renders a Touchable around a text, with the test id "t" unless given; its pressable element. */
function touchable(props: Partial<TouchableProps> = {}) {
  // The spread comes after the default id, so a `testID` in `props` wins, and the lookup below has
  // to use the same one.
  render(
    <Touchable testID="t" {...props}>
      <Text>x</Text>
    </Touchable>,
  );
  return screen.getByTestId(props.testID ?? 't');
}

/**
 * A press told as a timeline: the toolkit's events, milliseconds passing, and what must hold at
 * that moment (the content's opacity, the gradient look shown, the taps handled so far).
 */
type Step = 'pressIn' | 'pressOut' | 'press' | number | { opacity: number } | { look: 'initial' | 'feedback' } | { taps: number };

describe('Touchable press cycle', () => {
  const swatch = TouchableGradientSwatches.red;
  // The waits sit on both sides of a deadline. In the second row the tap lands at 80 ms, so its
  // hold ends at 180: the lift at 130 is ignored, 179 still shows the feedback gradient and 180
  // the initial one. In the third row there is no tap, so the lift's own 10 ms counts: still
  // dimmed after 9, released after 10.
  it.each<[string, Partial<TouchableProps>, Step[]]>([
    [
      // the lift's 10 ms release is cancelled by the tap; the release then moves back to full opacity in 100 ms
      'holds the pressed look 100 ms after a completed tap, then releases',
      {},
      ['pressIn', 100, { opacity: 0.8 }, 'pressOut', 'press', { taps: 1 }, 50, { opacity: 0.8 }, 49, { opacity: 0.8 }, 1, 150, { opacity: 1 }, { taps: 1 }],
    ],
    [
      // the toolkit holds the lift back until 130 ms after the finger came down; the gradient follows the pressed flag directly
      'a lift reported after the tap (a short press) does not cut the 100 ms hold short',
      { gradient: swatch },
      ['pressIn', 80, 'press', 50, 'pressOut', 49, { look: 'feedback' }, 1, { look: 'initial' }],
    ],
    ['releases 10 ms after an abandoned press without calling the handler', {}, ['pressIn', 100, 'pressOut', 9, { opacity: 0.8 }, 1, 100, { opacity: 1 }, { taps: 0 }]],
    ['a second press while a release is pending cancels it and stays pressed', {}, ['pressIn', 'pressOut', 'pressIn', 300, { opacity: 0.8 }]],
  ])('%s', (_name, props, steps) => {
    const onTap = jest.fn();
    const t = touchable({ onTap, ...props });
    // Numbers and strings are sorted out first because `in` throws on a primitive. Firing `press`
    // calls only the tap handler, with no press-in or lift around it, so each row spells out the
    // events it needs. The look is compared by identity, since the swatch's own gradient object is
    // what gets handed on.
    for (const step of steps) {
      if (typeof step === 'number') advance(step);
      else if (step === 'press') fireEvent.press(t);
      else if (typeof step === 'string') fireEvent(t, step);
      else if ('opacity' in step) expect(contentOpacity()).toBeCloseTo(step.opacity);
      else if ('look' in step) expect(screen.UNSAFE_getByType(AnimatedGradient).props.gradient).toBe(swatch[step.look]);
      else expect(onTap).toHaveBeenCalledTimes(step.taps);
    }
  });

  it.each<[string, Partial<TouchableProps>, number | 'no dimming layer']>([
    ['dimming is switched off', { onTap: () => undefined, feedbackOpacity: null }, 'no dimming layer'],
    ['it has no handler', {}, 1],
  ])('never dims when %s', (_name, props, shown) => {
    fireEvent(touchable(props), 'pressIn');
    advance(200);
    // With `feedbackOpacity` null the children are rendered without the layer, so its absence is
    // the proof. Without a handler the layer is still there, but no press handlers are attached
    // and it stays at 1.
    if (shown === 'no dimming layer') expect(screen.queryByTestId('t-content')).toBeNull();
    else expect(contentOpacity()).toBe(shown);
  });

  it('a failing handler still releases the pressed look', () => {
    const changes = jest.fn();
    const cycle = new PressCycle(changes);
    // No `tapDown` comes first, so the `true` recorded below is reported by `tap` itself. The
    // error must reach the caller and the release must still follow 100 ms later, or the element
    // would stay pressed.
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
    // Twice the 100 ms hold, so a release that survived `dispose` would show up as a second call.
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
    // The press starts at the text and looks up the tree for a handler. The outer element is
    // `box-only` while disabled, which keeps touches from everything inside it, so the inner
    // handler stays silent although it is enabled itself.
    fireEvent.press(screen.getByText('inner'));
    expect(inner).not.toHaveBeenCalled();
  });

  it('is reported as an enabled button once it has a handler', () => {
    touchable({ onTap: () => undefined });
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ disabled: false });
  });
});

describe('Touchable looks', () => {
  const red = TouchableGradientSwatches.red;
  // Being disabled outranks being pressed: both rows without a handler give the disabled gradient.
  it.each([
    [false, false, red.disabled],
    [false, true, red.disabled],
    [true, false, red.initial],
    [true, true, red.feedback],
  ])('enabled %s, pressed %s picks the right gradient', (enabled, pressed, expected) => {
    expect(gradientForLook(red, enabled, pressed)).toBe(expected);
  });

  const background = (testID: string) => (StyleSheet.flatten(screen.getByTestId(`${testID}-highlight`).props.style) as { backgroundColor?: string }).backgroundColor;
  // Colours are written alpha first, so 0xffff0000 reads back as opaque red and the icon's default
  // 0xfff5f8f9 as 245, 248, 249. `dims` tells whether a content layer is expected at all; the
  // colour icon has none.
  it.each<[string, () => ReactElement, string, { idle: string; pressed: string; dims: boolean }]>([
    [
      'a highlight colour fills the background, transparent white while idle',
      () => (
        <Touchable onTap={() => undefined} highlightColor={0xffff0000} testID="t">
          <Text>x</Text>
        </Touchable>
      ),
      't',
      { idle: 'rgba(255, 255, 255, 0)', pressed: 'rgba(255, 0, 0, 1)', dims: true },
    ],
    ['colorIcon changes only its background from transparent, never the icon', () => <Touchable.colorIcon icon="close" onTap={() => undefined} testID="c" />, 'c', { idle: 'rgba(0, 0, 0, 0)', pressed: 'rgba(245, 248, 249, 1)', dims: false }],
  ])('%s', (_name, ui, testID, { idle, pressed, dims }) => {
    render(ui());
    expect(background(testID)).toBe(idle);
    fireEvent(screen.getByTestId(testID), 'pressIn');
    // The full length of the colour change; any earlier the fill would be a mixture and the exact
    // string would not match.
    advance(100);
    expect(background(testID)).toBe(pressed);
    expect(screen.queryByTestId(`${testID}-content`) !== null).toBe(dims);
  });

  it('has a readable text form for swatches', () => {
    expect(touchableGradientSwatchToString(TouchableGradientSwatches.flat)).toMatch(
      /^TouchableGradientSwatch\{initial: LinearGradient\(.*0xffebf2f4.*\), feedback: LinearGradient\(.*\)\}$/,
    );
  });
});

describe('gradient blending', () => {
  // Halfway between 0 and 255 is 127.5, rounded up to 0x80. The second row shows that alpha is
  // blended like any other channel. Results must be unsigned: with the top bit set, JavaScript's
  // signed 32-bit operators would give a negative number.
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
    // `a` is stretched to three entries by repeating black at stop 1. The stops then average to (0
    // + 0.5) / 2 = 0.25, (1 + 0.5) / 2 = 0.75 and 1, and the third colour is black on both sides.
    const mid = lerpGradient(a, b, 0.5);
    expect(mid.colors).toEqual([0xff808080, 0xff808080, 0xff000000]);
    expect(mid.stops).toEqual([0.25, 0.75, 1]);
  });
});

describe('gradient moves', () => {
  /** The opacity of the new gradient over the old one right now. */
  const fadeIn = () => {
    const layer = screen.getByTestId('g').children[1];
    // Without a second layer the result is undefined, which fails the check for 1 rather than
    // passing as a finished move.
    if (typeof layer === 'string' || layer === undefined) return undefined;
    const opacity = (StyleSheet.flatten(layer.props.style) as { opacity?: number | { __getValue(): number } }).opacity;
    return typeof opacity === 'object' ? opacity.__getValue() : opacity;
  };

  it('a rebuild with an equal gradient in the middle of a move lets the move finish', () => {
    // A function, so each call builds a new object with equal colours and stops; a comparison by
    // identity would take the second one for a new target.
    const grey = () => linearGradient([0xffcfdde1, 0xffcfdde1], [0, 1]);
    const teal = linearGradient([0xff71c4bf, 0xff60cac4], [0, 1]);
    const view = render(<AnimatedGradient gradient={teal} duration={100} testID="g" />);
    view.rerender(<AnimatedGradient gradient={grey()} duration={100} testID="g" />);
    advance(40);
    // the owner rebuilds for another reason and hands over the same colours in a new object
    view.rerender(<AnimatedGradient gradient={grey()} duration={100} testID="g" />);
    // Only 60 ms of the move are left, so it must be complete by now.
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
    // A radius alone shapes the element's own fill; hiding the overflow would also cut the content
    // at the corners. The gradient is a separate layer and so has to be given the radius itself.
    expect(own.overflow).not.toBe('hidden');
    expect(screen.UNSAFE_getByType(AnimatedGradient).props.borderRadius).toBe(12);
  });
});

describe('Touchable.card', () => {
  function card(onCard: () => void, onCopy: () => void) {
    render(
      <Touchable.card onTap={onCard} accessibilityLabel="Карта" testID="card">
        <Touchable.passThrough>
          <Text>1200 бонусов</Text>
        </Touchable.passThrough>
        <Touchable onTap={onCopy} accessibilityLabel="Скопировать номер" testID="copy">
          <Text>№ 42</Text>
        </Touchable>
      </Touchable.card>,
    );
  }

  it('lays its own button beside the content\'s buttons, never around them, and each tap reaches its own handler', () => {
    const onCard = jest.fn();
    const onCopy = jest.fn();
    card(onCard, onCopy);
    const buttons = screen.getAllByRole('button');
    // The card's button is rendered before the content layer, so it comes first here and lies
    // underneath.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Карта', 'Скопировать номер']);
    // `findAll` also visits the element it starts from, hence the `n !== b`.
    for (const b of buttons) expect(b.findAll((n: { props: { accessibilityRole?: string } }) => n !== b && n.props.accessibilityRole === 'button')).toEqual([]);
    fireEvent.press(screen.getByTestId('card-button'));
    advance(200);
    fireEvent.press(screen.getByTestId('copy'));
    expect([onCard.mock.calls.length, onCopy.mock.calls.length]).toEqual([1, 1]);
  });

  it('dims its content while its button is pressed and lets go after the tap', () => {
    card(() => undefined, () => undefined);
    fireEvent(screen.getByTestId('card-button'), 'pressIn');
    advance(150);
    expect(contentOpacity('card')).toBeCloseTo(0.8);
    fireEvent.press(screen.getByTestId('card-button'));
    fireEvent(screen.getByTestId('card-button'), 'pressOut');
    // Two waits are needed. The hold ends 100 ms into the first, but the released state is
    // rendered only when that `act` closes; the second wait plays the 100 ms return to full
    // opacity. The lift fired after the tap does not shorten the hold.
    advance(150);
    advance(150);
    expect(contentOpacity('card')).toBe(1);
  });
});
