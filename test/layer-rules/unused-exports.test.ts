/*
 * Runs knip once, as a child process, while the suite is being collected, then lets the tests
 * inspect its exit status and its joined stdout and stderr. The binary comes from the repository
 * root, while the working directory picks the fixture project to scan.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** The unused-export check of `npm run lint`, run over a small project with an export nobody imports. */
describe('the unused-export check', () => {
  const run = spawnSync(process.execPath, [join(root, 'node_modules', 'knip', 'bin', 'knip.js'), '--no-progress', '--no-config-hints', '--include', 'exports,types'], {
    cwd: join(__dirname, 'fixture', 'knip'),
    encoding: 'utf8',
  });
  const output = `${run.stdout}${run.stderr}`;

  it('fails the run', () => {
    expect(run.status).not.toBe(0);
  });

  it.each([
    ['an unused export', /plantedUnused\s+src\/parts\.ts/],
    ['an unused exported type', /PlantedUnusedType\s+type\s+src\/parts\.ts/],
  ])('reports %s', (_case, line) => {
    expect(output).toMatch(line);
  });

  it('passes an export another file imports', () => {
    // The word boundary matters: `plantedUnused` also ends in "used", and without `\b` its report
    // line would match here.
    expect(output).not.toMatch(/\bused\s+src\/parts\.ts/);
  });
});
