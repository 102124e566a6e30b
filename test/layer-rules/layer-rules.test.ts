/*
 * Runs dependency-cruiser as a separate process over a fixture tree, then searches its text report
 * for each expected rule and file. The single run happens while the tests are collected, and every
 * test reads its result.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const fixture = join(__dirname, 'fixture');

/** The import rules of `npm test`, run over a small tree that breaks each of them once. */
function cruise(): { status: number | null; output: string } {
  // The working directory makes src and tsconfig.json the fixture's own, while the tool and the
  // rules come from the repository root.
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs'), 'src', '--config', join(root, '.dependency-cruiser.cjs'), '--ts-config', 'tsconfig.json', '--output-type', 'err'],
    { cwd: fixture, encoding: 'utf8' },
  );
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe('import rules', () => {
  const result = cruise();

  it('fail the run on a violation', () => {
    expect(result.status).not.toBe(0);
  });

  it.each([
    ['the kit importing the shell', 'kit-stays-below-the-app', 'src/kit/label.ts'],
    ['a feature importing the shell', 'features-reach-the-shell-through-its-interface', 'src/features/menu/menu-screen.ts'],
    ['a model importing the API', 'models-domain-lib-at-the-bottom', 'src/models/dish.ts'],
    ['two modules loading each other', 'no-cycle', 'src/lib/first.ts'],
    ['two store modules importing each other, one only for a type', 'no-store-circle', 'src/store/app-store.ts'],
    ['a family entered around its door', 'family-entered-through-its-door', 'src/features/basket/basket-screen.ts → src/features/menu/menu-screen.ts'],
    ['two families importing each other through their doors', 'no-loop-between-families', 'src/features/basket'],
  ])('report %s', (_case, rule, file) => {
    // Dots are escaped to match literally: the cycle row looks for "no-cycle: src/lib/first\.ts".
    // A folder such as src/features/basket matches as the start of a path.
    expect(result.output).toMatch(new RegExp(`${rule}: ${file.replace(/\./g, '\\.')}`));
  });

  it('let a family enter another through its door', () => {
    // \S+ stands for whichever file does the importing; only the door as target counts.
    expect(result.output).not.toMatch(/family-entered-through-its-door: \S+ → src\/features\/menu\/index\.ts/);
  });
});
