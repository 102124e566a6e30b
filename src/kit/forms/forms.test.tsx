/*
 * Exercises the form controls together with the switch and dash geometry they sit beside. Checks
 * of what appears on screen go through `themed` and then query `screen`, while layout, colour,
 * check-state, date and geometry rules are called as plain functions with exact numbers. Only the
 * expansion block runs on fake timers, because its result depends on an animation being moved
 * forward by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { Text } from 'react-native';

import { dashSegments } from '../accordion/dashed-underline';
import { draggedPosition, releaseTarget, thumbRect } from '../switch/switch-geometry';
import { AppTheme } from '../theme/app-theme';
import { AppThemeData } from '../theme/app-theme-data';
import { initialCheckState, nextCheckState } from './check-controls';
import { datePickerHeight, withDatePart } from './date-picker';
import { Expansion, ExpansionController } from './expansion';
import { FieldLabel } from './field-label';
import { FakeField, inFieldButtonSwatch, textFieldWithButtonLayout } from './fields';

/**
 * Each call renders a new tree under the light theme, and `screen` then points at the newest one,
 * so a test may call this several times and query after each.
 */
const themed = (ui: React.ReactElement) => render(<AppTheme data={AppThemeData.light()}>{ui}</AppTheme>);

describe('field frames', () => {
  it('shows the error line only with both the error flag and a text', () => {
    themed(
      <FieldLabel label="Имя" hasError>
        <Text>поле</Text>
      </FieldLabel>,
    );
    // The flag alone draws nothing, and the next render shows that a text alone doesn't either.
    expect(screen.queryByTestId('field-error')).toBeNull();
    themed(
      <FieldLabel label="Имя" errorText="Укажите имя">
        <Text>поле</Text>
      </FieldLabel>,
    );
    expect(screen.queryByTestId('field-error')).toBeNull();
    themed(
      <FieldLabel label="Имя" isRequired hasError errorText="Укажите имя">
        <Text>поле</Text>
      </FieldLabel>,
    );
    expect(screen.getByTestId('field-error')).toHaveTextContent('Укажите имя');
    expect(screen.getAllByTestId('field-label').at(-1)).toHaveTextContent('Имя *');
  });

  it('a fake field without a tap handler is grey and inert; without a text it shows an empty line', () => {
    themed(<FakeField testID="inert" />);
    expect(screen.getByTestId('inert')).toHaveTextContent('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a 300-wide slot with a 96-wide button: the field up to 204 × 53 at 0, the button at 204', () => {
    // The field gets what the button leaves, 300 - 96 = 204, which is also the button's x, so they
    // meet without a gap. The 53 is a ceiling for the field but a floor for the button.
    expect(textFieldWithButtonLayout(300, 53, 96)).toEqual({ field: { x: 0, y: 0, maxWidth: 204, maxHeight: 53 }, button: { x: 204, y: 0, width: 96, minHeight: 53 } });
  });

  // Two equal colours mean a flat fill, two different ones a gradient. The error rows differ only
  // in `redFamily` and expect the same pair, so an error outranks the family.
  it.each([
    ['red without a handler is flat grey', { enabled: false, hasError: false, loading: false, redFamily: true }, [0xffe3eaec, 0xffe3eaec]],
    ['an error is flat pale red in the red family', { enabled: true, hasError: true, loading: false, redFamily: true }, [0xfffaecec, 0xfffaecec]],
    ['an error is flat pale red in the teal family', { enabled: true, hasError: true, loading: false, redFamily: false }, [0xfffaecec, 0xfffaecec]],
    ['teal idle', { enabled: true, hasError: false, loading: false, redFamily: false }, [0xff71c4bf, 0xff60cac4]],
    ['red idle', { enabled: true, hasError: false, loading: false, redFamily: true }, [0xfff9694a, 0xffff5555]],
  ])('in-field button: %s', (_name, state, colors) => {
    expect(inFieldButtonSwatch(state).initial.colors).toEqual(colors);
  });
});

describe('check controls', () => {
  it('plays "check" once when first shown checked, then shows the still ends', () => {
    // A control first shown checked is named 'check' with `animating` false, so the next state for
    // the same value can move on to the still 'checked'.
    let s = initialCheckState(true);
    expect(s).toEqual({ checked: true, name: 'check', animating: false });
    s = nextCheckState(s, true);
    expect(s.name).toBe('checked');
  });

  it('a rebuild with the same value during an animation leaves it; a new value starts its animation at once', () => {
    let s = nextCheckState(initialCheckState(false), true);
    expect(s).toEqual({ checked: true, name: 'check', animating: true });
    // `toBe` asks for the very same object, not an equal one: a running animation must not get a
    // new state.
    expect(nextCheckState(s, true)).toBe(s);
    s = nextCheckState(s, false);
    expect(s).toEqual({ checked: false, name: 'uncheck', animating: true });
    // Clearing `animating` stands in for the end of the animation; the same value then settles on
    // the still name.
    expect(nextCheckState({ ...s, animating: false }, false).name).toBe('unchecked');
  });
});

describe('expansion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does not build a closed body, builds it at once when opened, and collapse on a closed section stays closed', async () => {
    const controller = new ExpansionController();
    themed(
      <Expansion title="Подробнее" controller={controller} compactTitle showIcon>
        <Text testID="body">Состав</Text>
      </Expansion>,
    );
    expect(screen.queryByTestId('body')).toBeNull();
    fireEvent.press(screen.getByTestId('expansion-header'));
    expect(controller.expanded).toBe(true);
    expect(screen.getByTestId('body')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // Starts as true so that the false expected below can only come from `collapse()`. The promise
    // is kept rather than awaited inside `act`, since the clock moves only in the loop that
    // follows.
    let closing: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      closing = controller.collapse();
    });
    // Five steps of 100 ms, each in its own `act`, let React apply updates and run effects between
    // them.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
    expect(await closing).toBe(false);
    expect(screen.queryByTestId('body')).toBeNull();
    // A controller never given to an `Expansion` must still settle, with no animation to wait for.
    expect(await new ExpansionController().collapse()).toBe(false);
  });
});

describe('date picker', () => {
  it('its wheel area is half the screen less 56, at most 300', () => {
    // 600 / 2 - 56 = 244, while 800 / 2 - 56 = 344 is cut to 300.
    expect(datePickerHeight(600)).toBe(244);
    expect(datePickerHeight(800)).toBe(300);
  });

  it('keeps the day inside the month it moves to', () => {
    const d = DateTime.fromISO('2026-01-31');
    expect(withDatePart(d, 'month', 2).toISODate()).toBe('2026-02-28');
    expect(withDatePart(DateTime.fromISO('2024-02-29'), 'year', 2025).toISODate()).toBe('2025-02-28');
  });
});

describe('switch and dashes geometry', () => {
  it('the thumb is an 18 circle 3 from an end at rest and widens by 7 towards the middle when pressed', () => {
    // The arguments are the position, 0 to 1, and the press amount. A press moves only the inner
    // edge: 21 to 28 at the left end, 21 to 14 at the right.
    expect(thumbRect(0, 0)).toEqual({ left: 3, right: 21, top: 3, bottom: 21 });
    expect(thumbRect(1, 0)).toMatchObject({ left: 21, right: 39 });
    expect(thumbRect(0, 1)).toMatchObject({ left: 3, right: 28 });
    expect(thumbRect(1, 1)).toMatchObject({ left: 14, right: 39 });
  });

  it('a drag of 9 turns a switch on, 8.9 lets it slide back; right-to-left mirrors', () => {
    // The thumb travels 18, from left 3 to left 21, so 9 is exactly 0.5 and counts as on, while
    // 8.9 gives about 0.494. A drag of 40 is held at 1, and right-to-left subtracts: 1 - 9 / 18 =
    // 0.5.
    expect(releaseTarget(draggedPosition(0, 9))).toBe(1);
    expect(releaseTarget(draggedPosition(0, 8.9))).toBe(0);
    expect(draggedPosition(0, 40)).toBe(1);
    expect(draggedPosition(1, 9, true)).toBe(0.5);
  });

  it('dashes of thickness 1.2 over 100: from 0.6 to 1.8, 4.2 to 5.4 and so on, ending by 99.4', () => {
    // Dashes start half a thickness in, at 0.6, and repeat every 3.6, three thicknesses. The last
    // may reach 100 - 0.6 = 99.4; the 1e-9 absorbs floating-point error.
    const segments = dashSegments(100, 1.2);
    expect(segments[0]![0]).toBeCloseTo(0.6);
    expect(segments[0]![1]).toBeCloseTo(1.8);
    expect(segments[1]![0]).toBeCloseTo(4.2);
    expect(segments[1]![1]).toBeCloseTo(5.4);
    expect(Math.max(...segments.map((s) => s[1]))).toBeLessThanOrEqual(99.4 + 1e-9);
  });
});
