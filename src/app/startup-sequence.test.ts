/*
 * Checks the order, the waiting and the failure handling of the program's start-up by running it
 * over the browser versions of the platform layers. browserLayers() wraps the steps so that they
 * write to an event list, and the tests read order and overlap from that list. Promises released
 * by hand hold a single step open, to show what waits for it. Failures are injected through the
 * layers' test hooks or overrides, and the tests then check that the view tree still starts. The
 * hooks keep module-wide state, which is why part of it is reset before each test.
 */
import { BrenvikLocalization } from '../lib/trans';
import { appInfoSource, __test as appInfoHooks } from '../platform/app-info/app-info.web';
import { DeviceInfoWrapper, PackageInfoWrapper } from '../platform/app-info/package-info-wrapper';
import { Carrotquest, __test as chatHooks } from '../platform/chat/carrotquest.web';
import { crashReporter, installFrameworkErrorHook, __test as crashHooks } from '../platform/crash-reports/crash-reporter.web';
import { lockPortrait, __test as orientationHooks } from '../platform/orientation/orientation.web';
import { Cloudpayments, __test as paymentHooks } from '../platform/payments/cloudpayments.web';
import { initializeServicesCore, __test as coreHooks } from '../platform/services-core/services-core.web';
import type { AppStore } from '../store/app-store';
import { runEntrySteps, runStartup, type StartupLayers } from './startup-sequence';

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the definite assignment marks rely on.
 */
function deferred() {
  let release!: () => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/**
 * The start-up over the browser forms of the platform layers, whose test hooks tell what each
 * layer was asked; every step also writes its name when it starts and when it ends.
 */
function browserLayers(overrides: Partial<StartupLayers> = {}) {
  // One list for all steps, so positions in it tell which step started or ended before another.
  const events: string[] = [];
  const logs: string[] = [];
  const packageInfo = new PackageInfoWrapper(appInfoSource);
  // The tests compare this object by identity and use nothing inside it, so a bare object is
  // enough.
  const store = { name: 'store' } as unknown as AppStore;
  let treeStore: AppStore | null = null;
  const base: StartupLayers = {
    setImageBaseUrl: () => undefined,
    holdFirstFrame: async () => undefined,
    preloaderInfoInit: async () => undefined,
    allowFirstFrame: () => undefined,
    initializeServicesCore,
    installHttpClientFactory: () => undefined,
    installErrorView: () => undefined,
    crashReporter,
    installFrameworkErrorHook: () => {
      installFrameworkErrorHook(crashReporter)();
    },
    initializeGooglePay: () => Cloudpayments.initializeGooglePay(),
    packageInfoInit: () => packageInfo.init(),
    deviceInfoInit: () => DeviceInfoWrapper.instance.init(),
    loadTranslations: () => BrenvikLocalization.instance.load('ru'),
    loadFonts: async () => undefined,
    chatSetup: () => Carrotquest.instance.setup(),
    loadTimeZones: () => undefined,
    setDefaultLocale: () => undefined,
    createStore: async () => store,
    lockPortrait,
    startViewTree: (s) => {
      treeStore = s;
    },
    log: (...parts) => logs.push(parts.map(String).join(' ')),
  };
  // Overrides are merged in before the wrapping, so a replaced step is still written to the
  // events.
  const merged = { ...base, ...overrides };
  const layers = {} as StartupLayers;
  for (const [name, value] of Object.entries(merged) as [keyof StartupLayers, unknown][]) {
    // The crash reporter is an object and cannot be wrapped as one step. Log stays unwrapped so
    // that its calls do not mix with the steps in events.
    if (typeof value !== 'function' || name === 'log') {
      (layers as unknown as Record<string, unknown>)[name] = value;
      continue;
    }
    (layers as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      events.push(`${name}`);
      const result = (value as (...a: unknown[]) => unknown)(...args);
      // Only a step that returns a promise gets a second entry: loadFonts leaves 'loadFonts' and
      // 'loadFonts done', loadTimeZones just its name. Using finally writes the end after a
      // failure as well and still passes the rejection on to the start-up.
      if (result instanceof Promise) return result.finally(() => events.push(`${name} done`));
      return result;
    };
  }
  // Bound before the replacement is built, so the replacement can call the real switch with the
  // right this.
  const enable = crashReporter.setCrashlyticsCollectionEnabled.bind(crashReporter);
  // Object spread copies own properties only, so methods that may sit on a prototype are added by
  // name, bound to the original reporter.
  layers.crashReporter = {
    ...crashReporter,
    recordError: crashReporter.recordError.bind(crashReporter),
    setCustomKey: crashReporter.setCustomKey.bind(crashReporter),
    setUserIdentifier: crashReporter.setUserIdentifier.bind(crashReporter),
    log: crashReporter.log.bind(crashReporter),
    setCrashlyticsCollectionEnabled: async (on: boolean) => {
      // Recorded with its argument and without an end entry, so a successful switch shows up as
      // 'collection true'.
      events.push(`collection ${on}`);
      await enable(on);
    },
  };
  // The tree is returned as a function because the variable is still null here and is set later by
  // startViewTree.
  return { layers, events, logs, packageInfo, store, tree: () => treeStore };
}

beforeEach(() => {
  // The lock and initialize counters are not reset here, so the test that uses them compares with
  // the count it took beforehand.
  crashHooks.reset();
  chatHooks.reset();
  paymentHooks.reset();
  appInfoHooks.setPackageInfo({ version: '5.4.0', buildNumber: '540' });
});
afterEach(() => appInfoHooks.setPackageInfo(null));

/**
 * Drops the end entries, leaving the steps in the order they began.
 */
const startsOf = (events: string[]) => events.filter((e) => !e.endsWith(' done'));

describe('program entry', () => {
  it('runs every step in its order through its layer, and starts the view tree with the store', async () => {
    const lockedBefore = orientationHooks.lockCount();
    const coreBefore = coreHooks.initializeCount();
    const { layers, events, logs, store, tree, packageInfo } = browserLayers();
    await runStartup(layers);

    const starts = startsOf(events);
    expect(starts.slice(0, 8)).toEqual([
      'setImageBaseUrl',
      'holdFirstFrame',
      'preloaderInfoInit',
      'allowFirstFrame',
      'initializeServicesCore',
      'installHttpClientFactory',
      'installErrorView',
      'collection true',
    ]);
    expect(starts[8]).toBe('installFrameworkErrorHook');
    // These five begin together, so their order among themselves is left open; a set checks that
    // exactly they fill positions 9 to 13.
    expect(new Set(starts.slice(9, 14))).toEqual(
      new Set(['initializeGooglePay', 'packageInfoInit', 'deviceInfoInit', 'loadTranslations', 'loadFonts']),
    );
    expect(starts.slice(14)).toEqual(['chatSetup', 'loadTimeZones', 'setDefaultLocale', 'createStore', 'lockPortrait', 'startViewTree']);

    // The five set-ups run together: all have started before the first of them ends.
    const firstDone = events.findIndex((e) => /^(initializeGooglePay|packageInfoInit|deviceInfoInit|loadTranslations|loadFonts) done$/.test(e));
    // Had they run one after another, a single start would precede the first end and the length
    // would be 1.
    expect(events.slice(0, firstDone).filter((e) => /^(initializeGooglePay|packageInfoInit|deviceInfoInit|loadTranslations|loadFonts)$/.test(e))).toHaveLength(5);

    expect(coreHooks.initializeCount()).toBe(coreBefore + 1);
    expect(crashHooks.collectionEnabled()).toBe(true);
    expect(paymentHooks.calls('initializeGooglePay').map((c) => c.args)).toEqual([{ isDevelopment: false }]);
    expect(chatHooks.calls('setup').map((c) => c.args)).toEqual([{ apiKey: expect.any(String), appId: expect.any(String) }]);
    expect(packageInfo.version).toBe('5.4.0');
    expect(BrenvikLocalization.instance.locale).toBe('ru');
    expect(orientationHooks.lockCount()).toBe(lockedBefore + 1);
    expect(logs).toEqual(['runApp']);
    expect(tree()).toBe(store);
    expect(crashHooks.records()).toEqual([]);
  });

  it('holds everything after the start-screen description until it has ended, and goes on after its failure', async () => {
    const description = deferred();
    const { layers, events, logs, tree } = browserLayers({ preloaderInfoInit: () => description.promise });
    const running = runStartup(layers);
    // The pause gives any step that does not wait a chance to start, so the short list below shows
    // real holding and not just an early look.
    await new Promise((r) => setTimeout(r, 20));
    expect(startsOf(events)).toEqual(['setImageBaseUrl', 'holdFirstFrame', 'preloaderInfoInit']);
    expect(tree()).toBeNull();

    description.fail(new Error('connect ECONNREFUSED'));
    await running;
    // Index 3 is the first step after the three already seen, so the failed description is
    // followed by the first frame being allowed.
    expect(startsOf(events).slice(3, 4)).toEqual(['allowFirstFrame']);
    expect(logs[0]).toBe('PreloaderInfo.init error: Error: connect ECONNREFUSED');
    expect(logs[1]).toContain('ECONNREFUSED');
    expect(tree()).not.toBeNull();
  });

  it('first steps begun ahead, while the program was still loading, hold the rest the same way and are not run again', async () => {
    const description = deferred();
    // Two separate sets of layers: one runs the first steps, the other the rest, so each event
    // list shows which of them a step went through.
    const ahead = browserLayers({ preloaderInfoInit: () => description.promise });
    const { layers, events, logs, tree } = browserLayers();
    const begun = runEntrySteps(ahead.layers);
    // The promise of the steps already begun is passed in unawaited; runStartup waits for it
    // instead of starting those steps itself.
    const running = runStartup(layers, begun);
    await new Promise((r) => setTimeout(r, 20));
    expect(startsOf(ahead.events)).toEqual(['setImageBaseUrl', 'holdFirstFrame', 'preloaderInfoInit']);
    expect(events).toEqual([]);
    expect(tree()).toBeNull();

    description.fail(new Error('timeout of 6000ms'));
    await running;
    // The failure is logged through the layers that ran the step, which is why the second set's
    // log holds nothing but 'runApp'.
    expect(ahead.logs[0]).toBe('PreloaderInfo.init error: Error: timeout of 6000ms');
    expect(startsOf(events)[0]).toBe('initializeServicesCore');
    expect(startsOf(events)).not.toContain('preloaderInfoInit');
    expect(logs).toEqual(['runApp']);
    expect(tree()).not.toBeNull();
  });

  it('a chat SDK whose set-up fails leaves one non-fatal report and a running app', async () => {
    chatHooks.fail('setup', 'chat down');
    // Reporting an error also warns on the console; the spy keeps that out of the test output and
    // lets the exact text be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { layers, tree } = browserLayers();
    await runStartup(layers);
    expect(warn.mock.calls).toEqual([['crash report: Error: chat down']]);
    warn.mockRestore();
    expect(crashHooks.records()).toHaveLength(1);
    expect(crashHooks.records()[0]).toMatchObject({ message: expect.stringContaining('chat down'), fatal: false });
    expect(tree()).not.toBeNull();
  });

  it('a crash-collection switch that fails is recorded and does not stop the start', async () => {
    const { layers, tree, events } = browserLayers();
    // Replaced after the wrapping, so no 'collection true' event is written. The other methods are
    // kept, and through recordError the failure still reaches the records checked below.
    layers.crashReporter = { ...layers.crashReporter, setCrashlyticsCollectionEnabled: async () => Promise.reject(new Error('collection switch down')) };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runStartup(layers);
    expect(warn.mock.calls).toEqual([['crash report: Error: collection switch down']]);
    warn.mockRestore();
    expect(crashHooks.records().map((r) => r.message)).toEqual([expect.stringContaining('collection switch down')]);
    // This step comes directly after the switch, so its presence shows that the sequence went on
    // from there.
    expect(startsOf(events)).toContain('installFrameworkErrorHook');
    expect(tree()).not.toBeNull();
  });

  it('a failed Google Pay set-up is recorded and does not stop the start', async () => {
    paymentHooks.fail('initializeGooglePay', 'no wallet');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { layers, tree } = browserLayers();
    await runStartup(layers);
    expect(warn.mock.calls).toEqual([['crash report: Error: no wallet']]);
    warn.mockRestore();
    expect(crashHooks.records().map((r) => r.message)).toEqual([expect.stringContaining('no wallet')]);
    expect(tree()).not.toBeNull();
  });

  it('starts the view tree only once the orientation lock has been applied', async () => {
    const lock = deferred();
    const { layers, tree, logs } = browserLayers({ lockPortrait: () => lock.promise });
    const running = runStartup(layers);
    await new Promise((r) => setTimeout(r, 20));
    expect(tree()).toBeNull();
    // The log is empty as well, because 'runApp' is written only after the lock has been applied.
    expect(logs).toEqual([]);
    lock.release();
    await running;
    expect(logs).toEqual(['runApp']);
    expect(tree()).not.toBeNull();
  });

  it('the installed version is empty, not an error, until its step has run', () => {
    // Building the layers creates the wrapper but does not call its init, so the 5.4.0 supplied
    // before the test has not been read yet.
    const { packageInfo } = browserLayers();
    expect([packageInfo.version, packageInfo.buildNumber]).toEqual(['', '']);
  });
});
