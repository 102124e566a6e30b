import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app-theme';
import type { LinearGradientSpec } from '../theme/gradient';
import { textStyle, toTextStyle } from '../theme/text-style';
import { DefaultTextStyle, renderLabel } from '../text/default-text-style';
import { GradientFill } from '../touchable/gradient-box';

/** The horizontal space a section's content keeps. */
export interface HorizontalInsets {
  readonly left: number;
  readonly right: number;
}

export const SECTION_BODY_INSETS: HorizontalInsets = { left: 16, right: 8 };
const FALLBACK_TITLE = textStyle('Raleway', 21, 800, { height: 1.3, color: 0xff282929 });

/** Space above and below a section: less on a gradient, which makes its own room. */
export function sectionPadding(hasGradient: boolean): { top: number; bottom: number } {
  return hasGradient ? { top: 20, bottom: 25 } : { top: 28, bottom: 9 };
}

export interface MainPageSectionProps {
  gradient?: LinearGradientSpec;
  title?: ReactNode;
  /** Shown at the right end of the title row, usually a `FatLink`. */
  link?: ReactNode;
  bodyBuilder: (insets: HorizontalInsets) => ReactNode;
  /** Space under the title row: 19 for titled sections, 0 for the untitled stories strip. */
  titleGap: number;
  testID?: string;
}

/** A titled section of the main screen with an optional "all" link and background gradient. */
export function MainPageSection({ gradient, title, link, bodyBuilder, titleGap, testID }: MainPageSectionProps) {
  const theme = useAppTheme();
  const padding = sectionPadding(gradient !== undefined);
  const titleStyle = toTextStyle(theme.textTheme.title ?? FALLBACK_TITLE);
  return (
    <View style={{ paddingTop: padding.top, paddingBottom: padding.bottom }} testID={testID}>
      {gradient && <GradientFill gradient={gradient} />}
      <View style={[styles.titleRow, { marginBottom: titleGap }]}>
        {title != null && (
          <View style={styles.title}>
            <DefaultTextStyle style={titleStyle}>{renderLabel(title)}</DefaultTextStyle>
          </View>
        )}
        <View style={styles.spacer} />
        {link}
      </View>
      {bodyBuilder(SECTION_BODY_INSETS)}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  title: { paddingBottom: 8, flexShrink: 1 },
  spacer: { flex: 1 },
});
