import type { Worktime } from '../../domain/worktime';
import { defineSlice, member } from '../slice';

/** What the chat button and the chat tab icon show. */
export const ChatButtonState = {
  disabled: 'disabled',
  enabled: 'enabled',
  hasUnreadMessages: 'hasUnreadMessages',
} as const;
export type ChatButtonState = (typeof ChatButtonState)[keyof typeof ChatButtonState];

/** The slice "chat": whether the chat is offered, its hours and the chat button's state. */
export class ChatState extends defineSlice([
  /** The server switches the chat on and the chat SDK was set up. */
  ['isActive', member(false)],
  /** The chat follows its weekly schedule. */
  ['useSchedule', member(false)],
  ['chatButtonState', member<ChatButtonState>(ChatButtonState.enabled)],
  /** The chat's weekly hours. */
  ['worktime', member<Worktime | null>(null)],
]) {
  /** Nothing of the chat survives a restart: it always starts at its defaults. */
  static fromPersist(_saved: unknown): ChatState {
    return new ChatState();
  }
}
