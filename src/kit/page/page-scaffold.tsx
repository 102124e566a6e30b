import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorToCss, type Argb } from '../theme/colors';
import { useMeasuredSize } from '../layouts/use-size';
import { useKeyboardHeight } from './keyboard';
import { pageMiddleFrame } from './page-layout';
import { isTextFieldTarget } from './text-field-target';
import { useStatusBarStyle, type SystemOverlayStyle } from './status-bar-style';
import { BottomClearance } from '../notification/overlay';


export interface PageScaffoldProps {
  body?: ReactNode;
  bottom?: ReactNode;
  top?: ReactNode;
  /** The page does not keep clear of the status bar (full-bleed pages). */
  noTopSafeArea?: boolean;
  systemOverlayStyle?: SystemOverlayStyle;
  backgroundColor?: Argb;
  testID?: string;
}

/**
 * The frame of every screen: a top bar, the content and a bottom bar. The content ends at the
 * keyboard while it is up (the bottom bar stays behind it), and a tap that nothing inside takes
 * closes the keyboard; a tap into a text field is the field's, so the focus it gives stays. The
 * page keeps clear of the side insets and, unless told not to, of the status bar; the bottom
 * inset is left to the bottom bars.
 */
export function PageScaffold({ body, bottom, top, noTopSafeArea = false, systemOverlayStyle = 'dark', backgroundColor = 0xffffffff, testID }: PageScaffoldProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  useStatusBarStyle(systemOverlayStyle);
  const [page, onPage] = useMeasuredSize();
  const [topSize, onTop] = useMeasuredSize();
  const [bottomSize, onBottom] = useMeasuredSize();
  const middle = pageMiddleFrame({
    pageHeight: page?.height ?? 0,
    topHeight: top != null ? (topSize?.height ?? 0) : 0,
    bottomHeight: bottom != null ? (bottomSize?.height ?? 0) : 0,
    keyboardHeight: keyboard,
  });
  // the insets this page keeps clear of are used up for the views inside it
  const inner = { ...insets, left: 0, right: 0, top: noTopSafeArea ? insets.top : 0 };

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: colorToCss(backgroundColor),
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingTop: noTopSafeArea ? 0 : insets.top,
        },
      ]}
      onStartShouldSetResponder={(e) => !isTextFieldTarget(e.nativeEvent.target)}
      onResponderRelease={() => Keyboard.dismiss()}
      testID={testID}
    >
      <SafeAreaInsetsContext.Provider value={inner}>
        <BottomClearance height={bottom != null ? (bottomSize?.height ?? 0) : 0}>
          <View style={styles.regions} onLayout={onPage}>
            {top != null && (
              <View style={styles.top} onLayout={onTop}>
                {top}
              </View>
            )}
            {body != null && (
              <View style={[styles.middle, { top: middle.y, height: page ? middle.height : undefined, bottom: page ? undefined : 0 }]}>
                {body}
              </View>
            )}
            {bottom != null && (
              <View style={styles.bottom} onLayout={onBottom}>
                {bottom}
              </View>
            )}
          </View>
        </BottomClearance>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  regions: { flex: 1 },
  // The top bar comes first for the keyboard and a screen reader; the bottom bar is still drawn
  // over the content and the top bar over both.
  top: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  middle: { position: 'absolute', left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, zIndex: 1 },
});
