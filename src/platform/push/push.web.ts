import { BroadcastController } from '../channel/broadcast';
import { registerTestHooks } from '../test-hooks';
import { toPushMessage } from './push-message';
import type { PushMessage, PushMessaging } from './push-types';

export type * from './push-types';

const opened = new BroadcastController<PushMessage>();

/**
 * The message that "started" the app may be handed in before any script of the app runs: a test
 * sets `__platformTestStart.push.initialMessage` on the page first (only a script of the page
 * itself can, as it could call the hooks below).
 */
function startMessage(): PushMessage | null {
  const start = (globalThis as { __platformTestStart?: { push?: { initialMessage?: unknown } } }).__platformTestStart;
  return start?.push?.initialMessage === undefined ? null : toPushMessage(start.push.initialMessage);
}

let initial: PushMessage | null = startMessage();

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
