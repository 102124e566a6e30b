import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useMeasuredSize } from '../layouts/use-size';
import { layoutToolbar, titleMaxWidth, TOOLBAR_HEIGHT, versionMaxSize, type TitleAlignment } from './toolbar-layout';

export interface BnNavigationToolbarProps {
  leading?: ReactNode;
  title?: ReactNode;
  trailing?: ReactNode;
  versionText: string;
  versionStyle: TextStyle;
  titleAlignment: TitleAlignment;
}

/**
 * The four slots of the top bar's content area. Slots are measured first and placed once their
 * sizes are known, so a title never shows at a wrong place for a frame.
 */
export function BnNavigationToolbar({ leading, title, trailing, versionText, versionStyle, titleAlignment }: BnNavigationToolbarProps) {
  const [bar, onBar] = useMeasuredSize();
  const [lead, onLead] = useMeasuredSize();
  const [trail, onTrail] = useMeasuredSize();
  const [head, onHead] = useMeasuredSize();
  const [ver, onVer] = useMeasuredSize();
  const width = bar?.width ?? 0;
  const hasLeading = leading != null;
  const hasTrailing = trailing != null;
  const hasTitle = title != null;
  const positions = layoutToolbar({
    width,
    height: TOOLBAR_HEIGHT,
    alignment: titleAlignment,
    leading: hasLeading ? (lead ?? undefined) : undefined,
    trailing: hasTrailing ? (trail ?? undefined) : undefined,
    title: hasTitle ? (head ?? undefined) : undefined,
    version: versionText !== '' ? (ver ?? undefined) : undefined,
  });
  const ready = bar !== null && (!hasLeading || lead) && (!hasTrailing || trail);
  const place = (p: { x: number; y: number } | undefined) =>
    p && ready ? { left: p.x, top: p.y, opacity: 1 } : { left: 0, top: 0, opacity: 0 };
  const maxVersion = versionMaxSize(width, TOOLBAR_HEIGHT);

  return (
    <View style={styles.bar} onLayout={onBar} pointerEvents="box-none">
      {versionText !== '' && (
        <View style={[styles.slot, { maxWidth: maxVersion.width, maxHeight: maxVersion.height }, place(positions.version)]} onLayout={onVer} pointerEvents="none">
          <Text style={versionStyle} testID="bar-version">
            {versionText}
          </Text>
        </View>
      )}
      {hasTitle && (
        <View
          style={[styles.slot, { maxWidth: titleMaxWidth(width, hasLeading ? (lead?.width ?? 0) : 0, hasTrailing ? (trail?.width ?? 0) : 0) }, place(positions.title)]}
          onLayout={onHead}
          pointerEvents="box-none"
          testID="bar-title"
          {...TITLE_TARGET}
        >
          {title}
        </View>
      )}
      {hasLeading && (
        <View style={[styles.slot, place(positions.leading)]} onLayout={onLead} testID="bar-leading">
          {leading}
        </View>
      )}
      {hasTrailing && (
        <View style={[styles.slot, place(positions.trailing)]} onLayout={onTrail} testID="bar-trailing">
          {trailing}
        </View>
      )}
    </View>
  );
}

/**
 * In the browser the title is where the focus goes when its page opens (the element is focused
 * by script only, so it is no stop of its own for Tab).
 */
const TITLE_TARGET = Platform.OS === 'web' ? ({ dataSet: { pageTitle: '' }, tabIndex: -1 } as object) : {};

const styles = StyleSheet.create({
  bar: { height: TOOLBAR_HEIGHT, alignSelf: 'stretch' },
  slot: { position: 'absolute' },
});
