/*
 * Draws the support chat's button from two sources: the chat state in the store and the chat SDK's
 * own started flag. A pure function turns the pair into title, fill, tap and unread mark, and the
 * component only maps that result to colours and a handler. Tapping opens the chat through the
 * same SDK instance whose flag was read.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { KitText } from '../../../kit/text/default-text-style';
import { colors, space, radius, accountTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { Carrotquest } from '../../../platform/chat/carrotquest';
import { selectChatButtonState } from '../../../store/chat/selectors';
import { ChatButtonState } from '../../../store/chat/state';
import { useAppSelector } from '../../../store/connector';

/** Sizes the designs give off the spacing and corner scales. */
const TITLE_MARGIN_LEFT = 10;

/** What the chat button shows for the store's chat state and whether the chat SDK has started. */
export function chatButtonLook(state: ChatButtonState, initialized: boolean): { title: string; filled: boolean; tappable: boolean; unread: boolean } {
  // Title, tap and unread mark need both sources, while the fill depends on the store's state
  // alone. For example, hasUnreadMessages before the SDK has started gives the "unavailable"
  // title, no tap and no dot, yet a filled capsule.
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
  // Follows the fill rather than tappable, so the text and icon contrast with the capsule behind
  // them.
  const textColor = look.filled ? colors.white : colors.divider;
  return (
    <Touchable
      onTap={look.tappable ? () => void Carrotquest.instance.openChat() : null}
      feedbackOpacity={0.5}
      contentStyle={[styles.capsule, look.filled ? { backgroundColor: colors.primary } : styles.outlined]}
      accessibilityLabel={look.title}
      testID="more-chat"
    >
      <View>
        <AppIcon name="chat" size={24} color={textColor} />
        {look.unread && <View style={styles.unread} testID="chat-unread" />}
      </View>
      <KitText style={[accountTextStyles.title, styles.title, { color: textColor }]}>{look.title}</KitText>
    </Touchable>
  );
}

/**
 * The unread dot is positioned absolutely over the icon's corner, so its coming and going does not
 * move the title.
 */
const styles = StyleSheet.create({
  capsule: { minHeight: 40, borderRadius: radius.xl, paddingHorizontal: space.lg, flexDirection: 'row', alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: colors.divider },
  title: { marginLeft: TITLE_MARGIN_LEFT },
  unread: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: radius.xs, backgroundColor: colors.accent },
});
