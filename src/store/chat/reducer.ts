/*
 * Turns a loaded chat configuration and button updates into the chat slice; any other action
 * leaves the slice as it is.
 */
import { Worktime } from '../../domain/worktime/worktime';
import type { ChatConfig } from '../../models/config';
import { Carrotquest } from '../../platform/chat/carrotquest';
import { isHttpSuccess } from '../api-call/redux-http-action';
import { sliceReducer } from '../slice-reducer';
import { LoadChatConfigRequest, UpdateChatButtonAction } from './actions';

export const chatReducer = sliceReducer('chat', (slice, action) => {
  if (UpdateChatButtonAction.is(action)) {
    // An unchanged button state returns the same slice object, so repeated updates are no state
    // change.
    return slice.chatButtonState === action.state ? slice : slice.copyWith({ chatButtonState: action.state });
  }
  // The SDK flag is read at this moment: a set-up that finishes later shows in `isActive` only
  // after another successful load.
  if (isHttpSuccess<ChatConfig>(action, LoadChatConfigRequest.Success)) {
    const config = action.payload;
    // The chat is offered only once the chat SDK is set up, whatever the server says.
    return slice.copyWith({
      worktime: Worktime.from(config.schedule),
      isActive: config.isActiveInMobileApp ? Carrotquest.instance.isInitialized : false,
      useSchedule: config.useScheduleMobileApp,
    });
  }
  return slice;
});
