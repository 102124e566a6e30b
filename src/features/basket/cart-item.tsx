/*
 * Renders one line of the basket and carries out its quantity changes and its removal. What the
 * card shows is derived from the store into a small view object, which is reused while nothing
 * visible changes. Quantity changes go through a `LineQuantity` created once per card, while
 * removal is a separate action; each locks order creation under its own key. A line that is not
 * available keeps the same card but loses its animation and its tap area, and shows a notice in
 * place of the extras.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { isApplicationError } from '../../api/errors';
import { showBlurredApplicationError } from '../../kit/dialogs';
import { AppIcon } from '../../kit/icons';
import { BusinessLunchPicture, ImageFromApi } from '../../kit/images';
import { Loader, ShimmerBox } from '../../kit/loaders';
import type { NavigationLike } from '../../kit/routes';
import { KitText } from '../../kit/text/default-text-style';
import { AppColors, colors, space, radius, basketTextStyles } from '../../kit/theme';
import { Touchable } from '../../kit/touchable';
import { useHolder } from '../../lib/bloc';
import { useAction } from '../../lib/use-request';
import type { ApiFile } from '../../models/api-file';
import type { BasketItem } from '../../models/basket';
import type { AppState } from '../../store/app-state';
import { cartItemLock } from '../../store/basket/locks';
import { selectBasketInactiveItems } from '../../store/basket/selectors';
import { lockCreateOrderActionCreator, removeBasketItemActionCreator, setBasketItemActionCreator, unlockCreateOrderActionCreator } from '../../store/basket/thunks';
import { useAppSelector, useAppStore } from '../../store/connector';
import { selectCategoryById, selectDishById, selectDishIngredients, selectIsSupportIngredients, selectVariationById } from '../../store/menu/selectors';
import { Counter, Price } from '../menu';
import { useMainNavigator } from '../shell';
import { BasketCardLayout } from './cart-item-layout';
import { extrasText } from './cart-item-text';
import { LineQuantity } from './line-quantity';

/** Sizes the designs give off the spacing and corner scales. */
const PICTURE_RADIUS = 3;
const BADGE_RADIUS = 9;
const OTHER_RADIUS = 40;
const OTHER_PADDING_VERTICAL = 6;
const TAG_PADDING_HORIZONTAL = 13;
const TAG_PADDING_TOP = 6;
const REMOVE_GLYPH = 59417;

/** What a card shows of its line, read from the menu and the basket. */
interface CardView {
  title: string;
  /**
   * Null when the dish or variation is not in the menu; the card then draws
   * `BusinessLunchPicture`.
   */
  photo: ApiFile | null;
  /**
   * False once the line's variation is among the basket's inactive items.
   */
  active: boolean;
  preorderOnly: boolean;
  supportsIngredients: boolean;
  /**
   * Whether the dish offers extras at all, not whether some are chosen.
   */
  hasIngredients: boolean;
  /** The chosen extras ("Сыр (2), Бекон (1)"), none when no extra is chosen. */
  extrasText: string | null;
  categoryCode: string | null;
}

/**
 * Walks from the line's variation to its dish, category and parent category. A missing link gives
 * null or a default further on instead of failing, so a line the menu does not know can still be
 * drawn.
 */
function cardView(state: AppState, line: BasketItem): CardView {
  const variation = selectVariationById(state, line.dishVariationId);
  const dish = selectDishById(state, variation?.dishId);
  const category = selectCategoryById(state, dish?.menuCategoryId);
  // Goes one level up only, so a pre-order flag counts on the dish's own category or its direct
  // parent.
  const parent = category !== null && !category.isRoot ? selectCategoryById(state, category.parentId) : null;
  const ingredients = dish === null ? [] : selectDishIngredients(state, dish.id);
  const photo = dish !== null && variation !== null ? (variation.usesDishPhoto ? dish.photo : variation.photo) : null;
  // The name stored on the line stands in when the menu has no such dish.
  const name = dish?.name ?? line.name ?? '';
  const value = variation?.value ?? '';
  // The title joins the name and the lower-cased variation value: "Пицца" with "30 СМ" gives
  // "Пицца 30 см", and the trim drops the space left by an empty value. A line without a variation
  // id counts as active, since there is nothing to look up among the inactive items.
  return {
    title: `${name} ${value.toLowerCase()}`.trim(),
    photo,
    active: line.dishVariationId === null || !selectBasketInactiveItems(state).some((inactive) => inactive.id === line.dishVariationId),
    preorderOnly: (category?.onlyPreorder ?? false) || (parent?.onlyPreorder ?? false),
    supportsIngredients: selectIsSupportIngredients(category),
    hasIngredients: ingredients.length > 0,
    extrasText: extrasText(ingredients.map((i) => ({ name: i.dish?.name ?? '', variationId: i.variation.id })), line.additionalIngredients),
    categoryCode: category?.code ?? null,
  };
}

/**
 * Has to compare each field of `CardView`: a field added there but not here could change without
 * the card being redrawn. Photos are compared by reference.
 */
const sameView = (a: CardView, b: CardView) =>
  a.title === b.title && a.photo === b.photo && a.active === b.active && a.preorderOnly === b.preorderOnly && a.supportsIngredients === b.supportsIngredients && a.hasIngredients === b.hasIngredients && a.extrasText === b.extrasText && a.categoryCode === b.categoryCode;

/**
 * One basket line: picture, title, comment, extras, the remove button, the price and the quantity
 * counter (one call per settled value). An inactive line offers a way back to the menu instead.
 */
export function CartItem({ line, enabled, onTap = null }: { line: BasketItem; enabled: boolean; onTap?: (() => void) | null }) {
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  const view = useCardView(line);
  // The number on the counter. It is separate from `line.quantity` because `LineQuantity` sets it
  // through `show`, so it can differ from the stored value.
  const [shown, setShown] = useState(line.quantity);
  // 1 is the fully open row, 0 the collapsed one; it drives both opacity and maximum height.
  const [collapse] = useState(() => new Animated.Value(1));
  // The callbacks of `LineQuantity` are created once and would otherwise keep the line of the
  // first render; through this ref `send` builds its request from the current one.
  const latest = useRef(line);
  latest.current = line;
  // Computed once, so that a lock and its unlock use the same key even if the menu or the line
  // changes in between. Without a dish in the menu the variation id takes its place.
  const [lineKey] = useState(() => cartItemLock(selectVariationById(store.state, line.dishVariationId)?.dishId ?? line.dishVariationId ?? '', line));
  // The removal holds a lock of its own, so that its end cannot release a quantity change's lock.
  const removeKey = `${lineKey} removal`;
  const [quantity] = useHolder(() => {
    const key = lineKey;
    return new LineQuantity(line.quantity, {
      send: (q) => store.dispatch(setBasketItemActionCreator(latest.current.changeValue(q))),
      lock: () => store.dispatch(lockCreateOrderActionCreator(key)),
      unlock: () => store.dispatch(unlockCreateOrderActionCreator(key)),
      show: setShown,
      // Application errors open a dialog; other errors are dropped here without a message.
      onError: (error) => {
        if (isApplicationError(error)) void showBlurredApplicationError(navigation, error);
      },
    });
  });
  // The last stored quantity already passed on. The effect also runs on mount, where the two are
  // equal and nothing is sent to `follow`, because `LineQuantity` was constructed with that same
  // value.
  const stored = useRef(line.quantity);
  useEffect(() => {
    if (stored.current !== line.quantity) {
      stored.current = line.quantity;
      quantity.follow(line.quantity);
    }
  }, [line.quantity, quantity]);

  const removal = useAction(async () => {
    // Checkout waits while the line is being removed.
    store.dispatch(lockCreateOrderActionCreator(removeKey));
    try {
      // Awaited inside the try so that a failure is caught here and the lock is held until the
      // call has ended.
      await store.dispatch(removeBasketItemActionCreator(line));
    } catch (error) {
      if (isApplicationError(error)) void showBlurredApplicationError(navigation, error);
    } finally {
      // Runs after success and failure alike: checkout is released, the remove button can act
      // again, and the row opens back up, which brings a line that could not be removed back into
      // view.
      store.dispatch(unlockCreateOrderActionCreator(removeKey));
      quantity.isRemoving = false;
      Animated.timing(collapse, { toValue: 1, duration: 250, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
    }
  });
  const removing = removal.running;
  const remove = () => {
    // The flag is set at once, while `removing` arrives with a later render, so a quick second tap
    // on the button is stopped here.
    if (quantity.isRemoving) return;
    quantity.isRemoving = true;
    // Ends a reopening still in progress from an earlier attempt, so it does not work against the
    // new collapse.
    collapse.stopAnimation();
    // The native driver stays off because the value also drives `maxHeight`, a layout property it
    // cannot animate.
    Animated.timing(collapse, { toValue: 0, duration: 250, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
    void removal.start();
  };
  // Null for a disabled or inactive line, so the counter has no handler to call.
  const change = enabled && view.active ? (q: number) => quantity.change(q) : null;
  const id = line.id ?? '';
  const faint = !view.active ? styles.faint : null;
  const title = (
    <KitText style={[basketTextStyles.cartItemName, { color: (enabled ? colors.darkText : colors.disabledGrey) }, faint, styles.titleText]} testID={`cart-item-${id}-title`}>
      {view.title}
    </KitText>
  );
  const comment = line.comment ? <KitText style={[basketTextStyles.comment, styles.comment]}>{line.comment}</KitText> : null;
  // The notice takes precedence over the extras. The extras line needs an enabled card, a category
  // that supports ingredients and a dish that offers some.
  const subtitle = !view.active ? <InactiveNotice categoryCode={view.categoryCode} id={id} /> : view.supportsIngredients && enabled && view.hasIngredients ? <ExtrasLine text={view.extrasText} /> : null;
  // Shared by both returns below, so an inactive line keeps the same layout. The price prefers the
  // cost with extras, then the plain price, then 0.
  const card = (
    <BasketCardLayout
      image={
        <View style={[styles.picture, faint]}>
          {view.photo !== null ? <ImageFromApi file={view.photo} size={{ width: 56, height: 48 }} placeholder={<ShimmerBox />} /> : <BusinessLunchPicture />}
        </View>
      }
      title={title}
      comment={comment}
      subtitle={subtitle}
      close={
        removing ? (
          <View style={styles.removing}>
            <Loader size={18} style="blue" />
          </View>
        ) : (
          <Touchable.icon icon={REMOVE_GLYPH} size={12} color={AppColors.greyText} tapSize={32} onTap={remove} testID={`cart-item-${id}-remove`} accessibilityLabel="Удалить" />
        )
      }
      price={
        <View style={faint}>
          <Price amount={line.costWithIngredients ?? line.price ?? 0} isAccent={false} isActive={enabled} isAnimated includeCents={false} testID={`cart-item-${id}-price`} />
        </View>
      }
      counter={<Counter value={shown} onChanged={change} testID={`cart-item-${id}-counter`} />}
    />
  );
  if (!view.active) {
    return (
      <View style={styles.card} testID={`cart-item-${id}`}>
        {card}
      </View>
    );
  }
  // The tap area is laid under the card, and the card's passive parts let touches through to it,
  // so a tap on the title opens the line while the counter keeps its own. The height limit runs
  // from 0 to 400: a 120 high row starts to shrink only when the value falls below 0.3, and
  // content taller than 400 would be cut off.
  return (
    <View testID={`cart-item-${id}`}>
      {view.preorderOnly && <TagWidget text="Доступно по предзакау" />}
      <Animated.View style={[styles.card, view.preorderOnly ? styles.underTag : null, { opacity: collapse, maxHeight: collapse.interpolate({ inputRange: [0, 1], outputRange: [0, 400] }), overflow: 'hidden' }]}>
        {onTap && <Touchable onTap={onTap} style={StyleSheet.absoluteFill} accessibilityLabel={`Изменить: ${view.title}`} testID={`cart-item-${id}-open`} />}
        <View pointerEvents="box-none" style={styles.over}>
          {card}
        </View>
      </Animated.View>
    </View>
  );
}

/** The red pill above a pre-order-only line. */
function useCardView(line: BasketItem): CardView {
  // `cardView` builds a new object on each run. Handing back the previous one when nothing differs
  // gives the selector the same reference, so unrelated store changes need not redraw the card.
  const last = useRef<CardView | null>(null);
  return useAppSelector((state) => {
    const next = cardView(state, line);
    if (last.current !== null && sameView(last.current, next)) return last.current;
    last.current = next;
    return next;
  });
}

/**
 * The outer row lets the pill take the width of its text instead of the full line; the text is
 * kept to one line.
 */
export function TagWidget({ text }: { text: string }) {
  return (
    <View style={styles.tagRow}>
      <View style={styles.tag}>
        <KitText style={basketTextStyles.tag} numberOfLines={1}>
          {text}
        </KitText>
      </View>
    </View>
  );
}

/**
 * Null means no extra is chosen: the badge changes colour and icon, and the text invites the user
 * to manage the ingredients. It takes no touches itself, so a tap here reaches the card's open
 * area.
 */
function ExtrasLine({ text }: { text: string | null }) {
  return (
    <View style={styles.extras} pointerEvents="none">
      <View style={[styles.badge, { backgroundColor: text !== null ? colors.badgeRed : colors.primary }]}>
        <AppIcon name={text !== null ? 59393 : 59464} size={text !== null ? 11 : 9} color={AppColors.white} />
      </View>
      <KitText style={[basketTextStyles.extras, styles.fill]}>{text ?? 'Управление ингредиентами'}</KitText>
    </View>
  );
}

function InactiveNotice({ categoryCode, id }: { categoryCode: string | null; id: number | string }) {
  // If there is no navigator, the button does nothing. A category code "pizza" leads to
  // `/menu/pizza`, and a null code to the menu's start.
  const main = useMainNavigator();
  return (
    <View style={styles.extras} testID={`cart-item-${id}-inactive`}>
      <View style={[styles.badge, { backgroundColor: colors.salmon }]}>
        <KitText style={basketTextStyles.tag}>!</KitText>
      </View>
      <View style={styles.inactiveColumn}>
        <KitText style={basketTextStyles.inactive}>{'Блюдо недоступно для заказа\nпо\u00a0вашему адресу'}</KitText>
        <Touchable onTap={() => void main?.moveToPath(categoryCode === null ? '/menu' : `/menu/${categoryCode}`)} feedbackOpacity={0.5} style={styles.other} accessibilityLabel="Выбрать другое" testID={`cart-item-${id}-other`}>
          <KitText style={basketTextStyles.other}>ВЫБРАТЬ ДРУГОЕ</KitText>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * `removing` has the same 32 square as the button's tap size, so swapping the button for the
 * loader does not change the title's width. `picture` matches the 56 x 48 asked of the image.
 * `underTag` drops the card's top padding because the tag row above brings its own.
 */
const styles = StyleSheet.create({
  card: { paddingTop: space.lg, paddingBottom: space.sm },
  underTag: { paddingTop: 0 },
  over: { zIndex: 1 },
  fill: { flex: 1 },
  titleText: { flexShrink: 1 },
  faint: { opacity: 0.2 },
  picture: { width: 56, height: 48, borderRadius: PICTURE_RADIUS, overflow: 'hidden' },
  comment: { paddingRight: space.sm },
  removing: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  extras: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, paddingRight: space.lg },
  badge: { width: 18, height: 18, borderRadius: BADGE_RADIUS, alignItems: 'center', justifyContent: 'center' },
  inactiveColumn: { flex: 1, gap: space.sm, alignItems: 'flex-start' },
  other: { borderRadius: OTHER_RADIUS, borderWidth: 1, borderColor: colors.primary, paddingHorizontal: space.md, paddingVertical: OTHER_PADDING_VERTICAL },
  tagRow: { flexDirection: 'row', paddingHorizontal: space.lg, paddingTop: space.sm },
  tag: { borderRadius: radius.md, paddingHorizontal: TAG_PADDING_HORIZONTAL, paddingTop: TAG_PADDING_TOP, paddingBottom: space.xs, backgroundColor: colors.tagPink, marginRight: space.sm },
});
