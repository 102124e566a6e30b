import type { Worktime } from '../../domain/worktime';
import { BaseState } from '../base-state';

/** What the chat button and the chat tab icon show. */
export const ChatButtonState = {
  disabled: 'disabled',
  enabled: 'enabled',
  hasUnreadMessages: 'hasUnreadMessages',
} as const;
export type ChatButtonState = (typeof ChatButtonState)[keyof typeof ChatButtonState];

export function chatButtonStateText(state: ChatButtonState): string {
  return `ChatButtonState.${state}`;
}

/** The slice "chat": whether the chat is offered, its hours and the chat button's state. */
export class ChatState extends BaseState {
  constructor(
    /** The server switches the chat on and the chat SDK was set up. */
    readonly isActive: boolean = false,
    /** The chat follows its weekly schedule. */
    readonly useSchedule: boolean = false,
    readonly chatButtonState: ChatButtonState = ChatButtonState.enabled,
    /** The chat's weekly hours. */
    readonly worktime: Worktime | null = null,
  ) {
    super();
  }

  /** Every argument given and not null replaces its field. */
  copyWith(fields: {
    chatButtonState?: ChatButtonState | null;
    isActive?: boolean | null;
    useSchedule?: boolean | null;
    worktime?: Worktime | null;
  }): ChatState {
    return new ChatState(
      fields.isActive ?? this.isActive,
      fields.useSchedule ?? this.useSchedule,
      fields.chatButtonState ?? this.chatButtonState,
      fields.worktime ?? this.worktime,
    );
  }

  override clone(): this {
    return new ChatState(this.isActive, this.useSchedule, this.chatButtonState, this.worktime) as this;
  }

  override get props(): readonly unknown[] {
    return [this.isActive, this.useSchedule, this.chatButtonState, this.worktime];
  }

  /** Nothing of the chat survives a restart: it always starts at its defaults. */
  static fromPersist(_saved: unknown): ChatState {
    return new ChatState();
  }
}
