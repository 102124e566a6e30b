/*
 * Starts a second jest on planted tests under the real set-up and reads its exit status and
 * printed report, since a guard that fails tests can't be checked from within a passing one.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** Runs the planted tests of fixture/ under the repository's jest set-up. */
function runPlanted(): { status: number | null; output: string } {
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'jest', 'bin', 'jest.js'), '--ci', '--config', JSON.stringify({ ...jestConfig(), roots: [join(__dirname, 'fixture')], testMatch: ['**/*.planted.ts'] })],
    { cwd: root, encoding: 'utf8' },
  );
  // Both streams are joined, so the checks hold whichever one jest writes its report to.
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** The repository's jest configuration, as the planted run reads it. */
function jestConfig(): Record<string, unknown> {
  // The configuration is passed as JSON text, with no file location to take a root from, so
  // rootDir is given.
  return { ...jest.requireActual<Record<string, unknown>>(join(root, 'jest.config.js')), rootDir: root };
}

describe('the console guard of the jest set-up', () => {
  // Runs once while the tests are collected; all the checks below read this one result.
  const result = runPlanted();

  it('fails the run', () => {
    expect(result.status).not.toBe(0);
  });

  it.each([
    ['an unexpected warning', 'warns without expecting it'],
    ['an unexpected error', 'logs an error without expecting it'],
  ])('fails the test that prints %s', (_case, name) => {
    expect(result.output).toMatch(new RegExp(`✕ ${name}`));
  });

  it.each([['a quiet test', 'prints nothing'], ['a warning the test spied on and asserted', 'expects its warning']])('passes %s', (_case, name) => {
    expect(result.output).toMatch(new RegExp(`✓ ${name}`));
  });

  it('names what was printed', () => {
    expect(result.output).toMatch(/console\.warn: planted warning/);
  });
});
