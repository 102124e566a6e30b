/** A value the platform's standard message codec carries. */
export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

/** A call made by the native side into the app. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: ChannelValue;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/**
 * A named two-way channel to a native SDK: the app invokes named methods with one argument and
 * awaits the answer; the native side calls named methods back. A failed invocation (the native
 * side throws, or nothing answers the channel) rejects the returned promise.
 */
export interface MethodChannel {
  readonly name: string;
  /** Sends `method` with `args` (omitted: no argument) and resolves with the answer or null. */
  invokeMethod(method: string, args?: ChannelValue): Promise<unknown>;
  /** Installs the handler of the native side's calls, replacing any earlier one; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** A failed channel invocation, with the platform's error code. */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

/** Nothing on the native side answers the channel (the SDK glue is not in this build). */
export class MissingPluginError extends PlatformChannelError {
  constructor(channel: string, method: string) {
    super('MISSING_PLUGIN', `No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** Runs an incoming-call handler so that its failure is written to the console, never lost. */
export function runHandler(channel: string, handler: MethodCallHandler | null, call: MethodCall): Promise<unknown> {
  if (handler === null) return Promise.resolve(null);
  return Promise.resolve()
    .then(() => handler(call))
    .catch((error: unknown) => {
      console.warn(`${channel}: handler of ${call.method} failed`, error);
      return null;
    });
}
