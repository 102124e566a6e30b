// Cold load of the web build to its first screen in a new headless Chromium, beside the same
// figure for a plain HTML page served the same way.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackoffice } from '../backoffice/server';
import { launchBrowser, PHONE_VIEWPORT } from '../e2e/browser';
import { fmt, median } from './lib';

const RUNS = 7;

/** Milliseconds from navigation start until an element with the test id exists, in a new browser. */
export async function coldLoad(url: string, testId: string): Promise<number> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    // A plain script text: the bundler's helpers that wrap functions do not exist in the page.
    await page.addInitScript(`(() => {
      const check = () => {
        if (window.__seenAt === undefined && document.querySelector('[data-testid="${testId}"]')) window.__seenAt = performance.now();
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true });
      check();
    })();`);
    await page.goto(url);
    await page.waitForFunction('window.__seenAt !== undefined', null, { timeout: 30000 });
    return (await page.evaluate('window.__seenAt')) as number;
  } finally {
    await browser.close();
  }
}

export async function plainPageFigure(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'plain-page-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body><button data-testid="first-screen">Бренвик</button></body></html>',
  );
  const plain = await startBackoffice({ port: 0, distDir: dir });
  try {
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(plain.url, 'first-screen'));
    return median(runs);
  } finally {
    await plain.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const app = await startBackoffice({ port: 0, distDir: join(__dirname, '..', 'dist') });
  try {
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(app.url, 'first-screen'));
    const appMs = median(runs);
    const plainMs = await plainPageFigure();
    console.log(`cold load to first screen, median of ${RUNS}: app ${fmt(appMs)}, plain page ${fmt(plainMs)}, ratio ${(appMs / plainMs).toFixed(1)}x`);
  } finally {
    await app.close();
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
