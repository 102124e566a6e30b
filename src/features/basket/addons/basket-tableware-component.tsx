/*
 * Shows the basket's tableware as cards and turns taps on them into basket updates. Selectors
 * supply each basket entry paired with its catalogue item, and the card hands the entry's count to
 * useSettledChange, which returns the count to show and the one function that the add, close and
 * stepper controls call. Updates leave through send as a store thunk, and an application error
 * opens a dialog. Terms and amount are read from the entry as the basket holds it, so they can
 * trail the stepper for a moment.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { isApplicationError } from '../../../api/errors';
import { showBlurredApplicationError } from '../../../kit/dialogs';
import type { NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, colors, space, radius, basketTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import type { TablewareItem } from '../../../models/tableware';
import type { AppState } from '../../../store/app-state';
import { basketTablewareLock } from '../../../store/basket/locks';
import { selectBasket, selectBasketTablewareByType, selectTablewareItems } from '../../../store/basket/selectors';
import { updateBasketTablewareActionCreator } from '../../../store/basket/thunks';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { Counter } from '../../menu';
import { BasketHeadline } from '../basket-headline';
import { AddonButton, AddonDivider, AmountToPayView, AnimatedSize } from './addon-parts';
import { AddonPicture } from './addon-pictures';
import { tablewareAmount, tablewarePicture, tablewareTerms } from './addon-rules';
import { NapkinsComonent } from './napkins-component';
import { useSettledChange } from './use-settled-change';

/** Sizes the designs give off the spacing and corner scales. */
const ROW_PADDING_LEFT = 76;

const CLOSE_GLYPH = 59417;

/**
 * Defined outside the component so that every render passes the same selector function.
 */
const selectIsSupportTableware = (state: AppState): boolean => selectBasket(state).isSupportTableware;

/** The tableware block: one card per kind of tableware the basket offers, then the napkins card. */
export function BasketTablewareComponent() {
  const supported = useAppSelector(selectIsSupportTableware);
  const items = useAppSelector(selectTablewareItems);
  // The return stands after both selectors because hooks must run in the same order on every
  // render.
  if (!supported) return null;
  const cards = items.map((item) => <TablewareCard key={`tableware-${item.basketTableware.id}`} item={item} />);
  // The napkins card joins the list as its last element, so the divider rule covers it as well:
  // two tableware cards give three rows and two dividers, and none leaves the napkins without a
  // divider. Each wrapper takes over the key of the element it holds, so every element put in this
  // list needs one.
  return (
    <View testID="basket-tableware">
      <BasketHeadline text="Приборы" />
      {[...cards, <NapkinsComonent key="napkins" />].map((card, i) => (
        <View key={card.key}>
          {i > 0 && <AddonDivider />}
          {card}
        </View>
      ))}
    </View>
  );
}

/** One kind of tableware: its picture, name and price terms, and an add button or a stepper. */
export function TablewareCard({ item }: { item: TablewareItem }) {
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  const { basketTableware: entry, tableware } = item;
  // The count comes from the hook and not from the entry, so the controls below should use it to
  // stay in step with the latest tap.
  const [count, change] = useSettledChange({
    count: entry.count,
    // Reads the store at the moment of the call, because the entry captured by this render may be
    // out of date by then. An entry that has left the basket counts as 0.
    storeCount: () => selectBasketTablewareByType(store.state, entry.type)?.count ?? 0,
    lockKey: basketTablewareLock(entry.id),
    // Sends the whole new count, not a step: add passes 1 and close passes 0.
    send: (n, cancelToken) => store.dispatch(updateBasketTablewareActionCreator(entry, n, cancelToken)),
    onError: (error) => {
      // Other kinds of error bring up no dialog from this card.
      if (isApplicationError(error)) void showBlurredApplicationError(navigation, error);
    },
  });
  const id = `tableware-${entry.type}`;
  // Decides the whole layout: below 1 the card has an add button and a single row; from 1 on it
  // has the close control and a second row, and AnimatedSize animates the change in height.
  const taken = count >= 1;
  return (
    <AnimatedSize testID={id}>
      <View style={styles.card}>
        <View style={styles.picture}>
          <AddonPicture name={tablewarePicture(entry.type)} size={26} color={colors.white} />
        </View>
        <View style={styles.middle}>
          <KitText style={basketTextStyles.addonName} testID={`${id}-name`}>
            {tableware.name}
          </KitText>
          <KitText style={basketTextStyles.addonTerms} testID={`${id}-terms`}>
            {tablewareTerms(entry.freeQuantity, entry.price)}
          </KitText>
        </View>
        {taken ? (
          <Touchable.icon icon={CLOSE_GLYPH} size={12} color={AppColors.paleGrey} tapSize={32} onTap={() => change(0)} accessibilityLabel={`Убрать: ${tableware.name}`} testID={`${id}-close`} />
        ) : (
          <AddonButton label="Добавить" onTap={() => change(1)} accessibilityLabel={`Добавить: ${tableware.name}`} testID={`${id}-add`} />
        )}
      </View>
      {taken && (
        <View style={styles.row}>
          <AmountToPayView amount={tablewareAmount(entry.total, entry.freeQuantity)} testID={`${id}-total`} />
          <Counter value={count} onChanged={change} testID={`${id}-counter`} />
        </View>
      )}
    </AnimatedSize>
  );
}

/**
 * The second row's left padding is a fixed number, so it has to be changed together with the
 * picture width or the card gap to keep the amount lined up with the name.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg },
  picture: { width: 48, height: 48, borderRadius: radius.md, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: ROW_PADDING_LEFT, paddingRight: space.lg, paddingTop: space.sm },
});
