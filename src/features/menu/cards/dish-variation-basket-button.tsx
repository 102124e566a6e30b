/*
 * Shows the control that adds a dish variation to the basket and changes its quantity. The view
 * model gathers from the store what is shown and sent, and AppStoreConnector hands it to the
 * builder and reports its changes to a CardAddController. Presses go to controller.change, while
 * the controller reaches the store, notifications and error dialog through callbacks supplied
 * here. The builder tries its states in a fixed order: restaurant menu, locked city, counter, then
 * add button.
 */
import { useNavigation } from '@react-navigation/native';
import { useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { showBlurredApplicationError } from '../../../kit/dialogs';
import { useOverlay, showNotification } from '../../../kit/notification';
import type { NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { useAppLocalization } from '../../../kit/texts';
import { DishCardTheme, colors, space, radius, menuTextStyles } from '../../../kit/theme';
import { Touchable, TouchableGradientSwatches } from '../../../kit/touchable';
import { useHolder } from '../../../lib/bloc';
import { deepEquals } from '../../../lib/deep-equals';
import { BasketAdditionalIngredient } from '../../../models/basket';
import type { DishVariation } from '../../../models/menu';
import type { AppState } from '../../../store/app-state';
import { selectBasketItem } from '../../../store/basket/selectors';
import { lockCreateOrderActionCreator, setVariationQuantityActionCreator, unlockCreateOrderActionCreator } from '../../../store/basket/thunks';
import { selectCatalogComment, selectDishCatalogState } from '../../../store/catalog/selectors';
import { AppStoreConnector, useAppStore } from '../../../store/connector';
import { selectCategoryById, selectDishById, selectDishRootCategory, selectIsOfflineMenu } from '../../../store/menu/selectors';
import { useCityLocker, useCityLockerAlert } from '../../shell';
import { isCategoryAvailableNow } from '../availability/category-helpers';
import { useAvailabilityCheck } from '../availability/availability-check';
import { BasketNotification } from './basket-notification';
import { CardAddController, cardAddViewModelEquals, type CardAddViewModel } from './card-add-controller';
import { Counter } from './counter';

export const ADD_FAILED_TITLE = 'Извините, данный товар не удалось добавить!';
/**
 * The no-break space keeps the last two words on one line when the note wraps.
 */
export const FOR_RESTAURANTS_TEXT = 'Для заказа в\u00A0ресторанах';

/** The card control's view model; equal when what it shows and sends is the same. */
class DishVariationBasketButtonViewModel implements CardAddViewModel {
  constructor(
    readonly dish: CardAddViewModel['dish'],
    readonly category: CardAddViewModel['category'],
    readonly quantity: number,
    readonly isLocked: boolean,
    readonly isAvailable: boolean,
    readonly catalogState: CardAddViewModel['catalogState'],
    readonly isOfflineMenu: boolean,
  ) {}

  static of(state: AppState, variation: DishVariation, inSheetFooter: boolean): DishVariationBasketButtonViewModel {
    const dish = selectDishById(state, variation.dishId);
    // The root category is preferred; the dish's own menu category stands in when no root is
    // found. Availability is then judged on whichever was used.
    const category = selectDishRootCategory(state, dish) ?? selectCategoryById(state, dish?.menuCategoryId);
    const catalogState = selectDishCatalogState(state, variation.dishId);
    // The footer looks up the line with the chosen ingredient ids, so its quantity belongs to that
    // combination of extras. A card looks up by variation id alone. No matching line counts as
    // quantity 0.
    const line = inSheetFooter ? selectBasketItem(state, variation.id, [...catalogState.ingredients.keys()]) : selectBasketItem(state, variation.id);
    return new DishVariationBasketButtonViewModel(
      dish,
      category,
      line?.quantity ?? 0,
      state.basket.locks.size > 0,
      isCategoryAvailableNow(category),
      catalogState,
      selectIsOfflineMenu(state),
    );
  }

  /**
   * The instanceof check makes null or a foreign object unequal instead of failing. Fields are
   * compared by cardAddViewModelEquals with deepEquals, since each call of the static factory
   * builds a new object.
   */
  equals(other: unknown): boolean {
    return other instanceof DishVariationBasketButtonViewModel && cardAddViewModelEquals(this, other, deepEquals);
  }
}

const CONTROL = { width: 152, height: 40 } as const;
const LIGHT = DishCardTheme.light();
const ACCENT = DishCardTheme.lightAccent();

export interface DishVariationBasketButtonProps {
  variation: DishVariation;
  /** In the favourites sheet's footer: sends the dish's chosen extras and comment, in the footer's colours. */
  inSheetFooter?: boolean;
}

/**
 * The add-to-basket control of a dish card: the add pill, or the quantity counter once the basket
 * holds the variation. Keyed by the variation, so a control for another variation starts afresh.
 */
export function DishVariationBasketButton(props: DishVariationBasketButtonProps) {
  // A new key makes React discard the old body with its controller and refs. The controller is
  // built for one variation id, so without the key it could go on serving the previous variation.
  return <BasketButtonBody key={props.variation.id} {...props} />;
}

function BasketButtonBody({ variation, inSheetFooter = false }: DishVariationBasketButtonProps) {
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  const overlay = useOverlay();
  const locker = useCityLocker();
  const showLockAlert = useCityLockerAlert();
  const checkAvailability = useAvailabilityCheck();
  const texts = useAppLocalization();
  // The controller keeps its state outside React, so it calls this through changed to have the
  // control drawn again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller's callbacks can run long after the render that created them. Reading through
  // this ref, refreshed on each render, gives them the current navigation, overlay and
  // availability check.
  const latest = useRef({ checkAvailability, navigation, overlay });
  latest.current = { checkAvailability, navigation, overlay };

  const [controller] = useHolder(
    () =>
      new CardAddController(variation.id, {
        checkAvailability: (category) => latest.current.checkAvailability(category),
        lock: (name) => store.dispatch(lockCreateOrderActionCreator(name)),
        unlock: (name) => store.dispatch(unlockCreateOrderActionCreator(name)),
        send: (variationId, quantity, extras, comment) => store.dispatch(setVariationQuantityActionCreator(variationId, quantity, extras, { comment })),
        // Evaluated when the controller calls it, so the footer sends the extras and comment as
        // they stand in the store then. A card sends neither. An ingredients entry of 201 with
        // quantity 2 becomes one BasketAdditionalIngredient with those two values.
        choice: () => {
          if (!inSheetFooter) return { extras: [], comment: '' };
          const state = selectDishCatalogState(store.state, variation.dishId);
          return {
            extras: [...state.ingredients].map(([dishVariationId, quantity]) => new BasketAdditionalIngredient({ dishVariationId, quantity })),
            comment: selectCatalogComment(store.state, variation.dishId),
          };
        },
        // The message shows the increase, not the new total: an increase of 2 reads '+2'. The
        // footer asks for more space below it, 32 against 8.
        notifyAdded: (increase, dishName) =>
          showNotification(latest.current.overlay, <BasketNotification amountText={`+${increase}`} dishName={dishName} />, {
            bottomPadding: inSheetFooter ? 32 : 8,
          }),
        showError: (error) => showBlurredApplicationError(latest.current.navigation, error, { title: ADD_FAILED_TITLE }),
        changed: redraw,
      }),
  );

  // Store changes take two routes: onWillChange gives the controller the previous and next view
  // models, and the builder draws the latest one. The offline and locked branches return before
  // the controller is asked for a quantity.
  return (
    <AppStoreConnector<DishVariationBasketButtonViewModel>
      converter={(s) => DishVariationBasketButtonViewModel.of(s.state, variation, inSheetFooter)}
      onWillChange={(previous, next) => controller.viewModelChanged(previous, next)}
      builder={(vm) => {
        const testID = `basket-button-${variation.id}`;
        if (vm.isOfflineMenu) {
          return (
            <KitText style={styles.forRestaurants} testID={`${testID}-offline`}>
              {FOR_RESTAURANTS_TEXT}
            </KitText>
          );
        }
        // Comes before the quantity check, so a locked city shows the add pill even for a dish in
        // the basket. The tap opens the lock alert and never reaches the controller.
        if (locker.isLocked) {
          return (
            <View style={styles.dimmed}>
              <Pill label={texts.toBasket} onTap={() => void showLockAlert()} testID={testID} />
            </View>
          );
        }
        // Asks the controller instead of reading vm.quantity, so a press can show at once, before
        // the basket holds the new amount.
        const quantity = controller.shown(vm);
        if (quantity !== 0) {
          return (
            <View style={[styles.control, inSheetFooter ? null : styles.counterBox]}>
              <Counter value={quantity} theme={inSheetFooter ? ACCENT : LIGHT} onChanged={(v) => void controller.change(vm, v)} testID={`${testID}-counter`} />
            </View>
          );
        }
        // At quantity 0 the footer gets plain text in place of the gradient pill, but its press
        // takes the same path with a quantity of 1.
        if (inSheetFooter) {
          return (
            <Touchable onTap={() => void controller.change(vm, 1)} feedbackOpacity={0.5} style={styles.textButton} testID={testID} accessibilityLabel={texts.toBasket}>
              <KitText style={styles.footerText}>{texts.toBasket}</KitText>
            </Touchable>
          );
        }
        // An unavailable category dims the pill without disabling it. The press still goes to the
        // controller, which has checkAvailability among its callbacks.
        return (
          <View style={vm.isAvailable ? null : styles.dimmed}>
            <Pill label={texts.toBasket} onTap={() => void controller.change(vm, 1)} testID={testID} />
          </View>
        );
      }}
    />
  );
}

/**
 * The radius of 56 is more than half the control's height of 40, so the ends come out fully round.
 * Callers add any dimming around the pill, which itself has no disabled state.
 */
function Pill({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }) {
  return (
    <Touchable.gradient
      swatch={TouchableGradientSwatches.red}
      borderRadius={56}
      onTap={onTap}
      style={styles.control}
      contentStyle={styles.pillContent}
      testID={testID}
      accessibilityLabel={label}
    >
      <KitText style={styles.pillText}>{label}</KitText>
    </Touchable.gradient>
  );
}

/**
 * The pill and the counter share the 152 by 40 control box, so switching between them does not
 * shift the layout around it.
 */
const styles = StyleSheet.create({
  control: { width: CONTROL.width, height: CONTROL.height, justifyContent: 'center' },
  counterBox: { backgroundColor: colors.paleTeal, borderRadius: radius.xl },
  pillContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pillText: menuTextStyles.pillText,
  dimmed: { opacity: 0.5 },
  forRestaurants: menuTextStyles.forRestaurants,
  textButton: { paddingLeft: space.sm, paddingTop: space.sm, paddingBottom: space.sm },
  footerText: menuTextStyles.footerText,
});
