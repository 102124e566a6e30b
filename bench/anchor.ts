// ../shared/anchor-app (a bare Expo app of the project's library versions: one navigator, one
// screen, one button), copied and exported once for the benchmarks that compare with it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');
/** ../shared/anchor-app of the repository (a worktree looks further up for it), or ANCHOR_APP_DIR. */
function findAnchor(): string {
  if (process.env.ANCHOR_APP_DIR) return process.env.ANCHOR_APP_DIR;
  for (let dir = join(root, '..'); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'anchor-app');
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return join(root, '..', 'shared', 'anchor-app');
  }
}
export const anchorSource = findAnchor();
const anchorCopy = join(root, '.tmp', 'anchor-app');


function run(cmd: string, args: string[], cwd: string): void {
  const r = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** The build with the same compressed copies of its scripts as the app's build has (served as they are). */
function precompressed(dist: string): string {
  run(process.execPath, [join(root, 'scripts', 'precompress.mjs'), dist], root);
  return dist;
}

/** A working copy of the anchor app with its own locked packages and its web export. */
export function buildAnchor(): string | null {
  if (!existsSync(join(anchorSource, 'package.json'))) return null;
  const digest = createHash('sha256');
  for (const f of ['package.json', 'package-lock.json', 'App.tsx', 'app.json', 'index.ts', 'babel.config.js']) {
    if (existsSync(join(anchorSource, f))) digest.update(f).update(readFileSync(join(anchorSource, f)));
  }
  const stamp = join(anchorCopy, '.bench-stamp');
  const want = digest.digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want && existsSync(join(anchorCopy, 'dist', 'index.html'))) return precompressed(join(anchorCopy, 'dist'));
  mkdirSync(anchorCopy, { recursive: true });
  cpSync(anchorSource, anchorCopy, { recursive: true, filter: (src) => !/[/\\](node_modules|dist|\.expo)([/\\]|$)/.test(src.slice(anchorSource.length)) });
  console.log('building the anchor app (npm ci, expo export) …');
  run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], anchorCopy);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], anchorCopy);
  writeFileSync(stamp, want);
  return precompressed(join(anchorCopy, 'dist'));
}

