import { after, before, beforeEach } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import type { Page } from 'playwright-core';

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
  /** The browser's camera. */
  readonly browser?: BrowserOptions;
}

/**
 * Starts the demo back office and a browser before the file's (or the calling suite's) first test
 * and stops them after its last; with `reset` or `anyHour`, prepares the data before each test.
 * The returned stack may be used from the first test on.
 */
export function useStack(options: StackOptions = {}): Stack {
  let started: Stack | null = null;
  before(async () => {
    started = await startStack(options.browser);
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
 * city's general delivery and at the restaurants on Vainera street (9) and of address 1201 (12),
 * so a checkout road does not depend on the hour (late in the evening the last working hour
 * offers no online payment).
 */
export function orderAtAnyHour(stack: Pick<Stack, 'backoffice'>): void {
  const state = stack.backoffice.state;
  const allDay = Object.fromEntries(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].flatMap((d) => [[`${d}_open`, 0], [`${d}_close`, 2880]]));
  (state.config.orders as Record<string, unknown>).is_active_preorder_confirmation = false;
  for (const provider of state.cities.get(1)!.delivery_providers as Record<string, unknown>[]) {
    if (provider.type === 'night') provider.is_active = false;
    if (provider.type === 'general') provider.schedule = { ...allDay };
  }
  for (const restaurant of [9, 12]) {
    const pickup = (state.restaurants.get(restaurant)!.delivery_providers as Record<string, unknown>[]).find((p) => p.type === 'pickup')!;
    pickup.schedule = { ...allDay };
  }
}

interface MapShown {
  camera: { target: { latitude: number; longitude: number }; zoom: number };
  placemarks: string[];
  moves: { reason: string; finished: boolean }[];
}

/**
 * The test hooks the browser forms of the native layers publish on `window.__platformTest`, as far
 * as the tests use them.
 */
export interface PlatformHooks {
  backButton: { press(): boolean };
  chat: { calls(method?: string): { method: string; args: unknown }[] };
  links: { openLink(link: string): void };
  maps: { maps(): MapShown[] };
  payments: {
    setOutcome(flow: string, outcome: unknown): void;
    setWalletAvailable(wallet: string, available: boolean): void;
    calls(method?: string): { method: string; args: unknown }[];
  };
  push: { openMessage(message: unknown): void };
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
 * is about, whose errors the failure reports.
 */
export async function until<T>(
  page: Page,
  condition: () => T | null | undefined | false | Promise<T | null | undefined | false>,
  options: { what?: string; timeoutMs?: number; intervalMs?: number } = {},
): Promise<T> {
  const { what = 'the condition', timeoutMs = 15000, intervalMs = 50 } = options;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await condition();
    if (value !== false && value !== null && value !== undefined) return value;
    if (Date.now() >= deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what} on ${page.url()}`);
    await delay(intervalMs);
  }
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
