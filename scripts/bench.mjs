// `npm run bench`: runs every bench/*.bench.ts in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';
import { loadEnv, root } from './env.mjs';

loadEnv();
const only = process.argv.slice(2);
/**
 * Arguments are substrings of file names and one match is enough; with none, every bench runs.
 */
const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
// A failed build throws here, before any bench has run.
if (files.some((f) => f.includes('browser') || f.includes('startup'))) buildWeb();
let status = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync('npx', ['tsx', join('bench', f)], { cwd: root, stdio: 'inherit', env: process.env });
  // A null status (killed by a signal) counts as failure too; later benches still run.
  if (r.status !== 0) status = 1;
}
process.exit(status);
