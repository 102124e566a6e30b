import {
  MissingPluginError,
  runHandler,
  type ChannelValue,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannel,
} from './method-channel-types';

/** How the stand-in native side answers one method. */
export type FakeAnswer =
  | { readonly value: unknown }
  | { readonly error: Error }
  | { readonly reply: (args: ChannelValue | undefined) => unknown };

export interface RecordedCall {
  readonly method: string;
  /** Undefined when the method was sent without an argument. */
  readonly args: ChannelValue | undefined;
}

/**
 * A channel whose native side lives in memory: it records every call the app makes, answers
 * from a table that tests (or the browser build's defaults) fill, and lets them call the app back.
 * A method with no answer in the table resolves with null, like a native method that returns
 * nothing; `missing` makes it fail as if the native side did not exist.
 */
export class FakeMethodChannel implements MethodChannel {
  private readonly answers = new Map<string, FakeAnswer>();
  private readonly log: RecordedCall[] = [];
  private handler: MethodCallHandler | null = null;
  private absent = false;

  constructor(
    readonly name: string,
    private readonly defaults: Readonly<Record<string, FakeAnswer>> = {},
  ) {}

  async invokeMethod(method: string, args?: ChannelValue): Promise<unknown> {
    this.log.push({ method, args });
    await Promise.resolve();
    if (this.absent) throw new MissingPluginError(this.name, method);
    const answer = this.answers.get(method) ?? this.defaults[method];
    if (answer === undefined) return null;
    if ('error' in answer) throw answer.error;
    if ('reply' in answer) return (await answer.reply(args)) ?? null;
    return answer.value ?? null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Every call so far, oldest first. */
  calls(method?: string): RecordedCall[] {
    return method === undefined ? [...this.log] : this.log.filter((c) => c.method === method);
  }

  /** Answers `method` with `value` from now on. */
  answer(method: string, value: unknown): void {
    this.answers.set(method, { value });
  }

  /** Answers `method` with whatever `reply` gives for the call's argument. */
  reply(method: string, reply: (args: ChannelValue | undefined) => unknown): void {
    this.answers.set(method, { reply });
  }

  /** Fails `method` with `error` from now on. */
  fail(method: string, error: Error): void {
    this.answers.set(method, { error });
  }

  /** Makes every call fail as if no native side existed (true) or brings it back (false). */
  missing(absent = true): void {
    this.absent = absent;
  }

  /** The native side calls the app; resolves with the app's answer. */
  callFromNative(method: string, args: ChannelValue = null): Promise<unknown> {
    const call: MethodCall = { method, arguments: args };
    return runHandler(this.name, this.handler, call);
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** Forgets the calls and the answers set since creation. */
  reset(): void {
    this.log.length = 0;
    this.answers.clear();
    this.absent = false;
  }
}
