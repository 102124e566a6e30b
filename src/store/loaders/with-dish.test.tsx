/*
 * Renders `WithDish` over a store made by `createAppStore` and checks what it hands its builder
 * and when it calls the builder again. `setup` draws the received values as one line of text and
 * also records each argument list, so a test can read either the screen or the number of builds.
 * Store changes go through `act`, so React has finished redrawing before the next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppStore } from '../app-store';
import { BasketUpdateSuccess } from '../basket/actions';
import { CatalogVariationChangeAction } from '../catalog/actions';
import { AppStoreProvider } from '../connector';
import { basketOf, categoryJson, children, dishJson, lineJson, menuOf, stateWith, variationJson } from '../menu/testing/menu-fixture';
import { WithDish, type WithDishBuilder } from './index';

// Dish 1 in category 10 with variations 11 and 12 and extra ingredient 2 (variation 21).
const menu = menuOf({
  categories: [categoryJson(10, { children: children([1]) })],
  dishes: [
    dishJson(1, { suggestions: [{ dish_variation_id: 21, dish_id: 2, free_quantity: 0 }] }),
    dishJson(2, { is_ingredient: true, is_available_in_catalog: false }),
  ],
  variations: [variationJson(11, 1), variationJson(12, 1), variationJson(21, 2)],
});

const basketWith = (...lines: ReturnType<typeof lineJson>[]) => basketOf({ id: 'b-1', items: lines });

function setup() {
  const store = createAppStore(stateWith({ menu, basket: basketWith() }));
  const seen: Parameters<WithDishBuilder>[] = [];
  render(
    <AppStoreProvider store={store}>
      <WithDish
        dishId={1}
        builder={(...args) => {
          seen.push(args);
          // The gap after `ingredients` skips the catalog state, which is the fifth argument.
          const [dish, variation, variations, ingredients, , basketCount, basketItem, category] = args;
          return (
            <Text>{`${dish.name} v${variation?.id} of ${variations.length}, extras ${ingredients.length}, ${basketCount} in basket, line ${basketItem?.comment ?? '-'}, ${category?.name}`}</Text>
          );
        }}
      />
    </AppStoreProvider>,
  );
  return { store, seen };
}

describe('WithDish', () => {
  it('hands the dish, its chosen variation, variations, extras, choice, basket count, line and category to the builder', () => {
    const { store } = setup();
    expect(screen.getByText('Блюдо 1 v11 of 2, extras 1, 0 in basket, line -, Категория 10')).toBeTruthy();

    act(() => {
      store.dispatch(CatalogVariationChangeAction(1, 12));
      store.dispatch(BasketUpdateSuccess(basketWith(lineJson(1, 12, 2, { comment: 'без лука' }), lineJson(2, 11, 1))));
    });
    // The count adds both variations of dish 1, 2 + 1 = 3, while the line shown is that of the
    // chosen variation 12 alone.
    expect(screen.getByText('Блюдо 1 v12 of 2, extras 1, 3 in basket, line без лука, Категория 10')).toBeTruthy();
  });

  it('does not rebuild when only the basket line’s comment changes', () => {
    const { store, seen } = setup();
    act(() => {
      store.dispatch(BasketUpdateSuccess(basketWith(lineJson(1, 11, 2, { comment: 'a' }))));
    });
    // The baseline is taken once the line is in the basket, because the count going from 0 to 2 is
    // itself a reason to rebuild.
    const builds = seen.length;
    act(() => {
      store.dispatch(BasketUpdateSuccess(basketWith(lineJson(1, 11, 2, { comment: 'b' }))));
    });
    // The count is still 2 and `equals` leaves the basket line out, so the old and new view models
    // are equal.
    expect(seen).toHaveLength(builds);

    act(() => {
      store.dispatch(BasketUpdateSuccess(basketWith(lineJson(1, 11, 3, { comment: 'b' }))));
    });
    expect(seen).toHaveLength(builds + 1);
    // Index 5 of the builder's arguments is the basket count.
    expect(seen.at(-1)?.[5]).toBe(3);
  });

  it('fails for a dish that is not in the menu', () => {
    // React reports a render error through `console.error`; the spy keeps the expected one out of
    // the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createAppStore(stateWith({ menu }));
    try {
      expect(() =>
        render(
          <AppStoreProvider store={store}>
            <WithDish dishId={99} builder={() => null} />
          </AppStoreProvider>,
        ),
      ).toThrow('dish 99 is not in the menu');
    } finally {
      // Restoring in `finally` keeps a failed assertion from leaving the console muted for later
      // tests.
      quiet.mockRestore();
    }
  });
});
