/*
 * Reads the chat button's state out of the whole store state.
 */
import type { AppState } from '../app-state';
import type { ChatButtonState } from './state';

export const selectChatButtonState = (state: AppState): ChatButtonState => state.chat.chatButtonState;
