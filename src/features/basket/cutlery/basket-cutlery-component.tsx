/*
 * Draws the basket's cutlery block and turns its taps into basket updates. The view model read
 * from the store decides which rows show, whether the clip around them is open and how the two
 * checkboxes stand, and a tap on a checkbox dispatches a thunk instead of changing local state.
 * Both rows share one counted lock, so their pending changes hold the order button together.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedCheckbox, AnimatedClip, AnimationClipController } from '../../../kit/forms';
import { BrenvikDivider } from '../../../kit/page';
import { KitText } from '../../../kit/text/default-text-style';
import { toTextStyle, useAppTheme, space } from '../../../kit/theme';
import type { Basket } from '../../../models/basket';
import { CUTLERY_LOCK } from '../../../store/basket/locks';
import { selectAsianCutlery, selectBasket, selectEuropeanCutlery } from '../../../store/basket/selectors';
import { changeCutleryNeededActionCreator, updateBasketActionCreator } from '../../../store/basket/thunks';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { BasketHeadline } from '../basket-headline';
import { countedLock } from './counted-lock';
import { CutleryLayout } from './cutlery-layout';
import { basketWithCutleryCount, BasketCutleryViewModelType, cutleryRows, cutleryViewModel } from './cutlery-view-model';
import { EcoIcon } from './eco-icon';

/** Sizes the designs give off the spacing and corner scales. */
const NAPKINS_GAP = 6;

/** Opens the clip exactly while cutlery is wanted; listeners hear only of a change. */
function agree(controller: AnimationClipController, noCutleryNeeded: boolean) {
  // Setting the same value again is skipped, so the effect's first run after mounting leaves the
  // clip as the initializer set it.
  if (controller.expanded === !noCutleryNeeded) return;
  controller.expanded = !noCutleryNeeded;
}

/**
 * The cutlery block for restaurants without the tableware catalogue: a row per priced kind of
 * cutlery, the refusal of cutlery (which folds the rows away) and the refusal of napkins.
 */
export function BasketCutleryComponent() {
  const store = useAppStore();
  const theme = useAppTheme();
  const vm = useAppSelector(cutleryViewModel);
  // The clip is set during the first render, so a basket that already refuses cutlery starts with
  // its rows folded; the lazy initializer keeps one controller for the component's life.
  const [clip] = useState(() => {
    const controller = new AnimationClipController();
    agree(controller, vm.noCutleryNeeded);
    return controller;
  });
  useEffect(() => agree(clip, vm.noCutleryNeeded), [clip, vm.noCutleryNeeded]);
  // Both rows must get this same object: the count of holders lives inside it, and a new one made
  // on a later render would start from 0 and lose track of a lock still held.
  const lock = useMemo(() => countedLock(store, CUTLERY_LOCK), [store]);
  const actions = useMemo(() => {
    const updateBasket = (basket: Basket) => store.dispatch(updateBasketActionCreator(basket));
    return {
      changeCutleryNeeded: (noCutleryNeeded: boolean) => store.dispatch(changeCutleryNeededActionCreator(noCutleryNeeded)),
      // The basket is read at tap time and cloned before the flag is set, so the update starts
      // from the store's newest basket, not from the one last rendered.
      changeNoNapkins: (value: boolean) => updateBasket(selectBasket(store.state).clone().copyWith({ noNapkinsOrder: value })),
      // Works in two steps: the render calls it with a kind, which fixes that kind's block, and
      // the row later calls the result with a count. The block is thus from the render, while the
      // rest of the basket is read when the count is sent.
      setCount: (type: BasketCutleryViewModelType) => {
        const block = type === BasketCutleryViewModelType.Asian ? selectAsianCutlery(store.state) : selectEuropeanCutlery(store.state);
        return (count: number) => updateBasket(basketWithCutleryCount(selectBasket(store.state), type, block, count));
      },
    };
  }, [store]);

  // Has to stay below the hooks, since React needs the same hooks called in the same order on
  // every render, even if tableware support changes.
  if (vm.isSupportTableware) return null;
  const label = toTextStyle(theme.textTheme.subtitle1);
  return (
    <View testID="basket-cutlery">
      <BasketHeadline text="Столовые приборы" />
      <AnimatedClip controller={clip} testID="cutlery-rows">
        {cutleryRows(vm).map((row) => (
          <View key={row.type} style={styles.row}>
            <BrenvikDivider />
            <CutleryLayout
              icon={row.icon}
              title={row.title}
              freeQuantity={row.numbers.freeQuantity}
              count={row.numbers.count}
              total={row.numbers.total}
              price={row.numbers.price}
              onChanged={actions.setCount(row.type)}
              lock={lock}
              testID={`cutlery-${row.type.toLowerCase()}`}
            />
          </View>
        ))}
      </AnimatedClip>
      <BrenvikDivider />
      <View style={styles.choices}>
        <AnimatedCheckbox
          value={vm.noCutleryNeeded}
          label={<KitText style={label}>Отказаться от приборов</KitText>}
          onTap={() => void actions.changeCutleryNeeded(!vm.noCutleryNeeded).catch(() => undefined)}
          accessibilityLabel="Отказаться от приборов"
          testID="cutlery-refuse"
        />
        <AnimatedCheckbox
          value={vm.noNapkinsOrder}
          label={
            <View style={styles.napkins}>
              <KitText style={label}>Салфетки не нужны</KitText>
              <EcoIcon />
            </View>
          }
          onTap={() => void actions.changeNoNapkins(!vm.noNapkinsOrder).catch(() => undefined)}
          accessibilityLabel="Салфетки не нужны"
          testID="cutlery-no-napkins"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The clip centres its content; a row takes the page's width.
  row: { alignSelf: 'stretch' },
  choices: { paddingHorizontal: space.lg, paddingVertical: space.sm, gap: space.sm },
  napkins: { flexDirection: 'row', alignItems: 'center', gap: NAPKINS_GAP },
});
