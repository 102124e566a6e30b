/**
 * Load on the demo back office: bursts of 500 concurrent requests to the menu, to setting a
 * basket line and to reading a basket, over loopback HTTP to the back office in a child process.
 *
 *   npx tsx bench/backoffice-load.bench.ts
 *
 * Prints p50 and p99 per kind of request, requests per second of each burst, and the back
 * office's memory (after a full collection) before and after the load.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { fmt } from './lib';

const CONCURRENCY = 500;
const ROUNDS = 4;
const WARM_UP_ROUNDS = 1;
const BASKETS = 50;
const RESTAURANT = 9;
const TIMEOUT_MS = 30_000;

type Memory = { rss: number; heapUsed: number; external: number };

/**
 * One socket per request of a burst, so none waits in the agent's queue; keep-alive lets later
 * bursts reuse the connections.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/**
 * Resolves for whatever status comes back, so callers judge it themselves; rejects only when the
 * exchange breaks. The time runs from before the request is created until the whole body has
 * arrived.
 */
function call(url: string, method: string, body?: unknown): Promise<{ status: number; ms: number; text: string }> {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(url, { method, agent, timeout: TIMEOUT_MS, headers: payload ? { 'Content-Type': 'application/json', 'Content-Length': String(payload.length) } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    // Node only reports the timeout and leaves the request open; destroying it with an error
    // raises 'error', which rejects the promise.
    req.on('timeout', () => req.destroy(new Error(`no answer from ${url} within ${TIMEOUT_MS} ms`)));
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Nearest rank on a sorted copy: with 2000 values p50 takes index 999 and p99 index 1979. An empty
 * list gives undefined despite the cast.
 */
function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] as number;
}

/**
 * Resolves with the first message of the wanted kind and ignores others. The listener is in place
 * before the question goes out. An empty message sends nothing and just waits, as for 'ready',
 * which the child sends unasked.
 */
function ask(child: ChildProcess, message: string, kind: string): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const on = (m: unknown) => {
      if (typeof m === 'object' && m !== null && (m as { kind?: string }).kind === kind) {
        child.off('message', on);
        resolve(m as Record<string, unknown>);
      }
    };
    child.on('message', on);
    if (message) child.send(message);
  });
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  // The child needs tsx to load TypeScript, and --expose-gc for the collection it runs before
  // reporting memory. The 'ipc' entry carries the messages.
  const child = fork(join(__dirname, 'backoffice-child.ts'), [], { execArgv: ['--import', 'tsx', '--expose-gc'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  try {
    const { apiUrl } = (await ask(child, '', 'ready')) as { apiUrl: string };
    const menu = JSON.parse((await call(`${apiUrl}/restaurants/${RESTAURANT}/menu/main`, 'GET')).text) as { payload: { variations: { id: number; is_active: boolean; is_available_in_app: boolean }[] } };
    const variations = menu.payload.variations.filter((v) => v.is_active && v.is_available_in_app).map((v) => v.id);
    const baskets: string[] = [];
    for (let i = 0; i < BASKETS; i++) {
      baskets.push((JSON.parse((await call(`${apiUrl}/${RESTAURANT}/baskets`, 'POST')).text) as { payload: { id: string } }).payload.id);
    }
    // Taken once the baskets exist, so creating them is not counted as growth under load.
    const before = (await ask(child, 'memory', 'memory')) as unknown as Memory;

    // The index spreads requests: 500 over 50 baskets puts ten on each basket at once. Index 500
    // sets basket 0 to quantity 6, and quantities stay within 1 to 99.
    const kinds: Record<string, (i: number) => Promise<{ status: number; ms: number }>> = {
      'GET menu': () => call(`${apiUrl}/restaurants/${RESTAURANT}/menu/main`, 'GET'),
      'POST basket set': (i) =>
        call(`${apiUrl}/${RESTAURANT}/baskets/${baskets[i % BASKETS]}/set`, 'POST', { dish_variation_id: variations[i % variations.length], quantity: 1 + (i % 99) }),
      'GET basket': (i) => call(`${apiUrl}/${RESTAURANT}/baskets/${baskets[i % BASKETS]}`, 'GET'),
    };
    console.log(`${CONCURRENCY} concurrent requests a burst, ${ROUNDS} bursts per kind after ${WARM_UP_ROUNDS} warm-up`);
    for (const [name, send] of Object.entries(kinds)) {
      const times: number[] = [];
      const rates: number[] = [];
      let failed = 0;
      for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
        const started = performance.now();
        // Indexes continue across rounds, so round 1 starts at 500. One rejected call ends the
        // whole benchmark, while an answer other than 200 is only counted below.
        const answers = await Promise.all(Array.from({ length: CONCURRENCY }, (_, i) => send(round * CONCURRENCY + i)));
        const elapsed = performance.now() - started;
        // Warm-up answers count towards neither times, rates nor failures.
        if (round < WARM_UP_ROUNDS) continue;
        // A burst finished in 250 ms counts as 2000 requests per second.
        rates.push((CONCURRENCY / elapsed) * 1000);
        for (const a of answers) {
          times.push(a.ms);
          if (a.status !== 200) failed += 1;
        }
      }
      const rate = rates.reduce((a, b) => a + b, 0) / rates.length;
      console.log(`${name.padEnd(16)} p50 ${fmt(percentile(times, 50)).padStart(9)}  p99 ${fmt(percentile(times, 99)).padStart(9)}  ${rate.toFixed(0).padStart(6)} req/s${failed ? `  ${failed} not 200` : ''}`);
    }
    const after = (await ask(child, 'memory', 'memory')) as unknown as Memory;
    console.log(`memory before: rss ${mb(before.rss)}, heap ${mb(before.heapUsed)}; after: rss ${mb(after.rss)}, heap ${mb(after.heapUsed)} (+${mb(after.heapUsed - before.heapUsed)} heap)`);
  } finally {
    agent.destroy();
    child.send('stop');
    // Waits for the child to exit by itself, killing it after five seconds so the benchmark cannot
    // hang here.
    await new Promise((resolve) => {
      const timer = setTimeout(() => {
        child.kill();
        resolve(undefined);
      }, 5000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve(undefined);
      });
    });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
