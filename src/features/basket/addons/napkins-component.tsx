import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { colors, space, radius, basketTextStyles } from '../../../kit/theme';
import { BasketUpdateData } from '../../../models/basket-update';
import type { AppState } from '../../../store/app-state';
import type { AppStore } from '../../../store/app-store';
import { selectBasket } from '../../../store/basket/selectors';
import { lockCreateOrderActionCreator, unlockCreateOrderActionCreator, updateBasketByUpdateDataActionCreator } from '../../../store/basket/thunks';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { AddonButton, AnimatedSize } from './addon-parts';
import { AddonPicture } from './addon-pictures';

/** Starts with the Latin capital C, as the chain writes it. */
export const NAPKINS_TITLE = 'Cалфетки';
export const NAPKINS_LOCK = 'basket_napkins';

const selectNoNapkinsOrder = (state: AppState): boolean => selectBasket(state).noNapkinsOrder;

/**
 * Sends the basket settings with the no-napkins flag changed. The basket shown changes with the
 * answer only; the store records a failure. Checkout waits for the answer.
 */
export async function setNoNapkinsOrder(store: AppStore, value: boolean): Promise<void> {
  const data = BasketUpdateData.fromBasket(selectBasket(store.state)).copyWith({ noNapkinsOrder: value });
  store.dispatch(lockCreateOrderActionCreator(NAPKINS_LOCK));
  try {
    await store.dispatch(updateBasketByUpdateDataActionCreator(data));
  } finally {
    store.dispatch(unlockCreateOrderActionCreator(NAPKINS_LOCK));
  }
}

/** The free napkins: refuse them, or take them back. */
export function NapkinsComonent() {
  const store = useAppStore();
  const refused = useAppSelector(selectNoNapkinsOrder);
  const inFlight = useRef(false);
  const set = (value: boolean) => {
    // One request at a time: a second tap while the first is on its way sends nothing.
    if (inFlight.current) return;
    inFlight.current = true;
    setNoNapkinsOrder(store, value)
      .catch(() => undefined)
      .finally(() => {
        inFlight.current = false;
      });
  };
  return (
    <AnimatedSize testID="napkins">
      <View style={styles.card}>
        <View style={styles.picture}>
          <AddonPicture name="napkins" size={26} color={colors.primary} />
        </View>
        <View style={styles.middle}>
          <KitText style={basketTextStyles.addonName}>{NAPKINS_TITLE}</KitText>
          <KitText style={basketTextStyles.addonTerms} testID="napkins-state">
            {refused ? 'Вы отказались' : 'Положили бесплатно'}
          </KitText>
        </View>
        {refused ? (
          <AddonButton label="Добавить" onTap={() => set(false)} accessibilityLabel="Добавить салфетки" testID="napkins-add" />
        ) : (
          <AddonButton label="Отказаться" accessibilityLabel="Отказаться от салфеток" color={colors.greyText} icon={<AddonPicture name="eco" size={20} color={colors.deepTeal} />} onTap={() => set(true)} testID="napkins-refuse" />
        )}
      </View>
    </AnimatedSize>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg },
  picture: { width: 48, height: 48, borderRadius: radius.md, backgroundColor: colors.softButton, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: space.xs },
});
