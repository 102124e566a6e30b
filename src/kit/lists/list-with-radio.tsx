/*
 * Draws a single-choice list as radio rows, and holds plates, a note and headline levels for use
 * around such lists. The selection is not stored here: the caller passes it in, a tap hands the
 * item back through `onSelect`, and the mark moves once the caller renders with a new selection.
 * `loading` goes unchanged to the rows, and a row turns it into a spinner if it is also the
 * selected one.
 */
import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnimatedRadio } from '../forms/check-controls';
import { Loader } from '../loaders/loader';
import { useAppTheme } from '../theme/app-theme';
import { colorToCss } from '../theme/colors';
import { toTextStyle } from '../theme/text-style';
import { Touchable } from '../touchable/touchable';

export interface AnimatedRadioListTileProps {
  title: string;
  selected: boolean;
  onTap: () => void;
  loading?: boolean;
  testID?: string;
}

/** A 56-high row with a radio mark at its right end, or a spinner while the selected row loads. */
export function AnimatedRadioListTile({ title, selected, onTap, loading = false, testID }: AnimatedRadioListTileProps) {
  const theme = useAppTheme();
  // The colour comes after the spread so that it wins over one in the theme's style: near-black
  // for the selected row, grey for the others.
  const style = { ...toTextStyle(theme.textTheme.body2), color: colorToCss(selected ? 0xff282929 : 0xff777c83) };
  return (
    <Touchable onTap={onTap} feedbackOpacity={0.8} style={styles.tile} contentStyle={styles.row} testID={testID} accessibilityLabel={title}>
      <Text style={[style, styles.title]} numberOfLines={1}>
        {title}
      </Text>
      {selected && loading ? <Loader size={20} style="blue" /> : <AnimatedRadio value={selected} />}
    </Touchable>
  );
}

export interface ListWithRadioProps<T> {
  items: readonly T[];
  selected: T | null;
  /**
   * Compares on the caller's terms, so items may be equal by id rather than by reference. It is
   * also called while `selected` is null and has to cope with that; if it accepts two items, two
   * rows are marked.
   */
  isSelected: (item: T, selected: T | null) => boolean;
  onSelect: (item: T) => void;
  title: (item: T) => string;
  header?: (selected: T | null) => ReactNode;
  loading?: boolean;
  scrollRef?: Ref<ScrollView>;
  /**
   * Doubles as the React key of the row, so its results must be unique within `items`. Without it
   * the index is the key, and a row's state stays with its position when the items are reordered.
   */
  itemTestID?: (item: T) => string;
}

/** The header views, then one radio row per item. */
export function ListWithRadio<T>({ items, selected, isSelected, onSelect, title, header, loading = false, scrollRef, itemTestID }: ListWithRadioProps<T>) {
  return (
    <ScrollView ref={scrollRef} accessibilityRole="radiogroup">
      {header?.(selected)}
      {items.map((item, i) => (
        <AnimatedRadioListTile
          key={itemTestID?.(item) ?? i}
          title={title(item)}
          selected={isSelected(item, selected)}
          loading={loading}
          onTap={() => onSelect(item)}
          testID={itemTestID?.(item)}
        />
      ))}
    </ScrollView>
  );
}

/** A full-width pale red plate with a leading view and a text. */
export function InformationPlate({ text, leading, style }: { text: ReactNode; leading?: ReactNode; style?: object }) {
  // React Native cannot show a bare string inside a View, so a string gets its own Text. Another
  // node is placed as it is, and `style` then has no effect.
  return (
    <View style={styles.plate}>
      {leading != null && <View style={styles.leading}>{leading}</View>}
      <View style={styles.fill}>{typeof text === 'string' ? <Text style={style}>{text}</Text> : text}</View>
    </View>
  );
}

/** A row on a pale green plate. */
export function InfoPlate({ row }: { row: ReactNode }) {
  return <View style={styles.infoPlate}>{row}</View>;
}

export const CITY_PARAGRAPH = 'От выбранного города будет зависеть стоимость и наличие некоторых блюд в меню';

/** The note of the city selection screen. */
export function Paragraph() {
  const theme = useAppTheme();
  return <Text style={[toTextStyle(theme.textTheme.body2), styles.paragraph]}>{CITY_PARAGRAPH}</Text>;
}

/** The five headline levels of section headlines. */
export const HeadlineStyle = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5 } as const;
/**
 * The type shares its name with the constant and is the union 1 | 2 | 3 | 4 | 5; `as const` above
 * keeps those literals from widening to number.
 */
export type HeadlineStyle = (typeof HeadlineStyle)[keyof typeof HeadlineStyle];

const styles = StyleSheet.create({
  tile: { height: 56, borderTopWidth: 1, borderTopColor: '#D7DFE1' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  plate: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', backgroundColor: '#FAECEC', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
  leading: { marginRight: 16 },
  fill: { flex: 1 },
  infoPlate: { backgroundColor: '#DEF3DE', borderRadius: 8 },
  paragraph: { marginBottom: 24 },
});
