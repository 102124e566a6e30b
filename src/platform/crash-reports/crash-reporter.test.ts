/*
 * Exercises the crash reporter in its three shapes: the pure conversion of a thrown value to a
 * record, the native form that sends to a module through a channel, and the browser form that
 * stores in memory. The native tests plant a fake under the module's name in the shared
 * NativeModules object and look at the arguments that reach it. The browser tests read the stored
 * state back through the test hooks. Both the planted module and the browser state outlive a
 * single test, so each needs clearing.
 */
import { NativeModules } from 'react-native';

import { crashReporter, installFrameworkErrorHook, reportFrameworkError } from './crash-reporter';
import { toErrorRecord } from './crash-reporter-core';
import type { CrashReporter } from './crash-reporter-types';
import { crashReporter as webReporter, reportFrameworkError as webReportFrameworkError, __test as webHooks } from './crash-reporter.web';

/**
 * The looser type lets a test add and delete a module by name. The reporter is already built when
 * the imports run, so a module planted later is found only because the channel looks it up at call
 * time.
 */
const modules = NativeModules as Record<string, unknown>;

/**
 * Mutes the console and keeps the spies for assertions. The spies replace global methods, so
 * callers run restore in a finally block; otherwise a failed expectation would leave the console
 * mute for later tests.
 */
function quietConsole() {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    error,
    warn,
    restore: () => {
      error.mockRestore();
      warn.mockRestore();
    },
  };
}

describe('error records', () => {
  // A thrown value that is not an Error takes its type as the name and its string form as the
  // message, so undefined gives "undefined" for both. The Error row names no stack because that
  // text depends on where it was created.
  it.each([
    ['an Error', new TypeError('bad'), { name: 'TypeError', message: 'bad' }],
    ['a text', 'plain text', { name: 'string', message: 'plain text', stack: '' }],
    ['nothing', undefined, { name: 'undefined', message: 'undefined' }],
  ])('of %s', (_, thrown, expected) => {
    expect(toErrorRecord(thrown)).toMatchObject({ ...expected, reason: '', information: [], fatal: false });
  });

  it('keeps a given stack over the error’s own', () => {
    expect(toErrorRecord(new Error('x'), 'at here').stack).toBe('at here');
  });
});

describe('Android form', () => {
  afterEach(() => {
    delete modules.CrashReporting;
  });

  it('sends keys, user id, switch and records to the native module', async () => {
    const native = {
      setCrashlyticsCollectionEnabled: jest.fn(async () => null),
      setCustomKey: jest.fn(async () => null),
      setUserIdentifier: jest.fn(async () => null),
      recordError: jest.fn(async () => null),
    };
    modules.CrashReporting = native;
    await crashReporter.setCrashlyticsCollectionEnabled(true);
    await crashReporter.setCustomKey('name', 'Анна');
    await crashReporter.setUserIdentifier('42');
    await crashReporter.recordError(new Error('basket failed'), 'stack text', { information: ['basket'] });
    expect(native.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith({ enabled: true });
    expect(native.setCustomKey).toHaveBeenCalledWith({ key: 'name', value: 'Анна' });
    expect(native.setUserIdentifier).toHaveBeenCalledWith({ id: '42' });
    expect(native.recordError).toHaveBeenCalledWith({
      name: 'Error',
      message: 'basket failed',
      stack: 'stack text',
      reason: '',
      information: ['basket'],
      fatal: false,
    });
  });

  // Covers two failures. With no module planted the first call cannot be delivered; then a planted
  // module rejects with "sdk down". Each promise still resolves and each failure leaves one
  // console warning, hence the count of 2.
  it('never fails when the reporter itself does', async () => {
    const c = quietConsole();
    try {
      await expect(crashReporter.setUserIdentifier('1')).resolves.toBeUndefined();
      modules.CrashReporting = { recordError: jest.fn(async () => Promise.reject(new Error('sdk down'))) };
      await expect(crashReporter.recordError(new Error('x'))).resolves.toBeUndefined();
      expect(c.warn).toHaveBeenCalledTimes(2);
    } finally {
      c.restore();
    }
  });
});

describe('framework error hook', () => {
  function fakeReporter() {
    const recordError = jest.fn<Promise<void>, Parameters<CrashReporter['recordError']>>(async () => undefined);
    const reporter: CrashReporter = {
      recordError,
      setCrashlyticsCollectionEnabled: jest.fn(),
      setCustomKey: jest.fn(),
      setUserIdentifier: jest.fn(),
      log: jest.fn(),
    };
    return { reporter, recordError };
  }

  it('writes to the console, records a non-fatal report, and hands fatal errors on', () => {
    const previous = jest.fn();
    ErrorUtils.setGlobalHandler(previous);
    const { reporter, recordError } = fakeReporter();
    const c = quietConsole();
    const uninstall = installFrameworkErrorHook(reporter);
    try {
      const handler = ErrorUtils.getGlobalHandler();
      const soft = new Error('soft');
      handler(soft, false);
      expect(c.error).toHaveBeenCalledWith(soft);
      expect(recordError).toHaveBeenLastCalledWith(soft, null, { reason: '', information: ['non-fatal'], fatal: false });
      expect(previous).not.toHaveBeenCalled();
      const hard = new Error('hard');
      handler(hard, true);
      expect(recordError).toHaveBeenCalledTimes(2);
      expect(previous).toHaveBeenCalledWith(hard, true);
    } finally {
      uninstall();
      c.restore();
    }
    expect(ErrorUtils.getGlobalHandler()).toBe(previous);
  });

  it('a failed view is recorded with its component stack', async () => {
    const native = { recordError: jest.fn(async () => null) };
    modules.CrashReporting = native;
    const c = quietConsole();
    try {
      await reportFrameworkError(new Error('render'), '\n    in DishCard');
      expect(native.recordError).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'render', reason: '', information: ['\n    in DishCard'], fatal: false }),
      );
    } finally {
      c.restore();
      // The cleanup that deletes the module after each test belongs to the Android block, so this
      // test removes its own.
      delete modules.CrashReporting;
    }
  });
});

describe('browser form', () => {
  // The browser reporter keeps one state for the whole module, so records left by an earlier test
  // would break the exact list compared below.
  beforeEach(() => webHooks.reset());

  it('keeps what was reported for the tests to read', async () => {
    const c = quietConsole();
    try {
      await webReporter.setCrashlyticsCollectionEnabled(true);
      await webReporter.setUserIdentifier('42');
      await webReporter.setCustomKey('email', 'a@b.c');
      await webReportFrameworkError(new Error('render'), 'in Menu');
      expect(webHooks.collectionEnabled()).toBe(true);
      expect(webHooks.userId()).toBe('42');
      expect(webHooks.customKeys()).toEqual({ email: 'a@b.c' });
      expect(webHooks.records()).toEqual([expect.objectContaining({ message: 'render', information: ['in Menu'] })]);
    } finally {
      c.restore();
    }
  });
});
