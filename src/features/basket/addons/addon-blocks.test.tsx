/*
 * Renders the tableware block and the two suggestion blocks over a prepared store state and checks
 * which cards, texts and controls come out. Tableware cards need a basket entry and an active
 * catalogue item of the same type, so the two fixtures share their type names; suggestion cards
 * are found by variation id. The last test swaps the store's dispatch so that nothing started by a
 * tap can finish, which holds a card in the moment between a tap and its next render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Tableware } from '../../../models/tableware';
import { createAppStore } from '../../../store/app-store';
import { basketOf, dishJson, lineJson, menuOf, stateWith, variationJson } from '../../../store/menu/testing/menu-fixture';
import { TablewareState } from '../../../store/tableware/state';
import { renderWithApp } from '../../testing/render-with-app';
import { BasketTablewareComponent } from './basket-tableware-component';
import { FreeSuggestionsComponent } from './free-suggestions-component';
import { NAPKINS_TITLE } from './napkins-component';
import { PaidSuggestionsComponent } from './paid-suggestions-component';

/**
 * With a total of 0 and one free piece, a taken entry has nothing to pay and reads "Бесплатно".
 * Prices are in kopecks, so 1500 is 15 ₽.
 */
const entry = (id: number, type: string, count = 0) => ({ id, type, count, price: 1500, total: 0, free_quantity: 1 });
/**
 * Keyed by type, with ids 1 to 3 by position, the same ids the basket entries below carry. Plates
 * are inactive on purpose: the basket offers them, the catalogue does not.
 */
const catalogue = new TablewareState(
  new Map(
    (
      [
        ['asian', 'Палочки', true],
        ['cups', 'Стаканы', true],
        ['plates', 'Тарелки', false],
      ] as const
    ).map(([type, name, isActive], i) => [type, new Tableware({ id: i + 1, name, type, price: 1500, isActive })]),
  ),
);

describe('the tableware block', () => {
  // Only cups have a count, so they alone should show a stepper.
  const tableware = { asian: entry(1, 'asian'), cups: entry(2, 'cups', 2), plates: entry(3, 'plates') };

  it('is left out, napkins and all, for a basket without tableware support', async () => {
    // The server says so by sending no tableware at all.
    await renderWithApp(<BasketTablewareComponent />, { state: stateWith({ basket: basketOf({ tableware: undefined }), tableware: catalogue }) });
    expect(screen.queryByTestId('basket-tableware')).toBeNull();
    expect(screen.queryByText(NAPKINS_TITLE)).toBeNull();
  });

  it('offers each type with an active catalogue entry, in basket order, then the napkins', async () => {
    // The napkins flag is set here because a refusal is what brings up "Вы отказались" together
    // with the napkins add button.
    await renderWithApp(<BasketTablewareComponent />, {
      state: stateWith({ basket: basketOf({ no_napkins_order: true, tableware }), tableware: catalogue }),
    });
    expect(screen.getByText('Приборы')).toBeTruthy();
    expect(screen.getByTestId('tableware-asian-add')).toBeTruthy();
    // A taken type shows its stepper and close control instead of the add button.
    expect(screen.getByTestId('tableware-cups-close')).toBeTruthy();
    // The counter exposes its number as a string in the value prop, hence '2' and not 2.
    expect(screen.getByTestId('tableware-cups-counter-value').props.value).toBe('2');
    expect(screen.getByTestId('tableware-cups-total').props.children).toBe('Бесплатно');
    expect(screen.queryByTestId('tableware-plates')).toBeNull();
    expect(screen.getByText('Вы отказались')).toBeTruthy();
    expect(screen.getByTestId('napkins-add')).toBeTruthy();
    // The chain writes it with a Latin capital C.
    expect(NAPKINS_TITLE.codePointAt(0)).toBe(0x43);
  });
});

describe('the suggestion blocks', () => {
  // Variation 31 is a suggestion of dish 1 with one free piece, while variation 51 is marked as
  // recommended in the order. That difference decides which of the two blocks each one lands in.
  const menu = menuOf({
    dishes: [dishJson(1, { suggestions: [{ dish_variation_id: 31, dish_id: 3, free_quantity: 1 }] }), dishJson(3, { name: 'Соус' }), dishJson(5, { name: 'Морс' })],
    variations: [variationJson(11, 1), variationJson(31, 3, { price: 2900 }), variationJson(51, 5, { is_recommended_in_order: true })],
  });

  it('show nothing for a basket without suggestions', async () => {
    await renderWithApp(
      <>
        <FreeSuggestionsComponent />
        <PaidSuggestionsComponent />
      </>,
      { state: stateWith({ menu: menuOf({ dishes: [dishJson(1)], variations: [variationJson(11, 1)] }), basket: basketOf({ items: [lineJson(1, 11, 1)] }) }) },
    );
    expect(screen.queryByText('Дополнительно')).toBeNull();
    expect(screen.queryByText('Добавить к заказу')).toBeNull();
  });

  it('offer the free add-on with its terms, and a paid dish with "ДОБАВИТЬ" until it is in the basket', async () => {
    const basket = basketOf({ items: [lineJson(1, 11, 1)], suggestions: [{ dish_variation_id: 31, free_quantity: 1 }] });
    await renderWithApp(
      <>
        <FreeSuggestionsComponent />
        <PaidSuggestionsComponent />
      </>,
      { state: stateWith({ menu, basket }) },
    );
    expect(screen.getByText('Дополнительно')).toBeTruthy();
    // 2900 kopecks read as 29 ₽. Only the space after the count is an ordinary one; the others are
    // non-breaking, so they are written as escapes.
    expect(screen.getByTestId('free-suggestion-31-terms').props.children).toBe('1 бесплатно,\u00a0более\u00a0—29\u00a0₽\u00a0шт.');
    expect(screen.getByTestId('free-suggestion-31-add')).toBeTruthy();
    expect(screen.getByTestId('paid-suggestion-51-add')).toBeTruthy();
    // The free add-on must not be offered a second time as a paid dish.
    expect(screen.queryByTestId('paid-suggestion-31')).toBeNull();
  });

  it('adds a paid dish once for two taps on "ДОБАВИТЬ" before the card redraws', async () => {
    const store = createAppStore(stateWith({ menu, basket: basketOf({ items: [lineJson(1, 11, 1)] }) }));
    // Kept before the spy goes in, since the mock has to reach the real dispatch without calling
    // itself.
    const real = store.dispatch;
    const thunks: unknown[] = [];
    // Thunks (the checkout lock and the add) are held; the card stays on its first tap's answer.
    jest.spyOn(store, 'dispatch').mockImplementation(((action: unknown) => {
      // Plain actions still reach the store; only functions are recorded and held back.
      if (typeof action !== 'function') return real(action as never);
      thunks.push(action);
      // A promise that never settles keeps the first tap's work running until the test ends.
      return new Promise(() => undefined);
    }) as never);
    await renderWithApp(<PaidSuggestionsComponent />, { store });
    const add = screen.getByTestId('paid-suggestion-51-add');
    // Both presses share one act, so React does not render between them and the second press meets
    // the same handler as the first. A guard based only on a redrawn, disabled button would let it
    // through.
    act(() => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    // One lock and one add.
    expect(thunks).toHaveLength(2);
  });
});
