// The Android JavaScript bundle (Hermes): `npm test` builds it to prove the Android side compiles,
// and the Android bundle bench measures it.
import { spawnSync } from 'node:child_process';

import { root } from './env.mjs';

// Tree-shaken as the web build is: Metro keeps only the exports some module imports and drops
// the modules nothing needs (packages' side-effect files and polyfills stay). Unlike the web
// build, the bundle is written with live bindings, because React Native's own modules import each
// other in circles; every module on no circle is then given plain exports
// (scripts/metro/plain-exports.js).
export const ANDROID_BUILD_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Exports the Android bundle into `outDir`; true when it built. */
export function exportAndroid(outDir, { quiet = false } = {}) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, ...ANDROID_BUILD_ENV, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return r.status === 0;
}
