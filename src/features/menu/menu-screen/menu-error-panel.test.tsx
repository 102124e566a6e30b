/*
 * Renders the menu's error panel inside the app wrapper and checks its picture, texts, font, inset
 * and retry button. The parts are found by test ids built from the panel's own id, so renaming
 * that id means changing the table row too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pickupAt, restaurantOf, stateWith } from '../../../store/menu/testing/menu-fixture';
import { MenuErrorPanel } from './menu-error-panel';
import { renderWithApp } from '../../testing/render-with-app';

beforeEach(() => jest.useFakeTimers());
// Pending timers are run inside act while the fake clock is still installed; switching to real
// timers first would leave them unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the load-failure panel of the menu tab', () => {
  it.each([['the menu tab', 'menu-error']])('%s: the picture, the title, the message in the theme font inside the inset, and its retry', async (_name, id) => {
    const onRetry = jest.fn();
    await renderWithApp(<MenuErrorPanel message="Нет сети" onRetry={onRetry} />, {
      state: stateWith({ address: pickupAt(restaurantOf(9)) }),
    });
    const panel = screen.getByTestId(id);
    expect(screen.getByTestId('error-image')).toBeTruthy();
    expect(screen.getByText('Упс... Произошла ошибка')).toBeTruthy();
    const message = screen.getByTestId(`${id}-message`);
    expect(message.props.children).toBe('Нет сети');
    // a text of its own, drawn in the theme's body font: never a bare string in a box
    expect(StyleSheet.flatten(message.props.style).fontFamily).toMatch(/Roboto/);
    expect(StyleSheet.flatten(screen.getByTestId(`${id}-inset`).props.style).paddingHorizontal).toBe(16);
    expect(panel).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${id}-retry`));
    // The panel passes this label in mixed case, so the capitals checked here come from the shared
    // error panel.
    expect(screen.getByText('ПОВТОРИТЬ ЗАГРУЗКУ')).toBeTruthy();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
