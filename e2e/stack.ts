import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startBackoffice, type Backoffice } from '../backoffice/server';
import { launchBrowser, openPhonePage, type BrowserOptions, type PhonePage, type Pointer } from './browser';

export interface Stack {
  backoffice: Backoffice;
  browser: Browser;
  /** A fresh phone page; `pointer` says whether the guest touches it (the default) or uses a mouse. */
  phone(pointer?: Pointer): Promise<PhonePage>;
  stop(): Promise<void>;
}

/** The demo back office on a free loopback port serving the web build, and a headless Chromium. */
export async function startStack(options: BrowserOptions = {}): Promise<Stack> {
  const backoffice = await startBackoffice({ port: 0, distDir: join(__dirname, '..', 'dist') });
  let browser: Browser;
  try {
    browser = await launchBrowser(options);
  } catch (e) {
    await backoffice.close();
    throw e;
  }
  const pages: PhonePage[] = [];
  return {
    backoffice,
    browser,
    async phone(pointer) {
      const p = await openPhonePage(browser, pointer);
      pages.push(p);
      return p;
    },
    async stop() {
      await Promise.allSettled(pages.map((p) => p.close()));
      await browser.close().catch(() => undefined);
      await backoffice.close();
    },
  };
}
