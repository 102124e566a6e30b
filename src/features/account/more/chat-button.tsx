import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, colorToCss, textStyle, toTextStyle } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { Carrotquest } from '../../../platform/chat/carrotquest';
import { selectChatButtonState } from '../../../store/chat/selectors';
import { ChatButtonState } from '../../../store/chat/state';
import { useAppSelector } from '../../../store/connector';

const TITLE = textStyle('Raleway', 11, 700, { height: 1.1, figures: true });

/** What the chat button shows for the store's chat state and whether the chat SDK has started. */
export function chatButtonLook(state: ChatButtonState, initialized: boolean): { title: string; filled: boolean; tappable: boolean; unread: boolean } {
  const available = initialized && state !== ChatButtonState.disabled;
  return {
    title: (available ? 'Написать в чат' : 'Чат сейчас недоступен').toUpperCase(),
    filled: state !== ChatButtonState.disabled,
    tappable: available,
    unread: available && state === ChatButtonState.hasUnreadMessages,
  };
}

/** The support chat's capsule; it takes no tap while the chat is unavailable. */
export function ChatButton() {
  const state = useAppSelector(selectChatButtonState);
  const look = chatButtonLook(state, Carrotquest.instance.isInitialized);
  const textColor = look.filled ? AppColors.white : AppColors.divider;
  return (
    <Touchable
      onTap={look.tappable ? () => void Carrotquest.instance.openChat() : null}
      feedbackOpacity={0.5}
      contentStyle={[styles.capsule, look.filled ? { backgroundColor: colorToCss(AppColors.primary) } : styles.outlined]}
      accessibilityLabel={look.title}
      testID="more-chat"
    >
      <View>
        <AppIcon name="chat" size={24} color={textColor} />
        {look.unread && <View style={styles.unread} testID="chat-unread" />}
      </View>
      <KitText style={[toTextStyle(TITLE), styles.title, { color: colorToCss(textColor) }]}>{look.title}</KitText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  capsule: { minHeight: 40, borderRadius: 20, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: colorToCss(AppColors.divider) },
  title: { marginLeft: 10 },
  unread: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4, backgroundColor: colorToCss(AppColors.accent) },
});
