// End-to-end suite: browser tests driving the web build against the demo back office, and Node
// tests that talk to the back office over HTTP. Each test file starts what it needs and stops it.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { loadEnv, root } from './env.mjs';

export function e2eFiles(filter = []) {
  const dir = join(root, 'e2e');
  const files = readdirSync(dir)
    .filter((f) => /\.e2e\.ts$/.test(f))
    .sort()
    .map((f) => join('e2e', f));
  return filter.length ? files.filter((f) => filter.some((x) => f.includes(x))) : files;
}

/**
 * How many test files run at once: each starts its own back office and browser, so they share
 * nothing but the machine. E2E_CONCURRENCY overrides it.
 */
export function e2eConcurrency() {
  const set = Number(process.env.E2E_CONCURRENCY);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));
}

/** Runs the suite; returns { status, output }. */
export function runE2e(filter = []) {
  loadEnv();
  buildWeb();
  const files = e2eFiles(filter);
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${e2eConcurrency()}`, ...files], {
    cwd: root,
    encoding: 'utf8',
    // One control token for every back office the tests start, so a test may reach the controls
    // of one it did not start itself.
    env: { ...process.env, NODE_OPTIONS: '', BACKOFFICE_CONTROL_TOKEN: process.env.BACKOFFICE_CONTROL_TOKEN || randomBytes(24).toString('base64url') },
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(r.stdout ?? '');
  process.stderr.write(r.stderr ?? '');
  return { status: r.status ?? 1, output: (r.stdout ?? '') + (r.stderr ?? '') };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(runE2e(process.argv.slice(2)).status);
}
