// Cold start of the web build to the first-screen guard's decision (a first launch: city
// selection) in a new headless Chromium against the demo back office, beside the bare page.
import { join } from 'node:path';

import { startBackoffice } from '../backoffice/server';
import { coldLoad, plainPageFigure } from './cold-load.browser.bench';
import { fmt, median } from './lib';

const RUNS = 7;

async function main() {
  const app = await startBackoffice({ port: 0, distDir: join(__dirname, '..', 'dist') });
  try {
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(app.url, 'guard-decision-city'));
    const appMs = median(runs);
    const plainMs = await plainPageFigure();
    console.log(
      `cold start to the guard's decision, median of ${RUNS}: app ${fmt(appMs)} (runs ${runs.map((r) => r.toFixed(0)).join(', ')}), plain page ${fmt(plainMs)}, ratio ${(appMs / plainMs).toFixed(1)}x`,
    );
  } finally {
    await app.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
