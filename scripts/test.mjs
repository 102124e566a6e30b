// `npm test`: type-check, lint and import rules, unit tests (jest), then the end-to-end suite. Prints one closing line
// with the totals and exits non-zero when any step failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportAndroid } from './android-build.mjs';
import { loadEnv, root } from './env.mjs';
import { runE2e } from './e2e.mjs';
import { lintSteps } from './lint.mjs';

loadEnv();
let passed = 0;
let failed = 0;
let broken = false;

function step(name, cmd, args) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.status !== 0) broken = true;
  return r.status === 0;
}

if (step('type-check', 'npx', ['tsc', '--noEmit'])) passed += 1;
else failed += 1;

for (const [name, cmd, args] of lintSteps) {
  if (step(name, cmd, args)) passed += 1;
  else failed += 1;
}

mkdirSync(join(root, '.tmp'), { recursive: true });

// The Android JavaScript bundle (Hermes) must compile too: it picks the `x.ts` forms that the
// browser build never loads.
const androidOut = join(root, '.tmp', 'android-bundle');
console.log('\n== android bundle');
if (exportAndroid(androidOut)) passed += 1;
else {
  failed += 1;
  broken = true;
}
const jestJson = join(root, '.tmp', 'jest-results.json');
step('unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const j = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
}

console.log('\n== end-to-end tests');
let e2e;
try {
  e2e = runE2e();
} catch (e) {
  console.error(`end-to-end suite could not start: ${e instanceof Error ? e.message : String(e)}`);
  e2e = { status: 1, output: '' };
}
const pass = e2e.output.match(/^(?:# |ℹ )pass (\d+)/m);
const fail = e2e.output.match(/^(?:# |ℹ )fail (\d+)/m);
passed += pass ? Number(pass[1]) : 0;
failed += fail ? Number(fail[1]) : 0;
if (e2e.status !== 0) broken = true;

if (broken && failed === 0) failed = 1;
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
