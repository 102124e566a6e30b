/*
 * Offers the suggested dishes as cards in a strip and lets a guest put them into the basket. A
 * card starts with an add link, which sends a single increment; once the store reports a quantity,
 * a counter replaces the link and its changes go out as a whole quantity after a pause. Both paths
 * use the same checkout lock key, so an order waits for a piece that is still on its way. New
 * quantities come back through the store's selector, which redraws the cards.
 */
import { StyleSheet, View } from 'react-native';

import { Link } from '../../../kit/buttons';
import { ImageFromApi } from '../../../kit/images';
import { SnappingListViewWithSpacing } from '../../../kit/lists';
import { ShimmerBox } from '../../../kit/loaders';
import { KitText } from '../../../kit/text/default-text-style';
import { colors, space, radius, basketTextStyles } from '../../../kit/theme';
import { useAction } from '../../../lib/use-request';
import { paidSuggestionsLock } from '../../../store/basket/locks';
import { selectPaidSuggestions, type DishSuggestionWithQuantity } from '../../../store/basket/selectors';
import { incrementVariationActionCreator, lockCreateOrderActionCreator, setVariationQuantityActionCreator, unlockCreateOrderActionCreator } from '../../../store/basket/thunks';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { Counter, DishBasketIndicatorWidget, Price } from '../../menu';
import { BasketHeadline } from '../basket-headline';
import { suggestionPhoto } from './addon-rules';
import { useSettledChange } from './use-settled-change';

/** Sizes the designs give off the spacing and corner scales. */
const CARD_MARGIN_TOP = 14;
const PRICE_MARGIN_TOP = 6;

/** A paid card waits this long for further taps before it sends its quantity. */
export const PAID_SETTLE_MS = 1000;

/** The dishes the menu suggests with this basket ("Добавить к заказу"), as a snapping strip. */
export function PaidSuggestionsComponent() {
  const suggestions = useAppSelector(selectPaidSuggestions);
  // Returning null drops the headline too, so an empty list leaves no bare title in the basket.
  if (suggestions.length === 0) return null;
  return (
    <View testID="paid-suggestions">
      <BasketHeadline text="Добавить к заказу" />
      <SnappingListViewWithSpacing itemWidth={208} height={295} spacing={10} padding={{ left: 16, right: 16 }} testID="paid-suggestions-strip">
        {suggestions.map((suggestion) => (
          <AdditionCard key={suggestion.variation.id} suggestion={suggestion} />
        ))}
      </SnappingListViewWithSpacing>
    </View>
  );
}

export function AdditionCard({ suggestion }: { suggestion: DishSuggestionWithQuantity }) {
  const store = useAppStore();
  const { dish, variation } = suggestion;
  // The key is made from the dish id, not the variation id, so cards for two variations of one
  // dish use the same key.
  const lockKey = paidSuggestionsLock(variation.dishId);
  // Failures are the store's to record; the card only lets go of its lock.
  const [quantity, change] = useSettledChange({
    count: suggestion.quantity,
    // Reads the store at the moment of the call instead of the rendered prop, which may be older
    // by then. A suggestion that has left the list counts as 0.
    storeCount: () => selectPaidSuggestions(store.state).find((s) => s.variation.id === variation.id)?.quantity ?? 0,
    lockKey,
    // `n` is the final quantity, not a difference: going from 2 to 5 sends 5.
    send: (n) => store.dispatch(setVariationQuantityActionCreator(variation.id, n)),
    onError: () => undefined,
    settleMs: PAID_SETTLE_MS,
  });
  // The first piece goes out at once, without the settle delay that the counter's changes have.
  const { running: busy, start } = useAction(async () => {
    // Checkout waits for the added piece, as it waits for a changed quantity.
    store.dispatch(lockCreateOrderActionCreator(lockKey));
    try {
      await store.dispatch(incrementVariationActionCreator(variation.id));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave checkout
      // locked.
      store.dispatch(unlockCreateOrderActionCreator(lockKey));
    }
  });
  // Without the catch a failed request would surface as an unhandled rejection.
  const add = () => void start().catch(() => undefined);
  const id = `paid-suggestion-${variation.id}`;
  const photo = suggestionPhoto(dish, variation);
  // A suggestion may come without its dish; the name is then empty and the link's accessible label
  // keeps only its prefix.
  const name = dish?.name ?? '';
  // `busy` brings the counter in before the store knows of the piece. During the request it shows
  // 1 and ignores taps, so a second tap cannot race the increment. On success the stored quantity
  // of 1 keeps the counter; on failure `busy` ends with the quantity still 0 and the link returns.
  const stepper = busy || suggestion.quantity > 0;
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.photo}>
        {photo !== null && <ImageFromApi file={photo} size={{ width: 208, height: 138 }} placeholder={<ShimmerBox />} />}
        <View style={styles.indicator}>
          <DishBasketIndicatorWidget count={suggestion.quantity} />
        </View>
      </View>
      <KitText style={[basketTextStyles.name, styles.name]} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </KitText>
      <View style={styles.price}>
        <Price amount={variation.price} isAccent={false} isActive isAnimated={false} includeCents={false} numberStyle={styles.priceNumber} testID={`${id}-price`} />
      </View>
      <View style={styles.bottom}>
        {stepper ? (
          <View style={styles.stepper}>
            <Counter value={busy ? 1 : quantity} onChanged={busy ? () => undefined : change} testID={`${id}-counter`} />
          </View>
        ) : (
          <View>
            <Link text="ДОБАВИТЬ" onTap={add} accessibilityLabel={`Добавить к заказу: ${name}`} testID={`${id}-add`} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: CARD_MARGIN_TOP,
    marginBottom: space.lg,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
    alignItems: 'center',
    boxShadow: '0px 0px 2px #F6F8F8, 0px 0px 14px #E6EEF0',
  },
  photo: { width: 208, height: 138, borderTopLeftRadius: radius.sm, borderTopRightRadius: radius.sm, overflow: 'hidden' },
  indicator: { position: 'absolute', top: 6, right: 6 },
  name: { marginTop: space.md, paddingHorizontal: space.md, textAlign: 'center', alignSelf: 'stretch' },
  price: { marginTop: PRICE_MARGIN_TOP },
  priceNumber: { fontSize: 15 },
  bottom: { width: 151, height: 40, marginTop: space.md, marginBottom: space.lg, alignItems: 'center', justifyContent: 'center' },
  stepper: { borderRadius: radius.xl, backgroundColor: colors.paleTeal, alignSelf: 'stretch', height: 40, justifyContent: 'center' },
});
