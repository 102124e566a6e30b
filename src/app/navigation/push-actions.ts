/** What an opened push message asks for: the chat, a web page, a link to route, or nothing. */
export type PushAction =
  | { kind: 'chat' }
  | { kind: 'web'; url: string }
  | { kind: 'refused'; action: string; reason: string }
  | { kind: 'route'; link: string }
  | { kind: 'none' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The click action of a chat service's push message: "click_action" of the JSON text under
 * "body_json" of the nested "data" map. Any other shape gives null; a failure on the way is logged.
 */
export function parseClickAction(data: Readonly<Record<string, unknown>>, log: (message: string) => void = console.log): string | null {
  try {
    const nested = data.data;
    if (!isRecord(nested) || !('body_json' in nested)) return null;
    const body = nested.body_json;
    if (typeof body !== 'string') throw new TypeError(`body_json is a ${typeof body}, not a text`);
    const decoded: unknown = JSON.parse(body);
    if (!isRecord(decoded) || !('click_action' in decoded)) return null;
    const action = decoded.click_action;
    if (action === null) return null;
    if (typeof action !== 'string') throw new TypeError(`click_action is a ${typeof action}, not a text`);
    return action;
  } catch (error) {
    log(`push: unreadable click action: ${String(error)}`);
    return null;
  }
}

export function isChatMessage(data: Readonly<Record<string, unknown>>): boolean {
  return data.notification_type === 'user';
}

/**
 * The handling of an opened message: a chat message opens the chat; an action beginning "http"
 * opens in the browser only as an https address (a cleartext or malformed one is refused); any
 * other action is routed like a link.
 */
export function pushActionOf(data: Readonly<Record<string, unknown>>, log?: (message: string) => void): PushAction {
  if (isChatMessage(data)) return { kind: 'chat' };
  const action = parseClickAction(data, log);
  if (action === null) return { kind: 'none' };
  if (action.startsWith('http')) {
    if (/^https:\/\/[^\s/?#]+/.test(action)) return { kind: 'web', url: action };
    return { kind: 'refused', action, reason: 'only https addresses are opened' };
  }
  return { kind: 'route', link: action };
}
