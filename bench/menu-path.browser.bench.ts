/**
 * The menu's reading path in the web build, as the app takes it: a signed-in pickup guest starts
 * the app against a menu grown to about 1, 5.6 and 22 MB of JSON, and the page measures, from
 * the moment the menu's answer has arrived (its resource timing; the back office holds the answer
 * back until the rest of the start-up has settled) to the end of the read (the reader's
 * "menu-read" mark): the wall time, beside JSON.parse of the same text in the same page.
 *
 * The UI thread's tasks come from a Chromium performance trace of the read: every task the
 * page's main thread ran, clipped to the read, and the longest wait between two animation frames
 * (how long the guest saw no new frame). A ping loop on a message channel does not serve here:
 * it floods the thread with tasks of its own, and the scheduler starves it behind a stream of
 * worker messages even when every task is short, so its gaps are not task lengths.
 *
 *   npx tsx bench/menu-path.browser.bench.ts      (npm run bench builds the app first)
 *
 * Targets: wall time at most 5x JSON.parse at 1 MB and 3x above, no UI-thread task over 16 ms.
 */
import type { CDPSession } from 'playwright-core';

import type { JsonObject } from '../backoffice/json';
import { pickupGuestPage, PICKUP_RESTAURANT } from '../e2e/menu-guest';
import { startStack } from '../e2e/stack';
import { median } from './lib';
import { growMenu } from './menu-growth';

const SIZES_MB = [1, 5.6, 22];
const RUNS = 3;
const PARSE_RUNS = 5;
const SETTLE_MS = 3000;
const TASK_LIMIT_MS = 16;
/** The most a read may take beside JSON.parse of its text: a small menu's parse is too short to hide the reading. */
const ratioLimit = (mb: number) => (mb < 2 ? 5 : 3);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string } };
}

interface Figures {
  chars: number;
  wall: number;
  parse: number;
  longest: number;
  overLimit: number;
  frameGap: number;
}

async function traceEvents(cdp: CDPSession, stop: () => Promise<void>): Promise<TraceEvent[]> {
  const complete = new Promise<{ stream: string }>((resolve) => cdp.once('Tracing.tracingComplete', resolve as never));
  await stop();
  const { stream } = await complete;
  const chunks: string[] = [];
  for (;;) {
    const chunk = (await cdp.send('IO.read', { handle: stream })) as { data: string; eof: boolean };
    chunks.push(chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(chunks.join('')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

async function measure(megabytes: number): Promise<Figures> {
  const stack = await startStack();
  try {
    const menu = stack.backoffice.state.menus.get(PICKUP_RESTAURANT)! as JsonObject;
    growMenu(menu, megabytes * 1024 * 1024);
    // The answer comes once the rest of the start-up has settled, so the figures are the read's own.
    stack.backoffice.addFault({ method: 'GET', path: `/restaurants/${PICKUP_RESTAURANT}/menu/main`, delayMs: SETTLE_MS, times: 1 });
    const { page } = await pickupGuestPage(stack);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline', transferMode: 'ReturnAsStream' } as never);
    // One stamp seen on both clocks: the trace's and the page's.
    const stampedAt = (await page.evaluate(`(() => { console.timeStamp('menu-path-clock'); return performance.now(); })()`)) as number;
    await page.waitForFunction(() => performance.getEntriesByName('menu-read').length > 0, null, { timeout: 120_000 });
    const events = await traceEvents(cdp, async () => {
      await cdp.send('Tracing.end');
    });
    const read = (await page.evaluate(
      async ({ runs }) => {
        const entry = performance.getEntriesByType('resource').find((r) => /\/menu\/main/.test(r.name)) as PerformanceResourceTiming;
        const text = await (await fetch(entry.name)).text();
        const parses: number[] = [];
        for (let i = 0; i < runs; i++) {
          const t = performance.now();
          JSON.parse(text);
          parses.push(performance.now() - t);
        }
        parses.sort((a, b) => a - b);
        return { chars: text.length, start: entry.responseEnd, end: performance.getEntriesByName('menu-read')[0]!.startTime, parse: parses[Math.floor(runs / 2)]! };
      },
      { runs: PARSE_RUNS },
    )) as { chars: number; start: number; end: number; parse: number };
    const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'menu-path-clock');
    if (stamp === undefined) throw new Error('the trace lost its clock stamp');
    const onPage = (e: TraceEvent) => e.pid === stamp.pid && e.tid === stamp.tid;
    const pageTime = (ts: number) => (ts - stamp.ts) / 1000 + stampedAt;
    // Each task and each wait clipped to the read: the render the new menu causes is not the read's.
    const clipped = (from: number, to: number) => Math.min(to, read.end) - Math.max(from, read.start);
    const tasks = events
      .filter((e) => e.ph === 'X' && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') && onPage(e))
      .map((e) => clipped(pageTime(e.ts), pageTime(e.ts + e.dur!)))
      .filter((d) => d > 0);
    const frames = [...new Set(events.filter((e) => e.name === 'FireAnimationFrame' && onPage(e)).map((e) => Math.round(pageTime(e.ts))))].sort((a, b) => a - b);
    let frameGap = 0;
    for (let k = 1; k < frames.length; k++) frameGap = Math.max(frameGap, clipped(frames[k - 1]!, frames[k]!));
    return {
      chars: read.chars,
      wall: read.end - read.start,
      parse: read.parse,
      longest: Math.max(0, ...tasks),
      overLimit: tasks.filter((d) => d > TASK_LIMIT_MS).length,
      frameGap,
    };
  } finally {
    await stack.stop();
  }
}

async function main(): Promise<void> {
  console.log(`medians of ${RUNS} cold loads each`);
  console.log(
    `${'menu'.padEnd(9)} ${'read'.padStart(8)} ${'JSON.parse'.padStart(11)} ${'ratio'.padStart(6)} ${'longest UI task'.padStart(16)} ${`tasks > ${TASK_LIMIT_MS} ms`.padStart(14)} ${'longest without a frame'.padStart(24)}`,
  );
  let previous: { chars: number; wall: number } | null = null;
  for (const size of SIZES_MB) {
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(size));
    const f = (pick: (x: Figures) => number) => median(runs.map(pick));
    const wall = f((x) => x.wall);
    const ratio = wall / f((x) => x.parse);
    const longest = Math.max(...runs.map((x) => x.longest));
    const chars = f((x) => x.chars);
    const perMb = previous === null ? '' : `, cost per MB ${((wall / chars) / (previous.wall / previous.chars)).toFixed(2)}x the smaller menu's`;
    console.log(
      `${`${(chars / 1024 / 1024).toFixed(1)} MB`.padEnd(9)} ${`${wall.toFixed(0)} ms`.padStart(8)} ${`${f((x) => x.parse).toFixed(1)} ms`.padStart(11)} ${`${ratio.toFixed(1)}x`.padStart(6)} ${`${longest.toFixed(0)} ms`.padStart(16)} ${runs.map((x) => x.overLimit).join('/').padStart(14)} ${`${f((x) => x.frameGap).toFixed(0)} ms`.padStart(24)}` +
        `   targets: ≤ ${ratioLimit(size)}x ${ratio <= ratioLimit(size) ? 'holds' : 'NOT MET'}, no task > ${TASK_LIMIT_MS} ms ${longest <= TASK_LIMIT_MS ? 'holds' : 'NOT MET'}${perMb}`,
    );
    previous = { chars, wall };
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
