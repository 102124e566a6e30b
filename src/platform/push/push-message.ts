import type { PushMessage } from './push-types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a message as the native side (or a test) hands it over: `{messageId?, data}` with the
 * data map under "data". Anything else is no message.
 */
export function toPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value) || !isRecord(value.data)) return null;
  const id = value.messageId;
  return { messageId: typeof id === 'string' ? id : null, data: value.data };
}
