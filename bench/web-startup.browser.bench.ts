/**
 * Web start-up beside a bare app: the web build and ../shared/anchor-app (a bare Expo app of the
 * same library versions: one navigator, one screen, one button), both served by the demo back
 * office (same compression and caching), loaded cold in turn in headless Chromium at a phone's
 * size, first on the plain loopback link and then with 100 ms of latency on every request.
 *
 *   npx tsx bench/web-startup.browser.bench.ts        (npm run bench builds the app first)
 *
 * Prints, per figure, the app's median, the anchor's and the ratio: entry JS gzipped (the
 * scripts index.html names), JS bytes on the wire until the first screen, first paint, start-up
 * screen (the app's greeting, the anchor's button), first-screen decision less the 500 ms
 * hand-over of the start screen (the app's city choice; for the anchor its button), JS heap.
 * The heap is read twice at that moment, the same way for both: as the page holds it (garbage of
 * the start-up included, as much as the collector has left), then after a full collection (what
 * stays alive after load).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startBackoffice, type Backoffice } from '../backoffice/server';
import { launchBrowser, PHONE_VIEWPORT } from '../e2e/browser';
import { anchorSource, buildAnchor } from './anchor';
import { median } from './lib';

const RUNS = 7;
const LATENCY_MS = 100;
const HAND_OVER_MS = 500;
const root = join(__dirname, '..');

interface Load {
  firstPaint: number;
  screen: number;
  decision: number;
  jsWire: number;
  heap: number;
  liveHeap: number;
}

/** Gzipped size of the scripts index.html loads (what a first visit must fetch before anything runs). */
function entryGzip(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  let total = 0;
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    const file = join(dist, decodeURIComponent((m[1] as string).split('?')[0] as string));
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

/** One cold load in a new browser: milliseconds from navigation start, bytes and heap. */
async function coldLoad(browser: Browser, url: string, screenId: string, decisionId: string, latency: number): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (latency > 0) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
    }
    await page.addInitScript(`(() => {
      window.__seen = {};
      const ids = ${JSON.stringify([screenId, decisionId])};
      const check = () => {
        for (const id of ids) if (window.__seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) window.__seen[id] = performance.now();
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true });
      check();
    })();`);
    await page.goto(url);
    await page.waitForFunction(`window.__seen[${JSON.stringify(decisionId)}] !== undefined && performance.getEntriesByType('paint').length > 0`, null, { timeout: 60_000 });
    const figures = (await page.evaluate(`(() => {
      const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint') ?? performance.getEntriesByType('paint')[0];
      const until = window.__seen[${JSON.stringify(screenId)}];
      const js = performance.getEntriesByType('resource').filter((r) => r.initiatorType === 'script' && r.responseEnd <= until).reduce((n, r) => n + r.transferSize, 0);
      return { firstPaint: paint ? paint.startTime : NaN, screen: until, decision: window.__seen[${JSON.stringify(decisionId)}], jsWire: js };
    })()`)) as Omit<Load, 'heap' | 'liveHeap'>;
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.send('HeapProfiler.collectGarbage');
    const live = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...figures, heap: heap.usedSize, liveHeap: live.usedSize };
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

/** A figure beside the bare app's, with its ratio and, where the figure has one, its target. */
function row(name: string, app: number, anchor: number, unit: (n: number) => string, target?: number): string {
  const ratio = app / anchor;
  const verdict = target === undefined ? '' : `   ≤ ${target}x ${ratio <= target ? 'holds' : 'NOT MET'}`;
  return `${name.padEnd(34)} ${unit(app).padStart(9)} ${unit(anchor).padStart(9)} ${ratio.toFixed(2).padStart(6)}x${verdict}`;
}

async function series(browser: Browser, app: Backoffice, anchor: Backoffice, latency: number): Promise<{ app: Load[]; anchor: Load[] }> {
  const out = { app: [] as Load[], anchor: [] as Load[] };
  for (let i = 0; i < RUNS; i++) {
    out.app.push(await coldLoad(browser, app.url, 'preloader-content', 'select-city-screen', latency));
    out.anchor.push(await coldLoad(browser, anchor.url, 'anchor-button', 'anchor-button', latency));
  }
  return out;
}

async function main(): Promise<void> {
  const appDist = join(root, 'dist');
  const anchorDist = buildAnchor();
  if (anchorDist === null) {
    console.log(`no anchor app at ${anchorSource}: nothing to compare with`);
    return;
  }
  const app = await startBackoffice({ port: 0, distDir: appDist });
  const anchor = await startBackoffice({ port: 0, distDir: anchorDist });
  const browser = await launchBrowser();
  try {
    const appGz = entryGzip(appDist);
    const anchorGz = entryGzip(anchorDist);
    for (const latency of [0, LATENCY_MS]) {
      // A warm-up pair, so that the first cold load does not also pay for the browser's start.
      await coldLoad(browser, app.url, 'preloader-content', 'select-city-screen', latency);
      await coldLoad(browser, anchor.url, 'anchor-button', 'anchor-button', latency);
      const r = await series(browser, app, anchor, latency);
      const m = (loads: Load[], pick: (l: Load) => number) => median(loads.map(pick));
      console.log(`\n${latency === 0 ? 'loopback' : `${latency} ms latency on every request`}, median of ${RUNS} alternating cold loads`);
      console.log(`${'figure'.padEnd(34)} ${'app'.padStart(9)} ${'anchor'.padStart(9)} ${'ratio'.padStart(7)}`);
      console.log(row('entry JS, gzip', appGz, anchorGz, kb, 1.3));
      console.log(row('JS on the wire until first screen', m(r.app, (l) => l.jsWire), m(r.anchor, (l) => l.jsWire), kb));
      console.log(row('first paint', m(r.app, (l) => l.firstPaint), m(r.anchor, (l) => l.firstPaint), ms));
      console.log(row('start-up screen', m(r.app, (l) => l.screen), m(r.anchor, (l) => l.screen), ms, latency === 0 ? 1.3 : undefined));
      console.log(row(`first-screen decision − ${HAND_OVER_MS} ms`, m(r.app, (l) => l.decision - HAND_OVER_MS), m(r.anchor, (l) => l.decision), ms, 1.5));
      console.log(row('JS heap', m(r.app, (l) => l.heap), m(r.anchor, (l) => l.heap), mb, 1.5));
      console.log(row('JS heap alive (after a collection)', m(r.app, (l) => l.liveHeap), m(r.anchor, (l) => l.liveHeap), mb, 1.5));
    }
  } finally {
    await browser.close();
    await app.close();
    await anchor.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
