import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTENT_PADDING } from '../../../kit/page';
import { DishCardTheme } from '../../../kit/theme';
import { AnimatedGradient } from '../../../kit/touchable';

/** The look of a price-and-button row: on a card (light) or on the red sheet footer (dark). */
export const DishControlsStyle = { Light: 'Light', Dark: 'Dark' } as const;
export type DishControlsStyle = (typeof DishControlsStyle)[keyof typeof DishControlsStyle];

const StyleContext = createContext<{ style: DishControlsStyle | null } | null>(null);

/** Hands a controls style to the prices and buttons below. */
export function InheritedDishControlsStyle({ style, children }: { style: DishControlsStyle | null; children?: ReactNode }) {
  return <StyleContext.Provider value={{ style }}>{children}</StyleContext.Provider>;
}

/** The style of the row around the calling view; a view outside any row is a programming error. */
export function useDishControlsStyle(caller: string): DishControlsStyle | null {
  const provided = useContext(StyleContext);
  if (provided === null) throw new TypeError(`${caller}: no InheritedDishControlsStyle above this view`);
  return provided.style;
}

InheritedDishControlsStyle.of = useDishControlsStyle;

const LIGHT = DishCardTheme.light();
const DARK = DishCardTheme.lightAccent();

export interface DishControlsLayoutProps {
  style: DishControlsStyle;
  price?: ReactNode;
  button: ReactNode;
  isHighlighted?: boolean;
  /** Keeps the row above the system's bottom inset (the sheet footer). */
  bottomInset?: boolean;
  height?: number;
  testID?: string;
}

/** The row at the bottom of every dish view: the price at the start, the add control at the end. */
export function DishControlsLayout({ style, price, button, isHighlighted = false, bottomInset = false, height = 56, testID }: DishControlsLayoutProps) {
  const insets = useSafeAreaInsets();
  const theme = style === DishControlsStyle.Dark ? DARK : LIGHT;
  const gradient = isHighlighted ? theme.buttonSwatch.feedback : theme.buttonSwatch.initial;
  return (
    <InheritedDishControlsStyle style={style}>
      <AnimatedGradient gradient={gradient} duration={250} style={{ paddingBottom: bottomInset ? insets.bottom : 0 }} testID={testID}>
        <View style={[styles.row, { height }]}>
          {price ? <View style={styles.price}>{price}</View> : <View style={styles.price} />}
          <View>{button}</View>
        </View>
      </AnimatedGradient>
    </InheritedDishControlsStyle>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: CONTENT_PADDING },
  price: { flex: 1, flexDirection: 'row' },
});
