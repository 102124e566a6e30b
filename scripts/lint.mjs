// `npm run lint`: ESLint with no warning allowed, the import rules (dependency-cruiser) and the
// unused files, dependencies, exports and exported types (knip). `npm test` runs the same checks through `lintSteps`.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { root } from './env.mjs';

export const lintSteps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--cache', '--cache-location', '.tmp/eslint-cache']],
  ['import rules', 'npx', ['depcruise', 'src', 'test', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']],
  ['unused files, dependencies and exports', 'npx', ['knip', '--no-progress', '--include', 'files,dependencies,unlisted,unresolved,binaries,exports,types']],
];

export function runStep(name, cmd, args) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  return r.status === 0;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  let ok = true;
  for (const [name, cmd, args] of lintSteps) ok = runStep(name, cmd, args) && ok;
  process.exit(ok ? 0 : 1);
}
