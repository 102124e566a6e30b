/*
 * Describes the two things that can be dispatched for the chat: a load of its configuration, whose
 * result the chat reducer picks up under the same request types, and a direct change of the
 * button's state.
 */
import { chatServiceProvider, provide } from '../../api/providers';
import type { ChatConfig } from '../../models/config';
import { defineAction } from '../actions';
import { ApiCall } from '../api-call/api-call';
import { CAPITAL_MEMBERS, defineRequestTypes } from '../api-call/request-types';
import type { ChatButtonState } from './state';

/**
 * CAPITAL_MEMBERS gives the members capital names, so the reducer matches
 * `LoadChatConfigRequest.Success`.
 */
export const LoadChatConfigRequest = defineRequestTypes('LoadChatConfigRequest', CAPITAL_MEMBERS);

/** Loads the chat's availability and hours (answered from the service's memo after the first success). */
export class LoadChatConfig extends ApiCall<ChatConfig> {
  constructor() {
    super(LoadChatConfigRequest);
  }

  builder(): Promise<ChatConfig> {
    return provide(chatServiceProvider).get();
  }
}

export const UpdateChatButtonAction = defineAction('UpdateChatButtonAction', (state: ChatButtonState) => ({ state }));
export type UpdateChatButtonAction = ReturnType<typeof UpdateChatButtonAction>;
