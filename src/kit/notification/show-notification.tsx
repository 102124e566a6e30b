import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadeInAnimation } from '../layouts/fade-in-animation';
import { useKeyboardHeight } from '../page/keyboard';
import type { Overlay } from './overlay';

/** How long a notice stays on screen. */
export const NOTIFICATION_MS = 2000;
export const NOTIFICATION_HEIGHT = 40;
export const NOTIFICATION_SIDE = 16;

function NotificationEntry({ notification, bottomPadding }: { notification: ReactNode; bottomPadding: number }) {
  const { width } = useWindowDimensions();
  const systemInset = useSafeAreaInsets().bottom;
  // The safe inset as the keyboard leaves it: none while the keyboard covers the system bar.
  const safeInset = Math.max(0, systemInset - useKeyboardHeight());
  return (
    <View
      // a notice has nothing to tap: what is under it stays reachable
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: NOTIFICATION_SIDE,
        width: width - 2 * NOTIFICATION_SIDE,
        height: NOTIFICATION_HEIGHT,
        bottom: systemInset + safeInset + bottomPadding,
      }}
      testID="notification"
    >
      <FadeInAnimation>{notification}</FadeInAnimation>
    </View>
  );
}

/**
 * Floats `notification` (the basket notice) above the current screen for two seconds, near the
 * bottom above the screen's bottom bars, fading and sliding in from below. Returns at once; several notices can show at the
 * same time, each for its own two seconds.
 */
export function showNotification(overlay: Overlay, notification: ReactNode, { bottomPadding = 8 }: { bottomPadding?: number } = {}): void {
  const entry = overlay.insert(<NotificationEntry notification={notification} bottomPadding={bottomPadding + (overlay.bottomClearance ?? 0)} />);
  setTimeout(() => entry.remove(), NOTIFICATION_MS);
}
