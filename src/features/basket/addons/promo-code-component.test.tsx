/*
 * Renders the promo-code block over a store built from basket JSON and checks what a guest sees:
 * when the activate button is enabled, which cancel reasons show their message, and how the gift
 * part depends on the offers. Typing is simulated by change events on the labelled field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../store/app-store';
import { basketOf, dishJson, menuOf, stateWith, variationJson } from '../../../store/menu/testing/menu-fixture';
import { renderWithApp } from '../../testing/render-with-app';
import { BasketPromoCodeComponent } from './promo-code-component';

type Json = Record<string, unknown>;

const MENU = menuOf({ dishes: [dishJson(1, { name: 'Морс' })], variations: [variationJson(11, 1)] });

async function show(basket: Json) {
  const store = createAppStore(stateWith({ menu: MENU, basket: basketOf(basket) }));
  await renderWithApp(<BasketPromoCodeComponent />, { store });
  return store;
}

/**
 * Looked up anew on each call, so the state read is that of the latest render.
 */
const activate = () => screen.getByTestId('promo-code-activate');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside `act` while they are still fake, so the state updates they cause
  // settle before real timers come back.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('promo-code block', () => {
  it('"АКТИВИРОВАТЬ" waits for a text; blanks count, and letters show in capitals', async () => {
    await show({});
    expect(activate().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent(screen.getByLabelText('Промокод'), 'change', { nativeEvent: { text: '  ' } });
    expect(activate().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent(screen.getByLabelText('Промокод'), 'change', { nativeEvent: { text: 'подарок' } });
    expect(screen.getByLabelText('Промокод').props.value).toBe('ПОДАРОК');
  });

  it('shows the server plate of a used one-time code and no plate for another reason', async () => {
    await show({ canceled_reason: { message: 'Промокод уже использован', type_canceled: 'one_time_use' } });
    expect(screen.getByText('Промокод уже использован')).toBeTruthy();
    // The message comes from the basket's cancel reason; the element with the error id stays
    // absent.
    expect(screen.queryByTestId('promo-code-error')).toBeNull();
  });

  it('without gifts has no gift heading and no refusal; with gifts refused, the box is ticked', async () => {
    await show({ canceled_reason: { message: 'Не найден', type_canceled: 'not_found' } });
    expect(screen.queryByText('Не найден')).toBeNull();
    expect(screen.queryByText('Отказаться от подарка')).toBeNull();
    // A second render in the same test, and `screen` now refers to this one. The dish name
    // expected below is reached through variation 11 of the menu.
    await show({ gifts: [{ id: 5, gift: { type: 'dish', value: '11' } }], accept_gift: false });
    expect(screen.getByText('Выберите подарок по акции')).toBeTruthy();
    expect(screen.getByText('Морс')).toBeTruthy();
    // `accept_gift: false` in the basket is what ticks the refusal box.
    expect(screen.getByRole('checkbox', { name: 'Отказаться от подарка' }).props.accessibilityState).toMatchObject({ checked: true });
  });
});
