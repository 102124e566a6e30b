import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApplicationError } from '../../api/errors';
import { showBlurredApplicationError } from '../../kit/dialogs';
import { AppIcon } from '../../kit/icons';
import { Loader } from '../../kit/loaders';
import type { NavigationLike } from '../../kit/routes';
import { KitText } from '../../kit/text/default-text-style';
import { textStyle, toTextStyle } from '../../kit/theme';
import { Touchable } from '../../kit/touchable';
import { formatMoney } from '../../lib/format';
import type { BasketItem } from '../../models/basket';
import { cartItemLock } from '../../store/basket/locks';
import { lockCreateOrderActionCreator, removeBasketItemActionCreator, setBasketItemActionCreator, unlockCreateOrderActionCreator } from '../../store/basket/thunks';
import { useAppStore } from '../../store/connector';
import { selectVariationById } from '../../store/menu/selectors';
import { LineQuantity } from './line-quantity';

const NAME = textStyle('Raleway', 15, 600, { color: 0xff282929 });
const PRICE = textStyle('Raleway', 15, 700, { color: 0xff282929, figures: true });
const COUNT = textStyle('Roboto', 15, 400, { color: 0xff282929 });
const REMOVE_GLYPH = 59417;

/** One basket line: name, price, the quantity counter (one call per settled value) and removal. */
export function CartItem({ line, enabled }: { line: BasketItem; enabled: boolean }) {
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  const [shown, setShown] = useState(line.quantity);
  const [removing, setRemoving] = useState(false);
  const [quantity] = useState(() => {
    const dishId = selectVariationById(store.state, line.dishVariationId)?.dishId ?? line.dishVariationId;
    const key = cartItemLock(dishId ?? '', line);
    return new LineQuantity(line.quantity, {
      send: (q) => setBasketItemActionCreator(store)(line.changeValue(q)),
      lock: () => lockCreateOrderActionCreator(store)(key),
      unlock: () => unlockCreateOrderActionCreator(store)(key),
      show: setShown,
      onError: (error) => {
        if (isApplicationError(error)) void showBlurredApplicationError(navigation, error);
      },
    });
  });
  const stored = useRef(line.quantity);
  useEffect(() => {
    if (stored.current !== line.quantity) {
      stored.current = line.quantity;
      quantity.follow(line.quantity);
    }
  }, [line.quantity, quantity]);
  useEffect(() => () => quantity.dispose(), [quantity]);

  const remove = () => {
    setRemoving(true);
    quantity.isRemoving = true;
    removeBasketItemActionCreator(store)(line)
      .catch(() => undefined)
      .finally(() => {
        quantity.isRemoving = false;
        setRemoving(false);
      });
  };
  const change = enabled ? (q: number) => quantity.change(q) : null;
  const id = line.id ?? '';
  return (
    <View style={[styles.card, enabled ? null : styles.disabled]} testID={`cart-item-${id}`}>
      <View style={styles.top}>
        <KitText style={[toTextStyle(NAME), styles.name]} numberOfLines={2}>
          {line.variationValue ? `${line.name ?? ''} (${line.variationValue})` : (line.name ?? '')}
        </KitText>
        {removing ? (
          <Loader size={18} style="blue" />
        ) : (
          <Touchable.icon icon={REMOVE_GLYPH} size={12} color={0xff777c83} tapSize={32} onTap={remove} testID={`cart-item-${id}-remove`} accessibilityLabel="Удалить" />
        )}
      </View>
      <View style={styles.bottom}>
        <KitText style={toTextStyle(PRICE)} testID={`cart-item-${id}-price`}>
          {formatMoney((line.costWithIngredients ?? line.price ?? 0), { includeCents: false })}
        </KitText>
        <View style={styles.counter}>
          <Touchable onTap={change && shown > 0 ? () => change(shown - 1) : null} feedbackOpacity={0.5} contentStyle={styles.step} accessibilityLabel="Меньше" testID={`cart-item-${id}-minus`}>
            <AppIcon name="minus" size={16} color={0xff56c4c4} />
          </Touchable>
          <KitText style={[toTextStyle(COUNT), styles.count]} testID={`cart-item-${id}-quantity`}>
            {String(shown)}
          </KitText>
          <Touchable onTap={change && shown < 99 ? () => change(shown + 1) : null} feedbackOpacity={0.5} contentStyle={styles.step} accessibilityLabel="Больше" testID={`cart-item-${id}-plus`}>
            <AppIcon name="plus" size={16} color={0xff56c4c4} />
          </Touchable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 12 },
  disabled: { opacity: 0.4 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, marginRight: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  counter: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 28, textAlign: 'center' },
});
