/*
 * Renders the basket's load-failure panel on its own and checks its parts and what its retry
 * dispatches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadMenu } from '../../store/menu/actions';
import { pickupAt, restaurantOf, stateWith } from '../../store/menu/testing/menu-fixture';
import { renderWithApp } from '../testing/render-with-app';
import { ErrorBasketWidget } from './basket-screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the load-failure panel of the basket', () => {
  // The id is also the prefix of the message, inset and retry test ids, so the panel's parts are
  // all found from this one value.
  it.each([['the basket', 'basket-error']])('%s: the picture, the title, the message in the theme font inside the inset, and a retry that reloads the menu', async (_name, id) => {
    // Pickup at restaurant 9 fixes the restaurant whose menu the retry must load.
    const { store } = await renderWithApp(<ErrorBasketWidget message="Нет сети" />, {
      state: stateWith({ address: pickupAt(restaurantOf(9)) }),
    });
    // The spy is set after the render, so actions dispatched while mounting are not counted.
    const dispatched = jest.spyOn(store, 'dispatch');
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
    expect(screen.getByText('ПОВТОРИТЬ ЗАГРУЗКУ')).toBeTruthy();
    // Every dispatched action is mapped, and any other kind would give null, so this demands
    // exactly one LoadMenu, for restaurant 9.
    expect(dispatched.mock.calls.map(([a]) => (a instanceof LoadMenu ? a.restaurantId : null))).toEqual([9]);
    dispatched.mockRestore();
  });
});
