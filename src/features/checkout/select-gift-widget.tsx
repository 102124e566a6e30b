import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedCheckbox } from '../../kit/forms';
import { AppStoreConnector } from '../../store/connector';
// The basket's promo-code block reads the same of the store: whether gifts are taken, the offers,
// and the change of that choice; so does the first gift picked for a guest who takes gifts.
import { BasketGiftTile, BasketPromoCodeViewModel, GiftsTitle, giftToChoose, hasFirstOrderGift } from '../basket';
import { space } from '../../kit/theme';

function chooseForGuest(previous: BasketPromoCodeViewModel | null, next: BasketPromoCodeViewModel) {
  // Its failure is recorded by the basket update; nothing to show here.
  void giftToChoose(previous, next)
    ?.choose()
    .catch(() => undefined);
}

/** The first-order gift: the welcome heading, one tile per offer and the choice to refuse it. */
export function SelectGiftWidget() {
  // Set at once, so that a second tap before the answer sends nothing.
  const accepting = useRef(false);
  const refuse = (vm: BasketPromoCodeViewModel) => {
    if (accepting.current) return;
    accepting.current = true;
    void vm.changeAcceptGift(!vm.acceptGift).finally(() => {
      accepting.current = false;
    });
  };
  const view = (vm: BasketPromoCodeViewModel) => {
    if (!hasFirstOrderGift(vm.gifts)) return null;
    return (
      <View testID="order-select-gift">
        <GiftsTitle gifts={vm.gifts} />
        <View style={styles.tiles}>
          {vm.gifts.map((gift) => (
            <BasketGiftTile key={gift.id ?? 'none'} model={gift} selected={gift.selected} onChoose={() => gift.choose()} testID={`order-gift-${gift.id ?? 'none'}`} />
          ))}
        </View>
        <View style={styles.refuse}>
          <AnimatedCheckbox value={!vm.acceptGift} label="Отказаться от подарка" onTap={() => refuse(vm)} accessibilityLabel="Отказаться от подарка" testID="order-refuse-gift" />
        </View>
      </View>
    );
  };
  return <AppStoreConnector converter={BasketPromoCodeViewModel.fromStore} builder={view} onInitialBuild={(vm) => chooseForGuest(null, vm)} onWillChange={chooseForGuest} />;
}

const styles = StyleSheet.create({
  tiles: { paddingHorizontal: space.lg },
  refuse: { marginLeft: space.lg, marginTop: space.lg },
});
