import { after, before, beforeEach } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import type { Locator, Page } from 'playwright-core';

import type { LoggedRequest, RequestFilter } from '../backoffice/request-log';
import type { Backoffice } from '../backoffice/server';
import type { BrowserOptions, PhonePage, Pointer } from './browser';
import { startStack, type Stack } from './stack';

/**
 * The end-to-end harness: one way for a test file to start its stack, reach the browser forms'
 * test hooks, wait for a condition and walk the payment pages.
 */

export interface StackOptions {
  /** Before each test: the data back to the seed, no faults, an empty request log. */
  readonly reset?: boolean;
  /** Before each test (after the reset): orders go out at any hour (see `orderAtAnyHour`). */
  readonly anyHour?: boolean;
  /** The browser's camera; a function is called once, just before the browser starts. */
  readonly browser?: BrowserOptions | (() => BrowserOptions);
}

/**
 * Starts the demo back office and a browser before the file's (or the calling suite's) first test
 * and stops them after its last; with `reset` or `anyHour`, prepares the data before each test.
 * The returned stack may be used from the first test on.
 */
export function useStack(options: StackOptions = {}): Stack {
  let started: Stack | null = null;
  before(async () => {
    started = await startStack(typeof options.browser === 'function' ? options.browser() : options.browser);
  });
  after(async () => {
    await started?.stop();
  });
  if (options.reset === true || options.anyHour === true) {
    beforeEach(() => {
      const stack = running();
      if (options.reset === true) {
        stack.backoffice.reset();
        stack.backoffice.clearFaults();
        stack.backoffice.clearRequests();
      }
      if (options.anyHour === true) orderAtAnyHour(stack);
    });
  }
  const running = (): Stack => {
    if (started === null) throw new Error('the stack is started before the first test');
    return started;
  };
  return {
    get backoffice(): Backoffice {
      return running().backoffice;
    },
    get browser() {
      return running().browser;
    },
    phone: (pointer?: Pointer): Promise<PhonePage> => running().phone(pointer),
    stop: () => running().stop(),
  };
}

/**
 * Pre-orders need no operator, and times today and online payment are offered at any hour by the
 * city's general delivery and by the pickup and delivery of the restaurants on Vainera street (9)
 * and of address 1201 (12), so a checkout road does not depend on the hour (late in the evening
 * the last working hour offers no online payment).
 */
export function orderAtAnyHour(stack: Pick<Stack, 'backoffice'>): void {
  const state = stack.backoffice.state;
  const allDay = () => Object.fromEntries(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].flatMap((d) => [[`${d}_open`, 0], [`${d}_close`, 2880]]));
  (state.config.orders as Record<string, unknown>).is_active_preorder_confirmation = false;
  for (const provider of state.cities.get(1)!.delivery_providers as Record<string, unknown>[]) {
    if (provider.type === 'night') provider.is_active = false;
    if (provider.type === 'general') provider.schedule = allDay();
  }
  for (const restaurant of [9, 12]) {
    for (const provider of state.restaurants.get(restaurant)!.delivery_providers as Record<string, unknown>[]) if (provider.type === 'pickup' || provider.type === 'delivery') provider.schedule = allDay();
  }
}

export interface MapShown {
  camera: { target: { latitude: number; longitude: number }; zoom: number };
  placemarks: string[];
  /** Where each placemark stands, by its name. */
  points: Record<string, { latitude: number; longitude: number }>;
  moves: { reason: string; finished: boolean }[];
}

/** What the browser's camera layer did: cameras opened and released, pictures taken and deleted. */
export interface CameraJournal {
  opened: number;
  released: number;
  taken: string[];
  deleted: string[];
}

/**
 * The test hooks the browser forms of the native layers publish on `window.__platformTest`, as far
 * as the tests use them.
 */
export interface PlatformHooks {
  backButton: { press(): boolean };
  camera: { journal(): CameraJournal; denyPermission(granted?: number): void };
  chat: { calls(method?: string): { method: string; args: unknown }[] };
  crashReports: { collectionEnabled(): boolean; records(): unknown[] };
  launchScreen: { hiddenAt(): number | null };
  lifecycle: { pause(): void; resume(): void };
  links: { openLink(link: string): void };
  maps: { maps(): MapShown[] };
  orientation: { lockCount(): number };
  payments: {
    setOutcome(flow: string, outcome: unknown): void;
    setWalletAvailable(wallet: string, available: boolean): void;
    calls(method?: string): { method: string; args: unknown }[];
  };
  push: { openMessage(message: unknown): void };
  servicesCore: { initializeCount(): number };
  urlLauncher: { launched(): string[]; setMissing(scheme: string): void };
}

/**
 * Runs `use` in the page with its test hooks and hands back what it returns (`use` is sent as
 * its source: it may use nothing of the test's scope but `arg`).
 */
export function platform<T, A = undefined>(page: Page, use: (hooks: PlatformHooks, arg: A) => T, arg?: A): Promise<T> {
  return page.evaluate(
    ([source, a]) => {
      const hooks = (window as unknown as { __platformTest: PlatformHooks }).__platformTest;
      return new Function('h', 'a', `return (${source as string})(h, a);`)(hooks, a) as T;
    },
    [use.toString(), arg] as const,
  );
}

/**
 * Waits until `condition` (run here, in the test: it may read the page, the back office or both)
 * gives a value other than false, null or undefined, and hands that value back; fails naming
 * `what` after `timeoutMs`. Looks again every `intervalMs`; the page is the one the condition
 * is about, whose address the failure names (null where there is none).
 */
export async function until<T>(
  page: Page | null,
  condition: () => T | null | undefined | false | Promise<T | null | undefined | false>,
  options: { what?: string; timeoutMs?: number; intervalMs?: number } = {},
): Promise<T> {
  const { what = 'the condition', timeoutMs = 15000, intervalMs = 50 } = options;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await condition();
    if (value !== false && value !== null && value !== undefined) return value;
    if (Date.now() >= deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}${page === null ? '' : ` on ${page.url()}`}`);
    await delay(intervalMs);
  }
}

/**
 * Waits until what `read` gives (compared as JSON) is `ready` and has not changed for `quietMs`,
 * and hands it back: a test that proves something happened only once, or not at all, waits on
 * this rather than for a set time.
 */
export async function settled<T>(
  page: Page,
  read: () => T | Promise<T>,
  options: { ready?: (value: T) => boolean; quietMs?: number; timeoutMs?: number; what?: string } = {},
): Promise<T> {
  const { ready = () => true, quietMs = 750, timeoutMs = 15000, what = 'the value to settle' } = options;
  let seen: string | undefined;
  let changedAt = Date.now();
  return until(
    page,
    async () => {
      const value = await read();
      const now = JSON.stringify(value);
      if (now !== seen) {
        seen = now;
        changedAt = Date.now();
      }
      return ready(value) && Date.now() - changedAt >= quietMs ? { value } : null;
    },
    { what, timeoutMs: timeoutMs + quietMs, intervalMs: 25 },
  ).then((v) => v.value);
}

/**
 * Waits until the back office has logged at least `atLeast` requests that `filter` takes (by
 * method and path, or by a function of the request) and then none more for `quietMs`: what the
 * page was going to send has gone out. Hands back those requests.
 */
export async function requestsSettled(
  page: Page,
  backoffice: Backoffice,
  filter: RequestFilter | ((request: LoggedRequest) => boolean) = {},
  options: { atLeast?: number; quietMs?: number; timeoutMs?: number } = {},
): Promise<LoggedRequest[]> {
  const { atLeast = 0, ...rest } = options;
  const read = () => (typeof filter === 'function' ? backoffice.requests().filter(filter) : backoffice.requests(filter));
  const what = `at least ${atLeast} requests${typeof filter === 'function' ? '' : ` to ${JSON.stringify(filter)}`}, then no more`;
  // Compared by their sequence numbers: a request's place in the log, not its whole body.
  const seqs = await settled(page, () => read().map((r) => r.seq), { ...rest, ready: (s) => s.length >= atLeast, what });
  return read().filter((r) => seqs.includes(r.seq));
}

/**
 * Waits until `target` stands still: the same place, size and opacity (its own and its
 * parents') over `frames` animation frames in a row, so an opening or closing animation is over
 * before a test measures it, taps inside it or has it checked for contrast. A locator of several
 * elements stands still when all of them do.
 */
export async function steady(target: Locator, options: { frames?: number; timeoutMs?: number } = {}): Promise<void> {
  const { frames = 6, timeoutMs = 10000 } = options;
  await target.first().waitFor({ timeout: timeoutMs });
  // One look per animation frame (the page function names nothing: the test's build would wrap
  // a named one in a helper the page lacks).
  const look = () =>
    target.evaluateAll(
      (elements) =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() => {
            resolve(
              elements
                .map((element) => {
                  const r = element.getBoundingClientRect();
                  let opacity = 1;
                  for (let e: Element | null = element; e !== null; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
                  return `${r.x} ${r.y} ${r.width} ${r.height} ${opacity}`;
                })
                .join('|'),
            );
          }),
        ),
    );
  let last = await look();
  let same = 0;
  await until(
    target.page(),
    async () => {
      const now = await look();
      same = now === last ? same + 1 : 0;
      last = now;
      return same >= frames;
    },
    { what: `${String(target)} to stand still`, timeoutMs, intervalMs: 0 },
  );
}

const onTheTestClock = new WeakSet<Page>();

/**
 * Puts the page on playwright's test clock, which runs in step with the real one until
 * `passTime` moves it on. Timers the page sets from now on are the clock's; one set before runs
 * on the real clock. Called once more, it does nothing.
 */
export async function startTestClock(page: Page): Promise<void> {
  if (onTheTestClock.has(page)) return;
  await page.clock.install();
  onTheTestClock.add(page);
}

/**
 * Moves the page's clock on by `ms` at once, firing every timer and animation frame due in that
 * time: a press held that long, or a time in which something must not happen. Puts the page on
 * the test clock first if it is not.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  await startTestClock(page);
  await page.clock.runFor(ms);
}

/**
 * Waits until every change to the basket has been answered: its checkout button, shut while a
 * change settles and travels, opens again.
 */
export async function basketSettled(page: Page, timeoutMs = 10000): Promise<void> {
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-testid="basket-checkout"]');
    return button !== null && button.getAttribute('aria-disabled') !== 'true';
  }, undefined, { timeout: timeoutMs });
}

/** Waits until the app has saved its state for a reload, with `text` (say, the basket's id) in it. */
export async function stateSaved(page: Page, text: string, timeoutMs = 10000): Promise<void> {
  await page.waitForFunction((t) => localStorage.getItem('persist_app.json')?.includes(t) === true, text, { timeout: timeoutMs });
}

/**
 * Signs the guest of `token` in on the page from the app's first start: the token (good for a
 * day) is in the page's protected storage before any of its scripts run.
 */
export async function signInOnStart(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([t, until]) => {
      sessionStorage.setItem('development-insecure:authToken', t as string);
      sessionStorage.setItem('development-insecure:authExpiredAt', String(until));
    },
    [token, Date.now() + 24 * 3600 * 1000] as const,
  );
}

/** A fresh phone page on which the guest of `token` is signed in from the app's first start. */
export async function signedInPhone(stack: Pick<Stack, 'phone'>, token: string, pointer?: Pointer): Promise<PhonePage> {
  const phone = await stack.phone(pointer);
  await signInOnStart(phone.page, token);
  return phone;
}

/** The page is hidden and shown again, as when the guest comes back from another app. */
export async function returnToApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** The card form filled with `number`, a valid expiry and code, and the holder's name. */
export async function fillCard(page: Page, number: string, holder = 'ANNA IVANOVA'): Promise<void> {
  await page.getByTestId('card-pay-screen').waitFor({ timeout: 30000 });
  await page.getByLabel('Номер карты').fill(number);
  await page.getByLabel('Срок действия').fill('1230');
  await page.getByLabel('CVV').fill('123');
  await page.getByLabel('Имя владельца').fill(holder);
}
