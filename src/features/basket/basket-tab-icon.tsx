/*
 * Draws the basket's item in the tab bar: an icon with a dish-count badge above a line of text.
 * Icon and text each read the same busy selector, so they leave their normal look together: the
 * icon turns into a spinner without a badge, and the text falls back to the plain word. The
 * badge's size and wording come from a pure function, which can be tested without rendering.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { AppIcon, useIconTheme } from '../../kit/icons';
import { KitText } from '../../kit/text/default-text-style';
import { colors, space, basketTextStyles } from '../../kit/theme';
import { formatMoney } from '../../lib/format';
import { selectBasketCounter, selectBasketTotal } from '../../store/basket/selectors';
import type { AppState } from '../../store/app-state';
import { useAppSelector } from '../../store/connector';

/** Sizes the designs give off the spacing and corner scales. */
const BADGE_OUTER_RADIUS = 18;
/**
 * More than half the badge's 14 height, so its ends come out fully round at either width.
 */
const BADGE_INNER_RADIUS = 17;

const BASKET_GLYPH = 59399;
const FADE_MS = 250;

/** A dish is being added from the menu, or a basket change holds a lock. */
export const selectBasketBusy = (state: AppState): boolean => state.catalog.isAdding || state.basket.isLockedCreateOrder;

/** The badge's text and inner width: 16, or 20 above nine; "..." from a hundred on. */
export function badgeForm(count: number): { text: string; innerWidth: number; outerWidth: number } {
  // 9 gives 16 inside and 18 outside, 10 gives 20 and 22; 250 keeps 20 and 22 and shows "...".
  const innerWidth = count > 9 ? 20 : 16;
  return { text: count >= 100 ? '...' : String(count), innerWidth, outerWidth: innerWidth + 2 };
}

function Badge({ count }: { count: number }) {
  // Starts at its final value, so a badge mounted with dishes is visible at once. The icon
  // unmounts the badge while busy, so it also returns without a fade.
  const opacity = useRef(new Animated.Value(count >= 1 ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: count >= 1 ? 1 : 0, duration: FADE_MS, useNativeDriver: false });
    animation.start();
    // Stops a fade still running when the count changes again, so two timings never drive the same
    // opacity.
    return () => animation.stop();
  }, [count, opacity]);
  // The 11-point text may shrink to 4 points (`minimumFontScale` 4/11) to stay on one line.
  const form = badgeForm(count);
  return (
    <Animated.View style={[styles.badgeOuter, { width: form.outerWidth, opacity }]} testID="basket-badge" pointerEvents="none">
      <View style={[styles.badgeInner, { width: form.innerWidth }]}>
        <KitText style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={4 / 11}>
          {form.text}
        </KitText>
      </View>
    </Animated.View>
  );
}

/** The basket glyph with the dish count, or a spinner while the basket is changing. */
export function BasketIcon() {
  const busy = useAppSelector(selectBasketBusy);
  const count = useAppSelector(selectBasketCounter);
  const ambient = useIconTheme();
  return (
    <View style={styles.icon} accessibilityLabel={busy ? 'Корзина обновляется' : `В корзине ${count}`}>
      {busy ? (
        <ActivityIndicator size={18} color={colors.accent} style={styles.spinner} testID="basket-busy" />
      ) : (
        <AppIcon name={BASKET_GLYPH} size={ambient.size ?? 24} color={ambient.color} />
      )}
      {busy ? null : (
        <View style={styles.badgePlace}>
          <Badge count={count} />
        </View>
      )}
    </View>
  );
}

/** The basket total under the icon, or "Корзина" while empty or changing. */
export function BasketText({ selected }: { selected: boolean }) {
  const busy = useAppSelector(selectBasketBusy);
  const total = useAppSelector(selectBasketTotal);
  // A total below 1, such as 0.5, shows the word, since the amount is printed without cents. The
  // selected colour below uses the same limits, so it applies to an amount and not to the word.
  const text = total < 1 || busy ? 'Корзина' : formatMoney(total, { includeCents: false });
  return (
    <KitText style={[basketTextStyles.word, selected && total >= 1 && !busy ? styles.selected : null]} testID="basket-text">
      {text}
    </KitText>
  );
}

/** The basket tab's item: the icon, 4, the text. */
export function BasketTabItem({ selected }: { selected: boolean }) {
  return (
    <View style={styles.item}>
      <BasketIcon />
      <View style={styles.gap} />
      <BasketText selected={selected} />
    </View>
  );
}

/**
 * The badge is positioned absolutely, so its width does not move the icon. `right: 3` and the
 * shift by 9 put its right edge 6 beyond the icon's, and `top: -3` lifts it 3 above.
 */
const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'flex-end' },
  gap: { height: 4 },
  icon: { alignSelf: 'center' },
  spinner: { width: 18, height: 18, marginBottom: space.xs },
  badgePlace: { position: 'absolute', top: -3, right: 3, transform: [{ translateX: 9 }] },
  badgeOuter: { height: 18, borderRadius: BADGE_OUTER_RADIUS, borderWidth: 2, borderColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  badgeInner: { height: 14, borderRadius: BADGE_INNER_RADIUS, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 11, lineHeight: 11, letterSpacing: -0.3, color: colors.white, textAlign: 'center' },
  selected: { color: colors.darkText },
});
