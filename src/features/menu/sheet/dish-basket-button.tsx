/*
 * The basket control of the dish sheet: an add button that gives way to a counter. The store's
 * state is reduced to a view model, which decides the control to draw and is also passed to a
 * SheetAddController on change. Taps go to that controller, which reaches the store, the notices
 * and the keyboard only through the functions given to it here. It asks for a redraw through
 * `changed`, since the number it shows is kept outside React state.
 */
import { useReducer, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { showNotification, useOverlay } from '../../../kit/notification';
import { useLatest } from '../../../lib/use-latest';
import { KitText } from '../../../kit/text/default-text-style';
import { useAppLocalization } from '../../../kit/texts';
import { DishCardTheme, space, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { BasketAdditionalIngredient } from '../../../models/basket';
import type { AppState } from '../../../store/app-state';
import { selectBasketItem, selectCatalogStateLine } from '../../../store/basket/selectors';
import { lockCreateOrderActionCreator, setVariationQuantityActionCreator, unlockCreateOrderActionCreator } from '../../../store/basket/thunks';
import { selectCatalogComment, selectDishCatalogState } from '../../../store/catalog/selectors';
import { AppStoreConnector, useAppStore } from '../../../store/connector';
import { selectDishById, selectDishRootCategory } from '../../../store/menu/selectors';
import { useAvailabilityCheck } from '../availability/availability-check';
import { BasketNotification } from '../cards/basket-notification';
import { Counter } from '../cards/counter';
import { SheetAddController, type SheetAddViewModel } from './sheet-add-controller';

const ACCENT = DishCardTheme.lightAccent();

/**
 * The extra flag serves only the choice between button and counter; the controller works from the
 * inherited fields.
 */
interface ButtonViewModel extends SheetAddViewModel {
  readonly isAddedNow: boolean;
}

function buttonViewModel(state: AppState, dishId: number): ButtonViewModel {
  const catalog = selectDishCatalogState(state, dishId);
  const ids = [...catalog.ingredients.keys()];
  // Without a chosen variation there is no line to look up. `lineExtras` is then null, which
  // differs from a line that exists with no extras.
  const line = catalog.variationId === null ? null : selectBasketItem(state, catalog.variationId, ids);
  return {
    variationId: catalog.variationId,
    dishName: selectDishById(state, dishId)?.name ?? '',
    selectionQuantity: selectCatalogStateLine(state, catalog)?.quantity ?? 0,
    lineExtras: line === null ? null : line.additionalIngredients,
    isLocked: state.basket.locks.size > 0,
    isAddedNow: catalog.isAddedNow,
  };
}

/** The dish sheet footer's basket control for the dish's current choice. */
export function DishBasketButton({ dishId }: { dishId: number }) {
  const store = useAppStore();
  // read when the notice shows: the footer's height is known only after the first layout
  const overlay = useLatest(useOverlay());
  const texts = useAppLocalization();
  const check = useAvailabilityCheck();
  // The count itself means nothing; raising it is a way to make the component draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mount and its functions keep the `dishId` of that first draw.
  // Showing another dish therefore needs a new mount, which the sheet's footer gets by using the
  // dish id as key.
  const [controller] = useState(
    () =>
      new SheetAddController(buttonViewModel(store.state, dishId), {
        // Reads the store when called, not when built, so the check sees the dish and its root
        // category as they are at the tap.
        checkAvailability: () => {
          const dish = selectDishById(store.state, dishId);
          return check(selectDishRootCategory(store.state, dish));
        },
        lock: (name) => store.dispatch(lockCreateOrderActionCreator(name)),
        unlock: (name) => store.dispatch(unlockCreateOrderActionCreator(name)),
        // Turns the chosen extras, a map from variation id to count, into basket objects: an entry
        // 7 → 2 becomes one ingredient with dishVariationId 7 and quantity 2.
        choice: () => {
          const catalog = selectDishCatalogState(store.state, dishId);
          return {
            extras: [...catalog.ingredients].map(([dishVariationId, quantity]) => new BasketAdditionalIngredient({ dishVariationId, quantity })),
            comment: selectCatalogComment(store.state, dishId),
          };
        },
        send: (variationId, quantity, extras, comment) => store.dispatch(setVariationQuantityActionCreator(variationId, quantity, extras, { comment })),
        notify: (text, name) => showNotification(overlay.current, <BasketNotification amountText={text} dishName={name} />, { bottomPadding: 32 }),
        blurKeyboard: () => Keyboard.dismiss(),
        changed: redraw,
      }),
  );
  // The view model decides whether a counter is shown, but its number comes from the controller.
  // `isAddedNow` brings up the counter even while the selection's quantity in the store is still
  // 0.
  return (
    <AppStoreConnector<ButtonViewModel>
      converter={(s) => buttonViewModel(s.state, dishId)}
      onWillChange={(_previous, next) => controller.viewModelChanged(next)}
      builder={(vm) =>
        vm.isAddedNow || vm.selectionQuantity > 0 ? (
          <Counter value={controller.shownQuantity} theme={ACCENT} onChanged={(v) => void controller.counterChanged(vm, v)} testID={`sheet-counter-${dishId}`} />
        ) : (
          <Touchable onTap={() => void controller.firstTap(vm)} feedbackOpacity={0.5} style={styles.text} testID={`sheet-add-${dishId}`} accessibilityLabel={texts.toBasket}>
            <KitText style={menuTextStyles.dishBasketButtonText}>{texts.toBasket}</KitText>
          </Touchable>
        )
      }
    />
  );
}

const styles = StyleSheet.create({ text: { paddingLeft: space.sm, paddingTop: space.sm, paddingBottom: space.sm } });
