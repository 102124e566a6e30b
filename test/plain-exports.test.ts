/*
 * Checks which modules `choosePlainModules` picks when given small graphs written as source text.
 * Each table row goes through `graphOf`, which links and parses the sources, and `plainOf`, which
 * turns the chosen paths back into module names to compare with the row's expected list.
 */
import { parse } from '@babel/parser';

import { choosePlainModules } from '../scripts/metro/plain-exports';

/** A module graph as Metro hands it to the serializer: each module's imports resolve to `/<name>.js`. */
function graphOf(modules: Record<string, string>) {
  const paths = new Set(Object.keys(modules).map((name) => `/${name}.js`));
  const dependencies = new Map<string, unknown>();
  for (const [name, code] of Object.entries(modules)) {
    // Specifiers are matched in the source text, so a `require('./b')` inside a function body
    // becomes a dependency just as an import does; the lazy circle row relies on this.
    const specifiers = [...code.matchAll(/(?:from|require\()\s*'([^']+)'/g)].map((m) => m[1]!);
    // Dropping two characters turns './b' into '/b.js'. A bare 'missing' becomes '/ssing.js',
    // which is not among the paths, so the import is left out of the graph while the parsed code
    // still contains it.
    const resolved = specifiers.map((s) => ({ absolutePath: `/${s.slice(2)}.js`, data: { name: s } })).filter((d) => paths.has(d.absolutePath));
    dependencies.set(`/${name}.js`, {
      dependencies: new Map(resolved.map((d) => [d.data.name, d])),
      output: [{ type: 'js/module', data: { ast: parse(code, { sourceType: 'module' }), reconcile: {} } }],
    });
  }
  return { dependencies };
}

/**
 * '/a.js' becomes 'a'. Sorting makes the result independent of the order of choice, so expected
 * lists must be in alphabetical order.
 */
const plainOf = (modules: Record<string, string>) => [...choosePlainModules(graphOf(modules))].map((p: string) => p.slice(1, -3)).sort();

describe('the modules that take plain exports', () => {
  // Each row holds a title, the sources by module name and the names expected to be plain. In the
  // circle row, a and b import each other, while nothing imports c, so c alone is expected.
  it.each([
    ['a chain of modules', { a: "import { b } from './b'; export const a = b + 1;", b: 'export const b = 1;' }, ['a', 'b']],
    [
      'modules on a circle keep live bindings; one that imports from the circle does not',
      { a: "import { b } from './b'; export const a = () => b;", b: "import { a } from './a'; export const b = () => a;", c: "import { a } from './a'; export const c = a;" },
      ['c'],
    ],
    ['a lazy require closes a circle too', { a: "export const a = () => require('./b');", b: "import { a } from './a'; export const b = a;" }, []],
    [
      'a module that reassigns an export, and every module that imports from it, keep live bindings',
      { count: 'export let n = 0; export function bump() { n += 1; }', reader: "import { n } from './count'; export const read = () => n;", other: 'export const x = 1;' },
      ['other'],
    ],
    ['an increment is a reassignment', { count: 'let n = 0; export { n }; export const bump = () => n++;' }, []],
    ['a re-export from a reassigning module stays live', { count: 'export let n = 0; n = 1;', again: "export { n } from './count';" }, []],
    ['a TypeScript enum fills itself as its module starts', { kinds: 'export var Kind; (function (Kind) { Kind[Kind["A"] = 0] = "A"; })(Kind || (Kind = {}));', use: "import { Kind } from './kinds'; export const a = Kind.A;" }, ['kinds', 'use']],
    ['an import the graph did not resolve stays live', { a: "import { x } from 'missing'; export const a = x;" }, []],
    ['a CommonJS module is left alone; a module importing it is plain', { cjs: 'module.exports = { v: 1 };', esm: "import { v } from './cjs'; export const w = v;" }, ['esm']],
  ])('%s', (_name, modules, plain) => {
    expect(plainOf(modules)).toEqual(plain);
  });
});
