/*
 * Pins down how the kit's buttons look and react in each state: without a handler, idle, pressed
 * and loading. Gradient buttons are checked through `shownGradientColors`, which reads the colours
 * drawn under a test id, and labels through their text style. Leaving out `onTap` is what disables
 * a button throughout, so many tests render the same button with and without it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { shownGradientColors } from '../testing';
import { BlueButton, BottomRedButton, GradientButton, labelColorOn, Link, LinkButton, RedButton, RedButtonWithGrey, symmetric, WhiteButton } from '.';

// Fake timers let the loading test move animation time by hand; real ones are restored after each
// test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('gradient buttons', () => {
  // Each row holds the name, the component, its gradient without a handler and its idle gradient.
  it.each([
    ['RedButton', RedButton, [0xfffd6a49, 0xfffe5648], [0xfff9694a, 0xffff5555]],
    ['BlueButton', BlueButton, [0xffcfdde1, 0xffcfdde1], [0xff71c4bf, 0xff60cac4]],
    ['RedButtonWithGrey', RedButtonWithGrey, [0xfff2f2f2, 0xfff2f2f2], [0xfff9694a, 0xffff5555]],
  ])('%s shows its disabled gradient without a handler and its idle one with it', (_name, Button, disabled, idle) => {
    const { unmount } = render(<Button testID="b">OK</Button>);
    expect(shownGradientColors('b')).toEqual(disabled);
    expect(screen.getByRole('button')).toBeDisabled();
    // Removes the disabled button first, so that the test id belongs to a single button in the
    // second render.
    unmount();
    render(
      <Button testID="b" onTap={() => undefined}>
        OK
      </Button>,
    );
    expect(shownGradientColors('b')).toEqual(idle);
  });

  it('darkens while pressed', () => {
    render(
      <RedButton testID="b" onTap={() => undefined}>
        OK
      </RedButton>,
    );
    // Only the press-in is sent, without a release, so the button stays in its pressed look while
    // the colours are read.
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(shownGradientColors('b')).toEqual([0xfffa362a, 0xffeb3c2d]);
  });

  it('RedButtonWithGrey greys its label only without a handler', () => {
    const { unmount } = render(<RedButtonWithGrey>OK</RedButtonWithGrey>);
    // Same grey as 0xffbfcbd2 in the button's code, written as CSS without the opaque alpha.
    expect(screen.getByText('OK')).toHaveStyle({ color: '#BFCBD2' });
    unmount();
    render(<RedButtonWithGrey onTap={() => undefined}>OK</RedButtonWithGrey>);
    expect(screen.getByText('OK')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('BottomRedButton while loading shows the dots on the idle red and ignores taps, then comes back', () => {
    const onTap = jest.fn();
    const { rerender } = render(
      <BottomRedButton testID="b" onTap={onTap} isLoading>
        ОПЛАТИТЬ
      </BottomRedButton>,
    );
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(screen.queryByText('ОПЛАТИТЬ')).toBeNull();
    // Loading must not fall back to the disabled gradient, although taps are ignored.
    expect(shownGradientColors('b')).toEqual([0xfff9694a, 0xffff5555]);
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).not.toHaveBeenCalled();
    // Rerenders the same button without `isLoading`, so the change from dots to label is tested on
    // a mounted button.
    rerender(
      <BottomRedButton testID="b" onTap={onTap}>
        ОПЛАТИТЬ
      </BottomRedButton>,
    );
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    fireEvent.press(screen.getByText('ОПЛАТИТЬ'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The label is dark on the light ground and white on the dark grey and the red.
  it.each([
    ['the light grey of the add control', 0xffebf2f4, 0xff282929],
    ['dark grey', 0xff282929, 0xffffffff],
    ['the red', 0xfff9694a, 0xffffffff],
  ])('a flat pill of %s gets a readable label', (_name, color, label) => {
    expect(labelColorOn(color)).toBe(label);
  });

  it('GradientButton.fromColor draws its flat colour in every look', () => {
    render(
      <GradientButton.fromColor color={0xffebf2f4} padding={symmetric(8, 8)} testID="b">
        +
      </GradientButton.fromColor>,
    );
    // No handler is given here, so this also shows that the disabled look keeps the flat colour:
    // both gradient stops are equal.
    expect(shownGradientColors('b')).toEqual([0xffebf2f4, 0xffebf2f4]);
    expect(screen.getByText('+')).toHaveStyle({ color: '#282929' });
  });
});

describe('text buttons and links', () => {
  // Half opacity appears as 0.502 because alpha is held in 8 bits: 0.5 × 255 rounds to 128, and
  // 128 / 255 ≈ 0.502. The teal 0x70c3be gives the 112, 195, 190 of the first row.
  it.each([
    ['LinkButton', () => <LinkButton>ЗАКРЫТЬ</LinkButton>, 'ЗАКРЫТЬ', 'rgba(112, 195, 190, 0.502)'],
    ['Link', () => <Link text="Подробнее" />, 'Подробнее', 'rgba(86, 196, 196, 0.502)'],
  ])('%s without a handler is drawn at half opacity and does not react', (_name, make, text, color) => {
    render(make());
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('LinkButton with a handler is full teal', () => {
    render(<LinkButton onTap={() => undefined}>ЗАКРЫТЬ</LinkButton>);
    expect(screen.getByText('ЗАКРЫТЬ')).toHaveStyle({ color: '#70C3BE' });
  });

  it('WhiteButton reacts to a tap', () => {
    const onTap = jest.fn();
    render(<WhiteButton onTap={onTap}>ОТМЕНА</WhiteButton>);
    // The press is sent to the label and reaches the handler of the touchable around it.
    fireEvent.press(screen.getByText('ОТМЕНА'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
