/*
 * Tests the layout helpers as plain functions and the components around them by rendering. The
 * arithmetic of columns, rows, paddings and shake offsets is checked from tables of numbers, while
 * the form, the section and the fade-in are checked through what they show or pass to their
 * builders. Fake timers are on for every test, and the fade-in test moves time by hand to look at
 * the animation before, during and after its run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { bounceOut } from '../motion/motion';
import { FadeInAnimation, MainPageSection, sectionPadding, shakeOffset, singleFieldColumn, singleFieldRows, SingleFieldScreen } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs inside act so that updates caused by the timers are applied before the test reads the tree.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function styleOf(testID: string): { opacity?: number; transform?: Record<string, number>[] } {
  // The style may be an array or nested, so it is flattened before single properties are read.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as never;
}

describe('one-field form layout', () => {
  it.each([
    [300, 280, 10],
    [400, 320, 40],
    [340, 308, 16],
    [200, 280, 0],
  ])('on a screen %d wide the column is %d wide and starts at %d', (width, w, x) => {
    // At 340 the column leaves 16 on each side; at 400 it stops at 320 and is centred, (400 - 320)
    // / 2 = 40. On a 200 wide screen it keeps 280 and starts at 0, not at the centred -40.
    expect(singleFieldColumn(width)).toEqual({ width: w, x });
  });

  it.each([
    ['title, field and tip', 40, 50, { title: 31, input: 99, tip: 172 }],
    ['no title', null, 50, { title: 31, input: 28, tip: 101 }],
    ['no field', 40, null, { title: 31, input: 99, tip: 23 }],
  ])('%s', (_name, titleHeight, inputHeight, rows) => {
    // With both parts present the field starts at 31 + 40 + 28 = 99 and the tip at 99 + 50 + 23 =
    // 172. Without a title the field moves up to 28; without a field the tip goes to 23.
    expect(singleFieldRows(titleHeight, inputHeight)).toEqual(rows);
  });

  it('marks an empty field that the validator rejects as wrong from the first frame, and clears it once valid', () => {
    render(
      <SingleFieldScreen
        titleBuilder={() => <Text>Введите номер</Text>}
        inputBuilder={(field) => (
          <TextInput testID="phone" value={field.value} onChangeText={field.didChange} accessibilityHint={field.hasError ? 'wrong' : 'ok'} />
        )}
        tipBuilder={(field) => <Text testID="tip">{field.errorText === null ? 'valid' : `error "${field.errorText}"`}</Text>}
        validator={(text) => /^\d{10}$/.test(text)}
      />,
    );
    // Nothing has been typed yet, so this error can come only from validating the initial value.
    expect(screen.getByTestId('tip')).toHaveTextContent('error ""');
    fireEvent.changeText(screen.getByTestId('phone'), '9001234567');
    expect(screen.getByTestId('tip')).toHaveTextContent('valid');
  });
});

describe('main page section', () => {
  it.each([
    [false, { top: 28, bottom: 9 }],
    [true, { top: 20, bottom: 25 }],
  ])('with a gradient %s it has %o around', (hasGradient, padding) => {
    expect(sectionPadding(hasGradient)).toEqual(padding);
  });

  it('tells its body the insets 16 left and 8 right and shows the link in the title row', () => {
    const body = jest.fn((_insets: { left: number; right: number }) => <Text>тело</Text>);
    render(<MainPageSection title="Популярное" link={<Text>ВСЕ</Text>} bodyBuilder={body} titleGap={19} />);
    // The insets are passed on, not applied: the section puts no side padding around its body, so
    // the body has to use them itself.
    expect(body).toHaveBeenCalledWith({ left: 16, right: 8 });
    expect(screen.getByText('ВСЕ')).toBeTruthy();
    expect(screen.getByText('Популярное')).toBeTruthy();
  });
});

describe('motion', () => {
  it('the shake goes right and back, never left of its place, and ends at rest', () => {
    const samples = Array.from({ length: 101 }, (_, i) => shakeOffset(i / 100));
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(0);
    // Zero digits accepts anything within 0.5 of 20, as the peak may fall between two of the 101
    // samples.
    expect(Math.max(...samples)).toBeCloseTo(20, 0);
    expect(shakeOffset(0)).toBe(0);
    expect(shakeOffset(1)).toBeCloseTo(0);
    expect(bounceOut(1)).toBeCloseTo(1);
  });

  it.each([
    [false, 20],
    [true, -20],
  ])('fade-in (from above %s) starts at %d and transparent, and is in place after 300 ms', (fromAbove, start) => {
    render(
      <FadeInAnimation fromAbove={fromAbove} testID="f">
        <Text>+1 Пицца</Text>
      </FadeInAnimation>,
    );
    // A function, so that each check reads the current style and not one captured before time
    // moved.
    const at = () => styleOf('f');
    expect(at().opacity).toBe(0);
    expect(at().transform?.[0]?.translateY).toBe(start);
    advance(150);
    // Halfway through a linear 300 ms fade; one digit allows 0.05 either way for the frame steps.
    expect(at().opacity).toBeCloseTo(0.5, 1);
    // Brings the total to 350 ms, past the end, so the final frame has run and exact values can be
    // expected.
    advance(200);
    expect(at().opacity).toBe(1);
    expect(at().transform?.[0]?.translateY).toBe(0);
  });
});
