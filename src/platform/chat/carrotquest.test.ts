import { DeviceEventEmitter, NativeModules } from 'react-native';

import { overrideSettings, resetSettings } from '../../lib/settings';
import { FakeMethodChannel } from '../channel/fake-method-channel';
import { MissingPluginError, PlatformChannelError, type MethodChannel } from '../channel/method-channel-types';
import { Carrotquest } from './carrotquest';
import { CarrotquestFacade } from './carrotquest-facade';
import { UserProperty, type CarrotquestKeys } from './carrotquest-types';
import { Carrotquest as WebCarrotquest, __test as webHooks } from './carrotquest.web';

const KEYS: CarrotquestKeys = { apiKey: '12345-abc', appId: '12345', userAuthKey: '12345-def' };

/**
 * The facade's constructor is protected, so this subclass opens it to the tests. Leaving out
 * `keys` passes undefined, which makes the base class fall back to its default,
 * `keysFromSettings`.
 */
class TestFacade extends CarrotquestFacade {
  public constructor(channel: MethodChannel, keys?: () => CarrotquestKeys) {
    super(channel, keys);
  }
}

/**
 * The facade comes back not set up, with fixed keys, next to the channel it talks to, so a test
 * can script answers and read the recorded calls.
 */
function makeFacade() {
  const channel = new FakeMethodChannel('carrotquest');
  return { channel, chat: new TestFacade(channel, () => KEYS) };
}

/**
 * Runs a real set-up, then resets the channel so that the recorded calls begin with the test's
 * own. The facade's flag lives in the facade and survives that reset.
 */
async function setUp(answer: unknown = true) {
  const made = makeFacade();
  made.channel.answer('setup', answer);
  await made.chat.setup();
  made.channel.reset();
  return made;
}

describe('chat facade before a successful set-up', () => {
  it('sends none of the guarded calls and answers false at once', async () => {
    const { channel, chat } = makeFacade();
    // With true scripted for both calls, a false result below can only come from the facade's own
    // guard, not from the channel.
    channel.answer('hasUnreadConversations', true);
    channel.answer('auth', true);
    await chat.openChat();
    await chat.trackEvent('opened', '{}');
    await chat.setUserPropertyList([new UserProperty('update_or_create', '$name', 'Анна')]);
    expect(await chat.auth('42')).toBe(false);
    expect(await chat.hasUnreadConversations()).toBe(false);
    expect(channel.calls()).toEqual([]);
  });

  // These three methods never look at the set-up flag, so they reach the channel on a fresh
  // facade.
  it('still sends the unguarded ones', async () => {
    const { channel, chat } = makeFacade();
    channel.answer('getUnreadConversationsCount', 2);
    channel.answer('deInit', true);
    expect(await chat.getUnreadConversationsCount()).toBe(2);
    await chat.setDebug();
    expect(await chat.deInit()).toBe(true);
    expect(channel.calls()).toEqual([
      { method: 'getUnreadConversationsCount', args: undefined },
      { method: 'setDebug', args: { value: false } },
      { method: 'deInit', args: undefined },
    ]);
    // Even a `deInit` answered true does not touch the flag, which is still false from
    // construction.
    expect(chat.isInitialized).toBe(false);
  });
});

describe('chat set-up', () => {
  // Only the boolean true counts as success: 'true' and 1 are truthy, yet the strict comparison
  // turns them into false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
    [1, false],
  ])('answered %p gives %p', async (answer, expected) => {
    const { channel, chat } = makeFacade();
    channel.answer('setup', answer);
    expect(await chat.setup()).toBe(expected);
    expect(chat.isInitialized).toBe(expected);
    // Set-up carries two of the three keys; the user-authentication key must not appear in its
    // arguments.
    expect(channel.calls()).toEqual([{ method: 'setup', args: { apiKey: KEYS.apiKey, appId: KEYS.appId } }]);
  });

  // The flag follows the latest answer rather than sticking at the first success, so guarded calls
  // stop again after a false.
  it('a later set-up answering false returns the facade to not initialised', async () => {
    const { channel, chat } = await setUp(true);
    channel.answer('setup', false);
    await chat.setup();
    expect(chat.isInitialized).toBe(false);
  });

  // The rejection leaves `setup` before the assignment to the flag, so the true from the earlier
  // set-up remains.
  it('a failed set-up rejects and leaves the flag as it was', async () => {
    const { channel, chat } = await setUp(true);
    channel.fail('setup', new Error('boom'));
    await expect(chat.setup()).rejects.toThrow('boom');
    expect(chat.isInitialized).toBe(true);
  });

  it('deInit is sent and leaves the flag alone', async () => {
    const { channel, chat } = await setUp(true);
    // 'yes' is truthy but not true, so the result is false although the call itself went through.
    channel.answer('deInit', 'yes');
    expect(await chat.deInit()).toBe(false);
    expect(chat.isInitialized).toBe(true);
  });

  it('reads its keys from the build settings', async () => {
    // The facade below gets no `keys` function, so these values can reach the channel only through
    // the settings, which are read at the time of each call.
    overrideSettings({ chatApiKey: 'k-1', chatAppId: 'a-1', chatUserAuthKey: 'u-1' });
    try {
      const channel = new FakeMethodChannel('carrotquest', { setup: { value: true }, auth: { value: true } });
      const chat = new TestFacade(channel);
      await chat.setup();
      await chat.auth('7');
      expect(channel.calls().map((c) => c.args)).toEqual([
        { apiKey: 'k-1', appId: 'a-1' },
        { id: '7', userAuthKey: 'userauthkey-u-1' },
      ]);
    } finally {
      // Runs even when an expectation throws, so the overridden keys do not leak into later tests.
      resetSettings();
    }
  });
});

describe('chat calls once set up', () => {
  it('auth sends the id and the fixed word before the key, and wants exactly true', async () => {
    const { channel, chat } = await setUp();
    channel.answer('auth', true);
    expect(await chat.auth('42')).toBe(true);
    channel.answer('auth', 'ok');
    expect(await chat.auth('42')).toBe(false);
    // Looks at the first of the two recorded calls; the word and the key are joined into one
    // string with nothing between them.
    expect(channel.calls('auth')[0]?.args).toEqual({ id: '42', userAuthKey: 'userauthkey-12345-def' });
  });

  // An answer that is not a boolean, such as null or 3, is taken as no unread conversations
  // instead of an error.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [3, false],
  ])('hasUnreadConversations answered %p gives %p', async (answer, expected) => {
    const { channel, chat } = await setUp();
    channel.answer('hasUnreadConversations', answer);
    expect(await chat.hasUnreadConversations()).toBe(expected);
  });

  // Only odd answers are softened to false; a rejection still passes through to the caller.
  it('a failing channel fails the unread check', async () => {
    const { channel, chat } = await setUp();
    channel.fail('hasUnreadConversations', new Error('no SDK'));
    await expect(chat.hasUnreadConversations()).rejects.toThrow('no SDK');
  });

  it('sends properties in order as three-key maps, an empty list as an empty list', async () => {
    const { channel, chat } = await setUp();
    await chat.setUserPropertyList([new UserProperty('union', 'tags', 'a'), new UserProperty('delete', 'x', '')]);
    // An empty list is not a reason to skip the call: it is sent and shows up as the second
    // recorded entry.
    await chat.setUserPropertyList([]);
    expect(channel.calls().map((c) => c.args)).toEqual([
      {
        propertyList: [
          { operation: 'union', key: 'tags', value: 'a' },
          { operation: 'delete', key: 'x', value: '' },
        ],
      },
      { propertyList: [] },
    ]);
  });

  it('tracks an event with its parameters as one JSON text', async () => {
    const { channel, chat } = await setUp();
    await chat.trackEvent('cart_added', '{"id":1}');
    // An object is turned into text by `JSON.stringify`, so { id: 2 } arrives as '{"id":2}', while
    // the string in the call before passes through unchanged.
    await chat.trackEvent('cart_added', { id: 2 });
    expect(channel.calls().map((c) => c.args)).toEqual([
      { eventName: 'cart_added', eventParams: '{"id":1}' },
      { eventName: 'cart_added', eventParams: '{"id":2}' },
    ]);
    await chat.openChat();
    expect(channel.calls('openChat')).toEqual([{ method: 'openChat', args: undefined }]);
  });

  it('an unread count that is not an integer fails', async () => {
    const { channel, chat } = makeFacade();
    // The direct query wants a number and does not parse text, so '3' is refused here, although
    // the stream accepts the same text as a pushed count.
    channel.answer('getUnreadConversationsCount', '3');
    await expect(chat.getUnreadConversationsCount()).rejects.toThrow(TypeError);
  });
});

describe('unread-count stream', () => {
  it('turns pushed counts into integers, errors into error events, and keeps going', async () => {
    const { channel, chat } = makeFacade();
    const values: number[] = [];
    const errors: unknown[] = [];
    chat.getUnreadConversationsCountStream().listen(
      (v) => values.push(v),
      (e) => errors.push(e),
    );
    // The handler answers null to the native side whatever the outcome; the count itself travels
    // only through the stream.
    expect(await channel.callFromNative('unreadConversationsCount', 3)).toBeNull();
    await channel.callFromNative('unreadConversationsCount', '3');
    // Fails the integer pattern, so it becomes an error event; the stream stays open and the later
    // 5 still arrives.
    await channel.callFromNative('unreadConversationsCount', 'abc');
    // A method name the handler does not know adds neither a value nor an error.
    await channel.callFromNative('somethingElse', 9);
    await channel.callFromNative('unreadConversationsCount', 5);
    expect(values).toEqual([3, 3, 5]);
    expect(errors).toHaveLength(1);
  });

  it('two streams both get every later count once', async () => {
    const { channel, chat } = makeFacade();
    const a: number[] = [];
    const b: number[] = [];
    chat.getUnreadConversationsCountStream().listen((v) => a.push(v));
    // The second request replaces the channel's handler, but both streams come from the same
    // controller, so one push reaches both listeners and neither gets it twice.
    chat.getUnreadConversationsCountStream().listen((v) => b.push(v));
    await channel.callFromNative('unreadConversationsCount', 1);
    expect([a, b]).toEqual([[1], [1]]);
  });

  // The controller keeps no backlog: the 1 pushed before `listen` is gone, and only the 2 is
  // delivered.
  it('counts pushed while nobody listens are lost', async () => {
    const { channel, chat } = makeFacade();
    const stream = chat.getUnreadConversationsCountStream();
    await channel.callFromNative('unreadConversationsCount', 1);
    const got: number[] = [];
    stream.listen((v) => got.push(v));
    await channel.callFromNative('unreadConversationsCount', 2);
    expect(got).toEqual([2]);
  });
});

describe('Android form', () => {
  const modules = NativeModules as Record<string, unknown>;
  afterEach(() => {
    delete modules.Carrotquest;
  });

  it('calls the native module by method name and hears its pushed counts', async () => {
    const setup = jest.fn(async () => true);
    const openChat = jest.fn(async () => null);
    // The channel looks the module up at each call, so it may be installed after the facade's
    // singleton already exists.
    modules.Carrotquest = { setup, openChat };
    const chat = Carrotquest.instance;
    expect(Carrotquest.instance).toBe(chat);
    expect(await chat.setup()).toBe(true);
    await chat.openChat();
    expect(setup).toHaveBeenCalledWith({ apiKey: expect.any(String), appId: expect.any(String) });
    // With no argument the native function is called with an empty parameter list, not with an
    // explicit undefined.
    expect(openChat).toHaveBeenCalledWith();

    const got: number[] = [];
    const unsubscribe = chat.getUnreadConversationsCountStream().listen((v) => got.push(v));
    DeviceEventEmitter.emit('carrotquest.methodCall', { method: 'unreadConversationsCount', arguments: 4 });
    // The device event starts the handler without anyone awaiting it, so the test gives pending
    // work one timer turn before looking.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([4]);
    // The singleton and its controller outlive this test, so the listener has to be removed by
    // hand.
    unsubscribe();
  });

  // Relies on the clean-up above having removed the module. `deInit` suits this because no guard
  // can stop it before the channel.
  it('without the native module a call fails as a missing plugin', async () => {
    await expect(Carrotquest.instance.deInit()).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('a native rejection keeps its code', async () => {
    modules.Carrotquest = { deInit: jest.fn(async () => Promise.reject(Object.assign(new Error('bad'), { code: 'E_SDK' }))) };
    await expect(Carrotquest.instance.deInit()).rejects.toMatchObject({ code: 'E_SDK', message: 'bad' });
  });
});

describe('the user-authentication key stays out of every text', () => {
  const KEY = '12345-' + 'a'.repeat(62);
  const keys = () => ({ ...KEYS, userAuthKey: KEY });

  // The two rows take different paths: a channel error keeps its code, and its details object is
  // replaced whole because its JSON contains the key, while a plain error is copied with a cleaned
  // message.
  it.each([
    ['a native failure that echoes its arguments', new PlatformChannelError('E_AUTH', `bad key userauthkey-${KEY}`, { sent: KEY })],
    ['a plain error', new Error(`rejected ${KEY}`)],
  ])('%s reaches the caller without the key', async (_, failure) => {
    const channel = new FakeMethodChannel('carrotquest', { setup: { value: true } });
    const chat = new TestFacade(channel, keys);
    await chat.setup();
    channel.fail('auth', failure);
    const error = (await chat.auth('42').catch((e: unknown) => e)) as PlatformChannelError;
    expect(`${String(error)} ${error.message} ${JSON.stringify(error.details ?? null)}`).not.toContain(KEY);
    expect(error.message).toContain('<user-auth key>');
    if (failure instanceof PlatformChannelError) expect(error.code).toBe('E_AUTH');
  });

  it('the facade holds no key of its own to print, and the browser stand-in records only its length', async () => {
    overrideSettings({ chatUserAuthKey: KEY });
    try {
      const chat = WebCarrotquest.instance;
      // Also forgets the set-up, so `setup` must run again or `auth` would return false without
      // sending anything.
      webHooks.reset();
      await chat.setup();
      expect(await chat.auth('42')).toBe(true);
      expect(webHooks.calls('auth')).toEqual([{ method: 'auth', args: { id: '42', userAuthKey: 'userauthkey-<68 characters>' } }]);
      // TypeScript's private fields are ordinary properties at run time, so this text covers the
      // channel too; the function that supplies the keys is dropped by JSON.
      expect(JSON.stringify(chat)).not.toContain(KEY);
    } finally {
      resetSettings();
    }
  });
});

describe('browser form', () => {
  // The browser facade and its channel are shared by the whole module, so recorded calls and the
  // set-up flag would otherwise carry over between tests.
  beforeEach(() => webHooks.reset());

  it('answers like a working SDK and records every call', async () => {
    const chat = WebCarrotquest.instance;
    expect(await chat.setup()).toBe(true);
    await chat.openChat();
    expect(await chat.hasUnreadConversations()).toBe(false);
    expect(webHooks.calls().map((c) => c.method)).toEqual(['setup', 'openChat', 'hasUnreadConversations']);
  });

  it('takes configured answers, failures and pushed counts', async () => {
    const chat = WebCarrotquest.instance;
    webHooks.answer('setup', false);
    expect(await chat.setup()).toBe(false);
    // Without a message the hook uses its default text, which the next line expects. `deInit`
    // still reaches the channel although set-up has just answered false.
    webHooks.fail('deInit');
    await expect(chat.deInit()).rejects.toThrow('chat SDK failure');
    const got: number[] = [];
    chat.getUnreadConversationsCountStream().listen((v) => got.push(v));
    await webHooks.pushUnreadCount(7);
    expect(got).toEqual([7]);
  });

  // Importing the browser module is enough to register the hooks; the check is for the very same
  // object, not a copy.
  it('publishes its hooks for the browser tests', () => {
    const holder = globalThis as { __platformTest?: Record<string, unknown> };
    expect(holder.__platformTest?.chat).toBe(webHooks);
  });
});
