/*
 * Lays out one list row: a fixed leading box for the glyph, then a text column with the title and
 * an optional second line. The row keeps no state of its own; the caller supplies the tap, and the
 * title doubles as the accessibility label.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../../kit/icons';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, copyTextStyle, toTextStyle, useAppTheme, type Argb, space } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';

export interface MoreRowProps {
  glyph: AppIconName | number;
  /**
   * The glyph is centred in a fixed 24 by 24 box, so titles start at the same offset whether the
   * size is 18, 20 or 28.
   */
  glyphSize?: number;
  glyphColor?: Argb;
  title: string;
  bold?: boolean;
  /** A second line under the title. */
  subtitle?: ReactNode;
  onTap: () => void;
  testID: string;
}

/** One dense row of the more tab: a glyph in the accent colour and the title in the menu style. */
export function MoreRow({ glyph, glyphSize = 24, glyphColor = AppColors.primary, title, bold = false, subtitle, onTap, testID }: MoreRowProps) {
  const theme = useAppTheme().textTheme;
  // A theme without a menuTitle style falls back to subtitle1, and bold overrides just the weight
  // of whichever was picked.
  const base = theme.menuTitle ?? theme.subtitle1;
  return (
    <Touchable onTap={onTap} feedbackOpacity={0.5} contentStyle={styles.row} accessibilityLabel={title} testID={testID}>
      <View style={styles.leading}>
        <AppIcon name={glyph} size={glyphSize} color={glyphColor} />
      </View>
      <View style={styles.text}>
        <KitText style={toTextStyle(bold ? copyTextStyle(base, { fontWeight: 700 }) : base)} numberOfLines={1}>
          {title}
        </KitText>
        {subtitle}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg },
  leading: { width: 24, height: 24, marginRight: space.lg, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
});
