/**
 * The page's long tasks from navigation to the first screen (a first launch: the city choice),
 * in headless Chromium at a phone's size against the demo back office, at full speed and with
 * the CPU slowed four times (what a mid-range phone feels). Also when the start-up's requests
 * left beside the long tasks.
 *
 *   npx tsx bench/startup-tasks.browser.bench.ts      (npm run bench builds the app first)
 *
 * Targets: no task over 50 ms at 1x and none over 120 ms at 4x before the first screen, and
 * no start-up request held back by a long task that began after the first of them left.
 */
import { join } from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';

import { startBackoffice } from '../backoffice/server';
import { launchBrowser, PHONE_VIEWPORT } from '../e2e/browser';
import { median } from './lib';

const RUNS = 5;
const FIRST_SCREEN = 'select-city-screen';
/** The start-up screen's own loads (the start-screen description comes before them). */
const STARTUP_LOADS = 6;

interface Load {
  firstScreen: number;
  /** Long tasks (over 50 ms) before the first screen: start and duration. */
  tasks: { start: number; duration: number }[];
  requests: { path: string; start: number }[];
  /** When the launch screen went (the start screen's first frame was drawn) and when its picture was painted; null when it never was. */
  launchGone: number | null;
  picturePainted: number | null;
}

async function coldLoad(browser: Browser, url: string, cpu: number): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(`(() => {
      window.__tasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'longtask', buffered: true });
      window.__picture = null;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (window.__picture === null && e.element && e.element.closest('[data-testid="preloader-background"]')) window.__picture = e.renderTime || e.startTime;
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      const check = () => {
        if (window.__first === undefined && document.querySelector('[data-testid="${FIRST_SCREEN}"]')) window.__first = performance.now();
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true });
    })();`);
    await page.goto(url);
    await page.waitForFunction('window.__first !== undefined', null, { timeout: 60_000 });
    // Long tasks are reported after they end: a short wait lets the last ones in.
    await page.waitForTimeout(300);
    const out = (await page.evaluate(`(() => ({
      firstScreen: window.__first,
      tasks: window.__tasks.filter((t) => t.start < window.__first),
      launchGone: window.__platformTest ? window.__platformTest.launchScreen.hiddenAt() : null,
      picturePainted: window.__picture,
      requests: performance.getEntriesByType('resource').filter((r) => r.name.includes('/api/v4/')).map((r) => ({ path: new URL(r.name).pathname.replace(/^.*\\/api\\/v4/, ''), start: r.startTime })),
    }))()`)) as Load;
    return out;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const app = await startBackoffice({ port: 0, distDir: join(__dirname, '..', 'dist') });
  const browser = await launchBrowser();
  try {
    for (const [cpu, limit] of [
      [1, 50],
      [4, 120],
    ] as const) {
      await coldLoad(browser, app.url, cpu);
      const loads: Load[] = [];
      for (let i = 0; i < RUNS; i++) loads.push(await coldLoad(browser, app.url, cpu));
      const longest = loads.map((l) => Math.max(0, ...l.tasks.map((t) => t.duration)));
      // A start-up request made before a long task and sent after it: the loads leave one after
      // the other, so a long task that begins once the first has left holds back the rest.
      const lateRequests = loads.map((l) => {
        const loadsSent = l.requests.filter((r) => !r.path.startsWith('/loader_app_screen') && r.start < l.firstScreen).slice(0, STARTUP_LOADS);
        const first = Math.min(...loadsSent.map((r) => r.start));
        const blocking = Math.min(Infinity, ...l.tasks.filter((t) => t.start >= first).map((t) => t.start));
        return loadsSent.filter((r) => r.start > blocking).length;
      });
      const m = median(longest);
      console.log(`\nCPU ${cpu}x, median of ${RUNS} cold loads to the first screen (${median(loads.map((l) => l.firstScreen)).toFixed(0)} ms)`);
      console.log(`longest task before the first screen   ${m.toFixed(0).padStart(5)} ms   (runs ${longest.map((n) => n.toFixed(0)).join(', ')})   ≤ ${limit} ms ${m <= limit ? 'holds' : 'NOT MET'}`);
      console.log(`tasks over 50 ms before it              ${median(loads.map((l) => l.tasks.length)).toFixed(0).padStart(5)}      (blocking ${median(loads.map((l) => l.tasks.reduce((n, t) => n + t.duration - 50, 0))).toFixed(0)} ms)`);
      console.log(`start-up requests sent after a long task ${median(lateRequests).toFixed(0).padStart(4)}      (of ${STARTUP_LOADS}; target 0 ${median(lateRequests) === 0 ? 'holds' : 'NOT MET'})`);
      // Drawn in the first frame: painted within a frame or two of the launch screen going.
      const pictureLag = loads.map((l) => (l.launchGone === null || l.picturePainted === null ? NaN : l.picturePainted - l.launchGone));
      console.log(`start-screen picture painted after its first frame ${median(pictureLag.filter((n) => !Number.isNaN(n))).toFixed(0).padStart(4)} ms (runs ${pictureLag.map((n) => (Number.isNaN(n) ? 'never' : n.toFixed(0))).join(', ')})`);
      const sample = loads[Math.floor(RUNS / 2)]!;
      console.log(`one run's long tasks: ${sample.tasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(', ') || 'none'}`);
      console.log(`its requests: ${sample.requests.map((r) => `${r.path.split('?')[0]}@${r.start.toFixed(0)}`).join(', ')}`);
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
