/*
 * Draws a horizontal strip of filter chips and reports which one was tapped. The selection is
 * owned by the parent: it arrives as a prop, and a tap only calls back with the new choice. Layout
 * events fill refs with each chip's offset and the strip's visible width, and a tap hands these to
 * the shared scroll helper before it reports the choice.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { colors, space, radius, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import type { MenuCategory } from '../../../models/menu';
import { scrollIntoStrip } from '../menu-screen/category-filter';

/** Sizes the designs give off the spacing and corner scales. */
const CHIP_PADDING_HORIZONTAL = 18;

/**
 * The label is upper-cased only for display; the accessibility label keeps the original case.
 */
function FilterTile({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  return (
    <Touchable onTap={onTap} feedbackOpacity={0.5} testID={testID} accessibilityLabel={label}>
      <View style={[styles.chip, selected ? styles.selected : styles.idle]} accessibilityState={{ selected }}>
        <KitText style={selected ? menuTextStyles.selected : menuTextStyles.idle}>{label.toUpperCase()}</KitText>
      </View>
    </Touchable>
  );
}

/** The chip bar of a category page: "ВСЕ" and one chip per sub-category. */
export function CategoryFilterChips({
  selected,
  subcategories,
  onSelect,
}: {
  /**
   * Null means no sub-category filter, which highlights the first chip.
   */
  selected: MenuCategory | null;
  subcategories: readonly MenuCategory[];
  onSelect: (category: MenuCategory | null) => void;
}) {
  const scroll = useRef<ScrollView | null>(null);
  // Chip offsets by category id, with -1 for the "Все" chip, so a category must not use that id.
  // Being a ref, it can change during layout without a render.
  const positions = useRef(new Map<number, number>());
  const width = useRef(0);
  const tap = (key: number, category: MenuCategory | null) => {
    // A chip that has not been laid out yet counts as offset 0.
    scrollIntoStrip(scroll.current, positions.current.get(key) ?? 0, width.current);
    onSelect(category);
  };
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
      testID="category-chips"
    >
      <View onLayout={(e) => positions.current.set(-1, e.nativeEvent.layout.x)}>
        <FilterTile label="Все" selected={selected === null} onTap={() => tap(-1, null)} testID="chip-all" />
      </View>
      {subcategories.map((child) => (
        <View key={child.id} style={styles.gap} onLayout={(e) => positions.current.set(child.id, e.nativeEvent.layout.x)}>
          <FilterTile label={child.name} selected={selected?.id === child.id} onTap={() => tap(child.id, child)} testID={`chip-${child.id}`} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Both chip states have a 1-wide border, so selecting a chip does not change its size.
 */
const styles = StyleSheet.create({
  bar: { height: 32, flexGrow: 0 },
  content: { paddingHorizontal: space.lg, alignItems: 'center' },
  gap: { marginLeft: space.sm },
  chip: { height: 32, borderRadius: radius.xxl, paddingHorizontal: CHIP_PADDING_HORIZONTAL, borderWidth: 1, justifyContent: 'center' },
  idle: { borderColor: colors.divider, backgroundColor: 'transparent' },
  selected: { borderColor: colors.primary, backgroundColor: colors.primary },
});
