// Builds the browser bundle into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { loadEnv, root } from './env.mjs';
import { assertNoModuleCycles } from './module-cycles.mjs';
import { minifyWebScripts } from './minify-web.mjs';

const SOURCES = ['src', 'assets', 'public', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'scripts/minify-web.mjs', 'scripts/metro', 'package-lock.json', '.env.example', '.env'];
const STAMP = join(root, 'dist', '.build-stamp');

// The web build is tree-shaken: Metro keeps only the exports some module imports. Its modules
// hand over their exports as plain values, set when the module has run, instead of a getter per
// export: no module imports another in a circle (checked below on the built scripts, and by the
// import rules for src/) and no module reassigns what it exports (lint), so every import reads
// the same value either way. Android's export (scripts/android-build.mjs) is tree-shaken too,
// with live bindings for the modules on a circle.
export const WEB_BUILD_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_LIVE_BINDINGS: '0' };

function walk(path, out) {
  if (!existsSync(path)) return;
  const st = statSync(path);
  if (st.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      walk(join(path, name), out);
    }
  } else if (!/\.test\.tsx?$/.test(path)) {
    out.push(path);
  }
}

/** A digest of every source file's content and of the EXPO_PUBLIC_* values baked into the bundle. */
export function sourceDigest() {
  const env = loadEnv();
  const hash = createHash('sha256');
  const files = [];
  for (const s of SOURCES) walk(join(root, s), files);
  for (const f of files) {
    hash.update(relative(root, f));
    hash.update(readFileSync(f));
  }
  for (const k of Object.keys(env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort()) hash.update(`${k}=${env[k]}`);
  for (const [k, v] of Object.entries(WEB_BUILD_ENV)) hash.update(`${k}=${v}`);
  return hash.digest('hex');
}

export function isStale() {
  if (!existsSync(join(root, 'dist', 'index.html')) || !existsSync(STAMP)) return true;
  return readFileSync(STAMP, 'utf8').trim() !== sourceDigest();
}

export function buildWeb({ force = false } = {}) {
  if (!force && !isStale()) return false;
  const digest = sourceDigest();
  console.log('Building the web bundle (dist/)…');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...WEB_BUILD_ENV, CI: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export failed with status ${r.status}`);
  assertNoModuleCycles(join(root, 'dist'));
  minifyWebScripts(join(root, 'dist'));
  const packed = spawnSync(process.execPath, [join(root, 'scripts', 'precompress.mjs'), join(root, 'dist')], { stdio: ['ignore', 'inherit', 'inherit'] });
  if (packed.status !== 0) throw new Error(`precompressing dist/ failed with status ${packed.status}`);
  writeFileSync(STAMP, digest + '\n');
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildWeb({ force: process.argv.includes('--force') });
}
