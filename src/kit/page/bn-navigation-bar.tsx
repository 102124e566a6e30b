import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app-theme';
import { colorToCss, type Argb } from '../theme/colors';
import { textStyle, toTextStyle } from '../theme/text-style';
import { IconTheme } from '../icons/icon-theme';
import { useKitRoute } from '../routes/route-context';
import { DefaultTextStyle, renderLabel } from '../text/default-text-style';
import { Touchable } from '../touchable/touchable';
import { BnNavigationToolbar } from './bn-navigation-toolbar';
import { useInstalledVersion, versionText } from './installed-version';
import { automaticBarControls, TitleAlignment, TOOLBAR_HEIGHT } from './toolbar-layout';

export const BACK_ARROW_GLYPH = 59397;
export const CLOSE_CROSS_GLYPH = 59418;
const CONTROL_COLOR: Argb = 0xff777c83;
const BORDER_COLOR: Argb = 0xffebf2f4;
const VERSION_STYLE = toTextStyle(textStyle('Roboto', 9, 400, { height: 1.0, color: 0xffebf2f4 }));

const CONTROLS = {
  back: { glyph: BACK_ARROW_GLYPH, size: 22, label: 'Назад', margin: 8 },
  close: { glyph: CLOSE_CROSS_GLYPH, size: 19, label: 'Закрыть', margin: 0 },
} as const;

/** The back arrow or close cross the bar adds by itself: a grey glyph in a 48 × 48 tap area. */
function BarControl({ kind, onTap }: { kind: keyof typeof CONTROLS; onTap: () => void }) {
  const c = CONTROLS[kind];
  return (
    <Touchable.icon
      icon={c.glyph}
      color={CONTROL_COLOR}
      size={c.size}
      tapSize={48}
      behavior="opaque"
      onTap={onTap}
      style={{ marginHorizontal: c.margin }}
      testID={`bar-${kind}`}
      accessibilityLabel={c.label}
    />
  );
}

export interface BnNavigationBarProps {
  /** Usually a text; a plain string is drawn in the bar's title style on one line. */
  title?: ReactNode;
  /** The element at the left; when absent the bar may add a back arrow. */
  leading?: ReactNode;
  /** The element at the right; when absent the bar may add a close cross. */
  trailing?: ReactNode;
  titleAlignment?: TitleAlignment;
  /** Called on a tap anywhere on the bar that no control inside takes. */
  onTitleTap?: () => void;
  testID?: string;
}

/**
 * The app's top bar: 56 high under the status-bar inset, with a thin bottom border. It adds a
 * back arrow on a page that can be popped and a close cross on a popup by itself, and shows the
 * installed version in tiny letters.
 */
export function BnNavigationBar({
  title,
  leading,
  trailing,
  titleAlignment = TitleAlignment.centerIfHasLeading,
  onTitleTap,
  testID,
}: BnNavigationBarProps) {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const route = useKitRoute();
  const version = useInstalledVersion();
  const auto = automaticBarControls(route, leading != null, trailing != null);
  const close = () => route?.pop();

  const lead = leading ?? (auto.back ? <BarControl kind="back" onTap={close} /> : null);
  const trail = trailing ?? (auto.close ? <BarControl kind="close" onTap={close} /> : null);

  const titleStyle = toTextStyle(theme.textTheme.h2);
  const content = (
    <BnNavigationToolbar
      leading={lead != null ? <IconTheme data={{ size: 32, color: CONTROL_COLOR }}>{lead}</IconTheme> : undefined}
      trailing={trail != null ? <IconTheme data={{ size: 21, color: CONTROL_COLOR }}>{trail}</IconTheme> : undefined}
      title={
        title != null ? (
          <DefaultTextStyle style={titleStyle}>{renderLabel(title, { numberOfLines: 1, ellipsizeMode: 'tail' })}</DefaultTextStyle>
        ) : undefined
      }
      versionText={versionText(version)}
      versionStyle={VERSION_STYLE}
      titleAlignment={titleAlignment}
    />
  );

  return (
    <View style={[styles.bar, { height: TOOLBAR_HEIGHT + insets.top, paddingTop: insets.top }]} accessibilityRole="header" testID={testID}>
      {onTitleTap ? (
        <Pressable onPress={onTitleTap} accessible={false} tabIndex={-1} style={styles.content} testID="bar-content">
          {content}
        </Pressable>
      ) : (
        <View style={styles.content}>{content}</View>
      )}
      <View style={styles.border} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  // drawn over the content area's last line, so the content stays 56 high
  border: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, backgroundColor: colorToCss(BORDER_COLOR) },
  content: { height: TOOLBAR_HEIGHT },
});
