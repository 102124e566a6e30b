/*
 * Lists the basket's free add-ons and lets the customer change how many of each to take. The
 * selector joins dish, variation, free count and the quantity in the basket; each card runs that
 * quantity through useSettledChange and sends changes as a store thunk. Two numbers are in play:
 * the hook's quantity drives the button and stepper, while the basket's own quantity drives the
 * amount to pay.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { isApplicationError } from '../../../api/errors';
import { showBlurredApplicationError } from '../../../kit/dialogs';
import { ImageFromApi } from '../../../kit/images';
import { ShimmerBox } from '../../../kit/loaders';
import type { NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { colors, space, radius, basketTextStyles } from '../../../kit/theme';
import { freeSuggestionLock } from '../../../store/basket/locks';
import { selectFreeSuggestions, type DishSuggestionWithQuantity } from '../../../store/basket/selectors';
import { setVariationQuantityActionCreator } from '../../../store/basket/thunks';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { Counter } from '../../menu';
import { BasketHeadline } from '../basket-headline';
import { AddonButton, AddonDivider, AmountToPayView, AnimatedSize } from './addon-parts';
import { suggestionAmount, suggestionPhoto, suggestionPriceLine } from './addon-rules';
import { useSettledChange } from './use-settled-change';

/** Sizes the designs give off the spacing and corner scales. */
const PHOTO_RADIUS = 3;
/**
 * Eight more than the 76 of the tableware row, because the photo here is 56 wide and the picture
 * there 48; paddings and gap are the same.
 */
const ROW_PADDING_LEFT = 84;

/** The basket's free add-ons ("Дополнительно"), each with an add button or a stepper. */
export function FreeSuggestionsComponent() {
  // Every card also searches this selector's result again when it needs the latest quantity from
  // the store.
  const suggestions = useAppSelector(selectFreeSuggestions);
  // An empty card would be a bare white strip: without suggestions the block takes no room.
  if (suggestions.length === 0) return null;
  return (
    <View style={styles.block} testID="free-suggestions">
      <BasketHeadline text="Дополнительно" />
      {suggestions.map((suggestion, i) => (
        <View key={suggestion.variation.id}>
          {i > 0 && <AddonDivider />}
          <SuggestionCard suggestion={suggestion} />
        </View>
      ))}
    </View>
  );
}

/**
 * The dish can be null. The card then has an empty name, and it has a photo only if the variation
 * uses its own.
 */
function SuggestionCard({ suggestion }: { suggestion: DishSuggestionWithQuantity }) {
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  const { dish, variation, freeQuantity } = suggestion;
  // The lock goes by dish while the count and the request go by variation, so cards for two
  // variations of one dish share a lock.
  const [quantity, change] = useSettledChange({
    count: suggestion.quantity,
    // Looks the suggestion up afresh, since the one in the props belongs to an earlier render. One
    // that is no longer listed counts as 0.
    storeCount: () => selectFreeSuggestions(store.state).find((s) => s.variation.id === variation.id)?.quantity ?? 0,
    lockKey: freeSuggestionLock(variation.dishId),
    // The number is the full quantity wanted for the variation, not the difference from the
    // current one.
    send: (n, cancelToken) => store.dispatch(setVariationQuantityActionCreator(variation.id, n, [], { cancelToken })),
    onError: (error) => {
      // The dialog is not waited for, and errors of other kinds show nothing here.
      if (isApplicationError(error)) void showBlurredApplicationError(navigation, error);
    },
  });
  const id = `free-suggestion-${variation.id}`;
  const photo = suggestionPhoto(dish, variation);
  const name = dish?.name ?? '';
  // The conditions below 1 and from 1 on exclude each other, so a card has either the add button
  // or the stepper. With one free piece at 2900 kopecks, two in the basket cost (2 - 1) × 2900,
  // shown as 29 ₽; one piece reads "Бесплатно".
  return (
    <AnimatedSize testID={id}>
      <View style={styles.card}>
        <View style={styles.photo}>{photo !== null && <ImageFromApi file={photo} size={{ width: 56, height: 48 }} placeholder={<ShimmerBox />} />}</View>
        <View style={styles.middle}>
          <KitText style={basketTextStyles.addonName}>{name}</KitText>
          <KitText style={basketTextStyles.addonTerms} testID={`${id}-terms`}>
            {suggestionPriceLine(freeQuantity, variation.price)}
          </KitText>
        </View>
        {quantity < 1 && <AddonButton label="Добавить" onTap={() => change(1)} accessibilityLabel={`Добавить: ${name}`} testID={`${id}-add`} />}
      </View>
      {quantity >= 1 && (
        <View style={styles.row}>
          {/* What is paid follows the basket, not the count still on its way. */}
          <AmountToPayView amount={suggestionAmount(suggestion.quantity, freeQuantity, variation.price)} testID={`${id}-to-pay`} />
          <Counter value={quantity} onChanged={change} testID={`${id}-counter`} />
        </View>
      )}
    </AnimatedSize>
  );
}

/**
 * The photo box has a fixed size, so the text column stays in place when there is no photo, and
 * its hidden overflow clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  block: {
    marginHorizontal: space.lg,
    marginTop: space.lg,
    paddingBottom: space.lg,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
    boxShadow: `0px 0px 19px ${colors.suggestionGlow}`,
  },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg },
  photo: { width: 56, height: 48, borderRadius: PHOTO_RADIUS, overflow: 'hidden' },
  middle: { flex: 1, gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: ROW_PADDING_LEFT, paddingRight: space.lg, paddingTop: space.sm },
});
