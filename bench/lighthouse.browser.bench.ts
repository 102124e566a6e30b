/**
 * Lighthouse 12.2.3's mobile run (simulated slow 4G and a slowed CPU, its defaults) of the web
 * build and of ../shared/anchor-app, both served by the demo back office, alternating, in
 * Debian's Chromium. Prints each one's median first contentful paint, largest contentful paint,
 * total blocking time and the performance score, with the first-paint ratio.
 *
 *   npx tsx bench/lighthouse.browser.bench.ts      (npm run bench builds the app first)
 *
 * Target: the app's first paint at most 1.5x the bare app's. Lighthouse simulates the slow link
 * from what one unthrottled load did before its first paint, so single runs swing by seconds;
 * five alternating runs give a steadier median.
 *
 * Lighthouse clears an origin's caches between runs but not its local storage, so a run after
 * the first starts with the state the run before it saved: the app's returning start (the main
 * screen), not its first launch (the city choice). The app is audited both ways, apart: a first
 * launch with its local storage cleared, and a returning start after a first launch.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackoffice } from '../backoffice/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/browser';
import { anchorSource, buildAnchor } from './anchor';
import { median } from './lib';

const RUNS = 5;

interface Run {
  fcp: number;
  lcp: number;
  tbt: number;
  score: number;
}

/** Lighthouse's own list, and the saved state with it: every run a first launch. */
const FIRST_LAUNCH_STORAGE = ['file_systems', 'shader_cache', 'service_workers', 'cache_storage', 'local_storage', 'indexeddb'] as const;

async function audit(url: string, port: number, firstLaunch = false): Promise<Run> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    ...(firstLaunch ? { clearStorageTypes: [...FIRST_LAUNCH_STORAGE] } : {}),
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const audits = result.lhr.audits;
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    score: (result.lhr.categories.performance?.score ?? NaN) * 100,
  };
}

/** Debian's Chromium, headless, with a debugging port for Lighthouse to drive. */
async function startChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const child: ChildProcess = spawn(
    findChromium(),
    ['--headless=new', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...CHROMIUM_ARGS, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`chromium exited (${code}): ${seen.slice(-500)}`)));
  });
  return {
    port,
    async stop() {
      // Chromium goes on writing its profile until it has exited: wait for that before removing it.
      const exited = child.exitCode !== null ? Promise.resolve() : new Promise<void>((r) => child.once('exit', () => r()));
      child.kill();
      await Promise.race([exited, new Promise<void>((r) => setTimeout(r, 10_000))]);
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}

async function main(): Promise<void> {
  const anchorDist = buildAnchor();
  if (anchorDist === null) {
    console.log(`no anchor app at ${anchorSource}: nothing to compare with`);
    return;
  }
  const app = await startBackoffice({ port: 0, distDir: join(__dirname, '..', 'dist') });
  const anchor = await startBackoffice({ port: 0, distDir: anchorDist });
  const chrome = await startChromium();
  try {
    const runs = { first: [] as Run[], returning: [] as Run[], anchor: [] as Run[] };
    for (let i = 0; i < RUNS; i++) {
      runs.first.push(await audit(app.url, chrome.port, true));
      // the state that first launch saved, as a guest coming back has it
      runs.returning.push(await audit(app.url, chrome.port));
      runs.anchor.push(await audit(anchor.url, chrome.port));
    }
    const m = (list: Run[], pick: (r: Run) => number) => median(list.map(pick));
    const cell = (list: Run[], pick: (r: Run) => number, unit: string) => `${m(list, pick).toFixed(0)}${unit}`.padStart(12);
    const ratio = (list: Run[], pick: (r: Run) => number) => `${(m(list, pick) / m(runs.anchor, pick)).toFixed(2)}x`.padStart(7);
    const row = (name: string, pick: (r: Run) => number, unit: string) =>
      `${name.padEnd(26)} ${cell(runs.first, pick, unit)} ${ratio(runs.first, pick)} ${cell(runs.returning, pick, unit)} ${ratio(runs.returning, pick)} ${cell(runs.anchor, pick, unit)}`;
    console.log(`Lighthouse 12.2.3 mobile, median of ${RUNS} alternating runs`);
    console.log(`${'figure'.padEnd(26)} ${'first launch'.padStart(12)} ${'ratio'.padStart(7)} ${'returning'.padStart(12)} ${'ratio'.padStart(7)} ${'anchor'.padStart(12)}`);
    console.log(row('first contentful paint', (r) => r.fcp, ' ms'));
    console.log(row('largest contentful paint', (r) => r.lcp, ' ms'));
    console.log(row('total blocking time', (r) => r.tbt, ' ms'));
    console.log(row('performance score', (r) => r.score, ''));
    for (const [name, list] of [
      ['first launch', runs.first],
      ['returning', runs.returning],
    ] as const) {
      const fcp = m(list, (r) => r.fcp) / m(runs.anchor, (r) => r.fcp);
      const tbt = m(list, (r) => r.tbt) / m(runs.anchor, (r) => r.tbt);
      const score = m(list, (r) => r.score);
      console.log(`${name}: first contentful paint ratio ${fcp.toFixed(2)}x: target ≤ 1.2x ${fcp <= 1.2 ? 'holds' : 'NOT MET'}`);
      console.log(`${name}: total blocking time ratio ${tbt.toFixed(2)}x: target ≤ 1.5x ${tbt <= 1.5 ? 'holds' : 'NOT MET'}`);
      console.log(`${name}: performance score ${score.toFixed(0)}: target ≥ 80 ${score >= 80 ? 'holds' : 'NOT MET'}`);
    }
  } finally {
    await chrome.stop();
    await app.close();
    await anchor.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
