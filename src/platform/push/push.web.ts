import { BroadcastController } from '../channel/broadcast';
import { registerTestHooks } from '../test-hooks';
import { toPushMessage } from './push-message';
import type { PushMessage, PushMessaging } from './push-types';

export type * from './push-types';

const opened = new BroadcastController<PushMessage>();
let initial: PushMessage | null = null;

/** The browser gets no push messages; the tests hand them in through the hooks below. */
const web: PushMessaging = {
  openedMessages: opened.stream,
  async getInitialMessage() {
    const message = initial;
    initial = null;
    return message;
  },
};

export function pushMessaging(): PushMessaging {
  return web;
}

/** Test hooks: the message that "started" the app (read once), and messages the guest "opens". */
export const __test = {
  setInitialMessage: (message: unknown) => {
    initial = toPushMessage(message);
  },
  openMessage: (message: unknown) => {
    const m = toPushMessage(message);
    if (m !== null) opened.add(m);
  },
  reset: () => {
    initial = null;
  },
};

registerTestHooks('push', __test);
