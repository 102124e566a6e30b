import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

/** The browser to drive: CHROMIUM_PATH, or the first Chromium found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface BrowserOptions {
  /**
   * A video (.y4m or .mjpeg) that the browser plays as its camera; every camera request is then
   * granted without asking.
   */
  fakeCameraFile?: string;
  /** Chromium's own moving test picture as the camera, every camera request granted without asking. */
  fakeCamera?: boolean;
}

export async function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  const fake = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
  const camera =
    options.fakeCameraFile !== undefined ? [...fake, `--use-file-for-fake-video-capture=${options.fakeCameraFile}`] : options.fakeCamera === true ? fake : [];
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...camera] });
}

export const PHONE_VIEWPORT = { width: 412, height: 915 };

export interface PhonePage {
  page: Page;
  /** Uncaught errors and console errors seen on the page so far. */
  errors: string[];
  close(): Promise<void>;
}

/** How the guest points: a phone's touch screen, or a desktop browser's mouse. */
export type Pointer = 'touch' | 'mouse';

/** A new page in a fresh context at a phone's size, recording the page's errors. */
export async function openPhonePage(browser: Browser, pointer: Pointer = 'touch'): Promise<PhonePage> {
  const touch = pointer === 'touch';
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'ru-RU', isMobile: touch, hasTouch: touch });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return { page, errors, close: () => context.close() };
}
