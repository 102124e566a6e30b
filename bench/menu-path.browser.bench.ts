/**
 * The menu's reading path in the web build, as the app takes it: a signed-in pickup guest starts
 * the app against a menu grown to about 1, 5.6 and 22 MB of JSON, and the page measures, from
 * the moment the menu's answer has arrived (its resource timing; the back office holds the answer
 * back until the rest of the start-up has settled) to the end of the read (the
 * reader's "menu-read" mark): the wall time, beside JSON.parse of the same text in the same page,
 * and the longest stretch the UI thread was kept from its next task (a message-channel ping
 * loop: a gap of N ms means a task of about N ms).
 *
 *   npx tsx bench/menu-path.browser.bench.ts      (npm run bench builds the app first)
 *
 * Targets: wall time at most 3x JSON.parse, no UI-thread stretch over 20 ms.
 */
import type { JsonObject } from '../backoffice/json';
import { pickupGuestPage, PICKUP_RESTAURANT } from '../e2e/menu-guest';
import { startStack } from '../e2e/stack';
import { growMenu } from './menu-growth';

const SIZES_MB = [1, 5.6, 22];
const PARSE_RUNS = 5;
const SETTLE_MS = 3000;

/** Installed before the app's scripts: records every gap between two ticks of a ping loop. */
const GAP_MONITOR = `(() => {
  const gaps = [];
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (now - last > 4) gaps.push([last, now - last]);
    last = now;
    channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  window.__gaps = gaps;
})();`;

interface Figures {
  bytes: number;
  wall: number;
  parse: number;
  longest: number;
  over20: number;
}

async function measure(megabytes: number): Promise<Figures> {
  const stack = await startStack();
  try {
    const menu = stack.backoffice.state.menus.get(PICKUP_RESTAURANT)! as JsonObject;
    growMenu(menu, megabytes * 1024 * 1024);
    // The answer comes once the rest of the start-up has settled, so the figures are the read's own.
    stack.backoffice.addFault({ method: 'GET', path: `/restaurants/${PICKUP_RESTAURANT}/menu/main`, delayMs: SETTLE_MS, times: 1 });
    const { page } = await pickupGuestPage(stack, { initScript: GAP_MONITOR });
    await page.waitForFunction(() => performance.getEntriesByName('menu-read').length > 0, null, { timeout: 120_000 });
    return (await page.evaluate(
      async ({ runs }) => {
        const w = window as unknown as { __gaps: [number, number][] };
        const entry = performance.getEntriesByType('resource').find((r) => /\/menu\/main/.test(r.name)) as PerformanceResourceTiming;
        const end = performance.getEntriesByName('menu-read')[0]!.startTime;
        // Each stretch clipped to the read's window: the render the new menu causes is not the read's.
        const gaps = w.__gaps
          .map(([at, gap]) => Math.min(at + gap, end) - Math.max(at, entry.responseEnd))
          .filter((gap) => gap > 0);
        const text = await (await fetch(entry.name)).text();
        const parses: number[] = [];
        for (let i = 0; i < runs; i++) {
          const t = performance.now();
          JSON.parse(text);
          parses.push(performance.now() - t);
        }
        parses.sort((a, b) => a - b);
        return {
          bytes: text.length,
          wall: end - entry.responseEnd,
          parse: parses[Math.floor(runs / 2)]!,
          longest: Math.max(0, ...gaps),
          over20: gaps.filter((g) => g > 20).length,
        };
      },
      { runs: PARSE_RUNS },
    )) as Figures;
  } finally {
    await stack.stop();
  }
}

async function main(): Promise<void> {
  console.log(`${'menu'.padEnd(10)} ${'read'.padStart(9)} ${'JSON.parse'.padStart(11)} ${'ratio'.padStart(7)} ${'longest UI task'.padStart(16)} ${'tasks > 20 ms'.padStart(14)}`);
  for (const size of SIZES_MB) {
    const f = await measure(size);
    const ratio = f.wall / f.parse;
    console.log(
      `${`${(f.bytes / 1024 / 1024).toFixed(1)} MB`.padEnd(10)} ${`${f.wall.toFixed(0)} ms`.padStart(9)} ${`${f.parse.toFixed(0)} ms`.padStart(11)} ${`${ratio.toFixed(1)}x`.padStart(7)} ${`${f.longest.toFixed(0)} ms`.padStart(16)} ${String(f.over20).padStart(14)}` +
        `   targets: ≤ 3x ${ratio <= 3 ? 'holds' : 'NOT MET'}, no task > 20 ms ${f.longest <= 20 ? 'holds' : 'NOT MET'}`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
