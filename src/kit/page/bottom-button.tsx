/*
 * Draws a gradient button whose height and bottom padding both grow by half the bottom safe-area
 * inset, so the label stays centred in the upper 56. Whether onTap is given picks the label's
 * colour, which reaches the children through DefaultTextStyle.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity , colorToCss } from '../theme/colors';
import { textStyle, toTextStyle } from '../theme/text-style';
import { DefaultTextStyle, renderLabel } from '../text/default-text-style';
import { Touchable } from '../touchable/touchable';
import { TouchableGradientSwatches } from '../touchable/touchable-gradient-swatch';

const LABEL = textStyle('Raleway', 14, 600, { height: 1.083, figures: true, color: 0xffffffff });
const LABEL_ENABLED = toTextStyle(LABEL);
/**
 * Replaces only the colour, so the label keeps its size and place when the button changes between
 * enabled and disabled.
 */
const LABEL_DISABLED = { ...LABEL_ENABLED, color: colorToCss(withOpacity(0xffffffff, 0.3)) };

/** The full-width red action bar at the bottom of a page; it adds half the bottom inset under its label. */
export function BottomButton({ children, onTap, testID }: { children?: ReactNode; onTap?: (() => void) | null; testID?: string }) {
  const insets = useSafeAreaInsets();
  // With a bottom inset of 34 this is 17: the bar is 73 high, and 17 of padding leaves 56 for the
  // row.
  const half = insets.bottom / 2;
  return (
    <Touchable.gradient
      swatch={TouchableGradientSwatches.bottomBar}
      onTap={onTap}
      style={{ height: 56 + half, alignSelf: 'stretch' }}
      contentStyle={[styles.label, { paddingBottom: half }]}
      testID={testID}
    >
      <DefaultTextStyle style={onTap != null ? LABEL_ENABLED : LABEL_DISABLED}>
        <View style={styles.row}>{renderLabel(children)}</View>
      </DefaultTextStyle>
    </Touchable.gradient>
  );
}

const styles = StyleSheet.create({
  label: { flex: 1, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  row: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
