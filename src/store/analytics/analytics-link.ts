import { Profile } from '../../models/account';
import { isHttpSuccess } from '../api-call/redux-http-action';
import { LogoutAction } from '../auth/actions';
import type { AppMiddleware } from '../middlewares/app-middleware';
import { currentApiToken, LoadProfileRequest } from '../profile/actions';
import { isAnalyticsAction } from './actions';
import type { AnalyticsChat } from './analytics';
import { prepareAnalyticsCode, withAnalyticsCode } from './analytics-code';
import { atMost, CHAT_IDENTIFICATION_WAIT_MS, chatWait } from './chat-wait';

/**
 * The analytics link, last in the chain. Analytics actions become chat-service events and user
 * properties (read against the state before the action) and go on at once. A loaded profile of
 * a guest the chat service does not know yet waits while the guest is identified, `waitMs` at
 * most, so it cannot be held up by an SDK that never answers. A sign-out reaches the reducers at
 * once; the chat SDK's reset runs after it, bounded by the same wait. A profile answer whose session ended while it waited
 * (a sign-out or another sign-in) is dropped: it would bring the guest back after the sign-out.
 */
export function createAnalyticsMiddleware(chat: () => AnalyticsChat, waitMs: number = CHAT_IDENTIFICATION_WAIT_MS): AppMiddleware {
  return (store) => {
    prepareAnalyticsCode();
    return (next) => (action) => {
      if (isHttpSuccess(action, LoadProfileRequest.Success) && action.payload instanceof Profile) {
        const profile = action.payload;
        const held = store.state.profile.profile;
        if (!(held !== null && held.id === profile.id && held.phone !== null)) {
          const token = currentApiToken();
          const wait = chatWait(waitMs);
          void atMost(
            withAnalyticsCode((code) => code.identifyGuest(chat(), profile, wait.elapsed)),
            wait,
          ).then(() => {
            if (currentApiToken() === token) next(action);
          });
          return action;
        }
      }
      if (LogoutAction.is(action)) {
        // The sign-out is the guest's at once (and so is the next save); the SDK's reset follows
        // and may take its time or never answer.
        const result = next(action);
        void atMost(
          Promise.resolve().then(async () => {
            const sdk = chat();
            await sdk.deInit();
            await sdk.setup();
          }),
          chatWait(waitMs),
        );
        return result;
      }
      if (isAnalyticsAction(action)) {
        const state = store.state;
        void withAnalyticsCode((code) => code.sendAnalytics(chat(), state, action)).catch((error: unknown) => {
          if (__DEV__) console.log(`analytics: ${action.type} not sent: ${error instanceof Error ? error.message : String(error)}`);
        });
      }
      return next(action);
    };
  };
}
