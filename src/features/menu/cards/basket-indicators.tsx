/*
 * Draws the pill telling how many of a dish are in the basket. The dish indicators select their
 * count from the store, the plain widget gets it from its caller, and both ways end in `Pill`.
 * `Pill` turns the count into visibility, `useFade` animates that and tells when the pill may
 * leave the tree.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { AnimatedNumber } from '../../../kit/loaders';
import { NATIVE_DRIVER } from '../../../kit/motion/motion';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, colors, space, radius, menuTextStyles } from '../../../kit/theme';
import { selectDishQuantityByCatalogState, selectDishQuantityByVariationId } from '../../../store/basket/selectors';
import { useAppSelector } from '../../../store/connector';

/** Sizes the designs give off the spacing and corner scales. */
const PILL_PADDING_LEFT = 10;
const SMALL_PADDING_HORIZONTAL = 6;
/**
 * Kept positive here and negated in the style, which lifts the glyph by 3.
 */
const GLYPH_MARGIN_TOP = 3;

/** Fades in when shown; keeps the last count while fading out. */
function useFade(visible: boolean): [Animated.Value, boolean] {
  // Starts at its final value, so a pill that already has a count on first render appears without
  // a fade.
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  // Outlives `visible`: it stays true until the fade-out has run to its end, otherwise the pill
  // would vanish at once.
  const [mounted, setMounted] = useState(visible);
  useEffect(() => {
    if (visible) setMounted(true);
    const run = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 250, useNativeDriver: NATIVE_DRIVER });
    run.start(({ finished }) => {
      // A stopped animation reports `finished` as false. If the count goes 1, 0, 1 within 250 ms,
      // the cleanup stops the fade-out and the pill stays mounted.
      if (finished && !visible) setMounted(false);
    });
    return () => run.stop();
  }, [visible, opacity]);
  return [opacity, mounted];
}

function Pill({ count, small = false, words, testID }: { count: number; small?: boolean; words: boolean; testID: string }) {
  const [opacity, mounted] = useFade(count > 0);
  const last = useRef(count);
  // Written during render so the same pass can use it, and only for positive counts: going from 3
  // to 0, the pill fades out still reading 3.
  if (count > 0) last.current = count;
  // Has to come after the hooks, which must run in the same order on every render.
  if (!mounted) return null;
  return (
    <Animated.View style={[small ? styles.small : styles.pill, { opacity }]} testID={testID} accessibilityLabel={`В корзине ${last.current}`}>
      <AppIcon name={0xe809} size={15} color={AppColors.primary} style={styles.glyph} />
      {words ? <KitText style={[menuTextStyles.words, styles.gap]}>В корзине</KitText> : null}
      <AnimatedNumber value={last.current} duration={250} style={[menuTextStyles.count, styles.gap]} />
    </Animated.View>
  );
}

/** "В корзине N" over a dish photo: the variation's count, or that of the variation chosen for the dish. */
export function DishBasketIndicator({ dishId, variationId }: { dishId: number; variationId?: number | null }) {
  // A given variation wins over the one chosen for the dish. The check is for null and undefined
  // only, so an id of 0 would still count as given.
  const count = useAppSelector((state) =>
    variationId === null || variationId === undefined ? selectDishQuantityByCatalogState(state, dishId) : selectDishQuantityByVariationId(state, variationId),
  );
  return <Pill count={count} words testID={`basket-indicator-${dishId}`} />;
}

/** The small count pill of the search results. */
export function SmallDishBasketIndicator({ dishId }: { dishId: number }) {
  const count = useAppSelector((state) => selectDishQuantityByCatalogState(state, dishId));
  return <Pill count={count} small words={false} testID={`small-basket-indicator-${dishId}`} />;
}

/** A count pill without the words, for a count the caller knows. */
export function DishBasketIndicatorWidget({ count }: { count: number }) {
  return <Pill count={count} words={false} testID="basket-count" />;
}

const styles = StyleSheet.create({
  pill: {
    height: 24,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    paddingLeft: PILL_PADDING_LEFT,
    paddingTop: space.xs,
    paddingRight: space.md,
    paddingBottom: space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  small: { height: 16, borderRadius: radius.md, backgroundColor: colors.white, paddingHorizontal: SMALL_PADDING_HORIZONTAL, flexDirection: 'row', alignItems: 'center' },
  glyph: { marginTop: -GLYPH_MARGIN_TOP },
  gap: { marginLeft: space.xs },
});
