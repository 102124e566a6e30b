import { Carrotquest } from '../../platform/chat/carrotquest';
import type { AppStore } from '../store-types';
import { AppThunkAction } from '../app-thunk-action';
import { UpdateChatButtonAction } from './actions';
import { ChatButtonState } from './state';

/**
 * Brings the chat button up to date: disabled while the chat is off or outside its hours,
 * otherwise whether unread conversations wait. Never fails outward; a failure is logged.
 */
export class UpdateChatThunkAction extends AppThunkAction {
  async call(store: AppStore): Promise<void> {
    const chat = store.state.chat;
    if (!chat.isActive) {
      if (chat.chatButtonState !== ChatButtonState.disabled) store.dispatch(UpdateChatButtonAction(ChatButtonState.disabled));
      return;
    }
    try {
      if (chat.useSchedule) {
        if (chat.worktime === null) throw new Error('the chat follows a schedule but has no hours');
        if (!chat.worktime.isWorkingNow()) {
          store.dispatch(UpdateChatButtonAction(ChatButtonState.disabled));
          return;
        }
      }
      const unread = await Carrotquest.instance.hasUnreadConversations();
      store.dispatch(UpdateChatButtonAction(unread ? ChatButtonState.hasUnreadMessages : ChatButtonState.enabled));
    } catch (error) {
      if (__DEV__) console.warn(`chat button: ${String(error)}`);
    }
  }
}
