import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { openRoute, type NavigationLike } from '../routes/open-route';
import { FadingPopupRoute, type RouteBuilder } from '../routes/kit-route';
import { ActionsColumn, allShrinkWrapped } from './actions-column';
import { AlertLayout } from './alert-layout';
import { alertCardWidthRange, ALERT_SIDE_MARGIN } from './dialog-width';

export interface AlertWindowProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: readonly ReactNode[];
  mini?: boolean;
  /** Shown above the card's top right corner (a close icon). */
  corner?: ReactNode;
  testID?: string;
}

/** A white question card with a title, a text and a column of actions, centred on the screen. */
export function AlertWindow({ title, content, actions = [], mini = false, corner, testID = 'alert-window' }: AlertWindowProps) {
  const { width } = useWindowDimensions();
  const range = alertCardWidthRange(width, mini);
  const size = allShrinkWrapped(actions) ? { minWidth: range.min, maxWidth: range.max } : { width: range.max };
  return (
    <View style={styles.screen} pointerEvents="box-none">
      {corner != null && <View style={[styles.corner, size]}>{corner}</View>}
      <View style={[styles.card, mini ? styles.mini : styles.normal, size]} testID={testID}>
        <AlertLayout title={title} message={content} actions={<ActionsColumn actions={actions} />} />
      </View>
    </View>
  );
}

/**
 * Shows an alert in a fading popup (default tint, not closed by a tap outside) and completes with
 * the value its actions close it with.
 */
AlertWindow.show = function show<R = unknown>(navigation: NavigationLike, builder: RouteBuilder<R>): Promise<R | undefined> {
  return openRoute(navigation, new FadingPopupRoute<R>(builder));
};

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: ALERT_SIDE_MARGIN },
  corner: { alignItems: 'flex-end' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 16 },
  normal: { paddingTop: 24, paddingBottom: 32 },
  mini: { paddingTop: 16, paddingBottom: 11.2 },
});
