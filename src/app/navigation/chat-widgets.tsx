import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../kit/icons/app-icon';
import { useIconTheme } from '../../kit/icons/icon-theme';
import { Carrotquest } from '../../platform/chat/carrotquest';
import { LoadChatConfig } from '../../store/chat/actions';
import { selectChatButtonState } from '../../store/chat/selectors';
import { ChatButtonState } from '../../store/chat/state';
import { UpdateChatThunkAction } from '../../store/chat/thunks';
import { useAppSelector, useAppStore } from '../../store/connector';

export const CHAT_GLYPH = 0xe814;
export const CHAT_STATUS_PERIOD_MS = 10_000;
export const CHAT_CONFIG_PERIOD_MS = 120_000;
const PRIMARY = 0xff56c4c4;
const DISABLED = 0xffd7dfe1;
const ICON_SIZE = 22;

/**
 * Keeps the chat button state and the chat configuration fresh while the main navigator is
 * shown: the state once after the first frame and then every 10 seconds, the configuration every
 * 120 seconds.
 */
export function ChatHandlerWidget({ children }: { children?: ReactNode }) {
  const store = useAppStore();
  useEffect(() => {
    const first = setTimeout(() => void store.dispatch(new UpdateChatThunkAction()), 0);
    const status = setInterval(() => void store.dispatch(new UpdateChatThunkAction()), CHAT_STATUS_PERIOD_MS);
    const config = setInterval(() => void store.dispatch(new LoadChatConfig()), CHAT_CONFIG_PERIOD_MS);
    return () => {
      clearTimeout(first);
      clearInterval(status);
      clearInterval(config);
    };
  }, [store]);
  return <>{children}</>;
}

/** The last unread-conversation count the chat SDK gave; null after a count that was no number. */
function useUnreadCount(): number | null {
  const [count, setCount] = useState<number | null>(0);
  useEffect(() => {
    const chat = Carrotquest.instance;
    const stop = chat.getUnreadConversationsCountStream().listen(
      (value) => setCount(value),
      () => setCount(null),
    );
    const first = setTimeout(() => {
      chat
        .getUnreadConversationsCount()
        // A count answered after the widget has gone sets nothing: React drops that update.
        .then((value) => setCount(value))
        .catch((error: unknown) => console.log('chat: unread count failed', error));
    }, 0);
    return () => {
      clearTimeout(first);
      stop();
    };
  }, []);
  return count;
}

/**
 * The chat item's icon: pale grey while the chat is unavailable; otherwise in the tab bar's item
 * colour (teal for a second after a tap opened the chat), with a red dot while unread
 * conversations wait.
 */
export function ChatIcon({ opening }: { opening: boolean }) {
  const state = useAppSelector(selectChatButtonState);
  const count = useUnreadCount();
  const ambient = useIconTheme();
  if (state === ChatButtonState.disabled) {
    return <AppIcon name={CHAT_GLYPH} size={ICON_SIZE} color={DISABLED} testID="chat-icon-disabled" />;
  }
  return (
    <View style={styles.box} testID="chat-icon">
      <AppIcon name={CHAT_GLYPH} size={ICON_SIZE} color={opening ? PRIMARY : (ambient.color ?? PRIMARY)} testID={opening ? 'chat-icon-opening' : 'chat-icon-glyph'} />
      {(count ?? 0) > 0 && <View style={styles.dot} testID="chat-unread-dot" />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: ICON_SIZE, height: ICON_SIZE },
  dot: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF0000' },
});
