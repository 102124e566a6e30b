/**
 * The Android Hermes bundle beside the bare Expo app's (../shared/anchor-app): both exported
 * with `expo export --platform android` (the app's as `npm test` builds it, the bare app's with
 * Expo's defaults), the sizes of their bytecode files compared.
 *
 *   npx tsx bench/android-bundle.bench.ts
 *
 * Target: the app's bundle at most 2.3x the bare app's.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { exportAndroid as exportAppAndroid } from '../scripts/android-build.mjs';
import { anchorSource, buildAnchor } from './anchor';

const TARGET = 2.3;
const root = join(__dirname, '..');

/** Bytes of the Hermes bundle an export wrote into `out`. */
function bundleBytes(out: string): number {
  const dir = join(out, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) throw new Error(`no Android bundle in ${dir}`);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((n, f) => n + statSync(join(dir, f)).size, 0);
}

function main(): void {
  const anchorDist = buildAnchor();
  if (anchorDist === null) {
    console.log(`no anchor app at ${anchorSource}: nothing to compare with`);
    return;
  }
  const anchorCopy = dirname(anchorDist);
  const appOut = join(root, '.tmp', 'android-bundle');
  if (!exportAppAndroid(appOut, { quiet: true })) throw new Error('the Android export failed');
  const app = bundleBytes(appOut);
  const anchorOut = join(anchorCopy, 'dist-android');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', anchorOut], { cwd: anchorCopy, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } });
  if (r.status !== 0) throw new Error(`the Android export failed in ${anchorCopy}`);
  const anchor = bundleBytes(anchorOut);
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const ratio = app / anchor;
  console.log(`Android Hermes bundle: app ${mb(app)}, anchor ${mb(anchor)}, ratio ${ratio.toFixed(2)}x (target ≤ ${TARGET}x ${ratio <= TARGET ? 'holds' : 'NOT MET'})`);
}

main();
