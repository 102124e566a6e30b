/*
 * Draws the horizontal strip of category names and brings a tapped name near the left edge before
 * reporting the tap. Layout callbacks record the strip's width and each name's x in refs, and the
 * tap handler reads them to work out the scroll target. The parent decides through overlapsContent
 * whether the strip casts a shadow.
 */
import { useRef } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { toTextStyle, useAppTheme, colors, space } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import type { MenuCategory } from '../../../models/menu';

/** Sizes the designs give off the spacing and corner scales. */
const GAP_MARGIN_LEFT = 18;

/**
 * The menu screen also feeds this to its floating header, so the strip must really be this tall.
 */
export const CATEGORY_STRIP_HEIGHT = 48;

/** Scrolls a horizontal list so the entry starts at 5 % of the list's width. */
export function scrollIntoStrip(scroll: ScrollView | null, x: number, stripWidth: number): void {
  // With a strip 360 wide, an entry at 300 scrolls to 300 - 18 = 282, leaving a little of the
  // previous name in view. An entry at 10 would give -8 and is held at 0.
  scroll?.scrollTo({ x: Math.max(0, x - stripWidth * 0.05), animated: true });
}

/** The floating strip of category names over the menu grid. */
export function CategoryFilter({ categories, overlapsContent, onTap }: { categories: readonly MenuCategory[]; overlapsContent: boolean; onTap: (c: MenuCategory) => void }) {
  const theme = useAppTheme();
  const style = theme.textTheme.categoryFilter ? toTextStyle(theme.textTheme.categoryFilter) : undefined;
  const scroll = useRef<ScrollView | null>(null);
  // Keyed by category id and kept in a ref, since measurements matter only on a tap and need no
  // new render.
  const positions = useRef(new Map<number, number>());
  const width = useRef(0);
  return (
    <Animated.View style={[styles.strip, overlapsContent ? styles.shadow : null]} testID="category-strip">
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        onLayout={(e) => {
          width.current = e.nativeEvent.layout.width;
        }}
      >
        {categories.map((category, i) => (
          <View
            key={category.id}
            style={i > 0 ? styles.gap : null}
            onLayout={(e) => {
              positions.current.set(category.id, e.nativeEvent.layout.x);
            }}
          >
            <Touchable
              onTap={() => {
                // A name not yet measured counts as position 0, which scrolls to the start.
                scrollIntoStrip(scroll.current, positions.current.get(category.id) ?? 0, width.current);
                onTap(category);
              }}
              feedbackOpacity={0.5}
              accessibilityLabel={category.name}
              testID={`category-name-${category.id}`}
            >
              <KitText style={[style, category.colors?.linkCss != null ? { color: category.colors.linkCss } : null]}>{category.name.toUpperCase()}</KitText>
            </Touchable>
          </View>
        ))}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { height: CATEGORY_STRIP_HEIGHT, backgroundColor: colors.white, justifyContent: 'center' },
  shadow: { shadowColor: colors.slateShadow, shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 4 },
  content: { paddingHorizontal: space.lg, alignItems: 'center' },
  gap: { marginLeft: GAP_MARGIN_LEFT },
});
