/*
 * Checks the lint rules by planting snippets under made-up paths and comparing the rules they
 * break. Planting happens while jest collects the suites and only stores path and code; the first
 * test that asks for a result lints the whole list in one child process, and later tests read the
 * kept answer. A snippet is known by its index in that list, which is also its index in the
 * results. So each plant call must stand in a describe body or a test table, not inside a test.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { RADIUS_SCALE, SPACE_SCALE } from '../../src/kit/theme/scales';

const root = join(__dirname, '..', '..');

// ESLint loads its configuration with a dynamic import, which jest's module system refuses: the
// planted files are linted by one plain node process, as `npm run lint` lints the real ones.
const LINT_PLANTED = `
const { ESLint } = require('eslint');
const planted = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
const eslint = new ESLint({ cwd: process.cwd() });
Promise.all(planted.map(async ([filePath, code]) => {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
})).then((rules) => process.stdout.write(JSON.stringify(rules)));
`;

/**
 * Grows only during collection. A snippet added after the lint run would have an index with no
 * result behind it.
 */
const planted: [string, string][] = [];
let results: string[][] | null = null;

/** Plants `code` at `filePath` (from the repository root) for the one lint run. */
function plant(filePath: string, code: string): number {
  planted.push([join(root, filePath), code]);
  // The index, not the path, identifies a snippet: many of them share
  // src/features/menu/planted.tsx.
  return planted.length - 1;
}

/** The rules of `npm run lint` that planted code breaks. */
function brokenRules(index: number): string[] {
  // The first caller pays for the run, with everything planted by then; the others find the
  // results filled.
  if (results === null) {
    // The list travels over standard input as JSON, and Promise.all in the script keeps its order,
    // so result n belongs to snippet n.
    const run = spawnSync(process.execPath, ['-e', LINT_PLANTED], { cwd: root, input: JSON.stringify(planted), encoding: 'utf8' });
    // Without this, a crash of the linter would show up as a JSON parsing error; now its own
    // message is shown. The results stay null, so the next test tries again.
    if (run.status !== 0) throw new Error(run.stderr);
    results = JSON.parse(run.stdout) as string[][];
  }
  return results[index]!;
}

/**
 * The relative path fits a file two folders below src, such as src/features/menu/planted.tsx.
 */
const TOKEN = "import { AppColors, colorToCss } from '../../kit/theme';\n";

describe('screen rules', () => {
  // The map at the end of the table plants each snippet while the table is built, and swaps its
  // code for the index.
  it.each([
    ['a hex colour string', `export const c = '#56C4C4';\n`],
    ['a short hex colour in a view attribute', `export const C = () => <circle fill="#fff" />;\n`],
    ['an rgba colour', `export const c = 'rgba(0, 0, 0, 0.3)';\n`],
    ['a colour inside a template', 'export const c = `0px 0px 19px ${1}px #9FCCCF`;\n'],
    ['an ARGB number', 'export const c = 0xff56c4c4;\n'],
  ].map(([name, code]) => [name, plant('src/features/menu/planted.tsx', code!)] as const))('refuse %s in a feature', (_case, index) => {
    // Asks only that this rule is among those reported, so a snippet may break others too.
    expect(brokenRules(index)).toContain('no-restricted-syntax');
  });

  const rnText = plant('src/features/menu/planted.tsx', "import { Text, View } from 'react-native';\n\nexport const C = () => (\n  <View>\n    <Text>hi</Text>\n  </View>\n);\n");
  it("refuses react-native's Text in a feature", () => {
    expect(brokenRules(rnText)).toContain('no-restricted-imports');
  });

  // The .test.tsx ending is part of the case: the path tells ESLint which rules apply, and the
  // file need not exist.
  const handMounted = plant('src/features/menu/planted.test.tsx', "import { render } from '@testing-library/react-native';\n\nit('mounts by hand', () => {\n  render(null);\n});\n");
  it('refuses a screen test that mounts its screen by hand', () => {
    expect(brokenRules(handMounted)).toContain('no-restricted-imports');
  });

  // The counterpart to the refusals above. Its glyph 0xe83a shows that a short hexadecimal number
  // passes where the eight-digit 0xff56c4c4 is refused.
  const clean = plant(
    'src/features/menu/planted.tsx',
    `${TOKEN}import { KitText } from '../../kit';\n\nexport const C = () => <KitText style={{ color: colorToCss(AppColors.primary) }}>hi</KitText>;\nexport const glyph = 0xe83a;\n`,
  );
  it('let a feature take its colours from the theme and its texts from the kit', () => {
    expect(brokenRules(clean)).toEqual([]);
  });

  // The very number refused in a feature above, now under src/kit/theme, so only the path makes
  // the difference.
  const theme = plant('src/kit/theme/planted.ts', 'export const c = 0xff56c4c4;\n');
  it('let the theme itself write colours out', () => {
    expect(brokenRules(theme)).toEqual([]);
  });

  describe('in any screen family', () => {
    const THEMED = "import { KitText } from '../../kit';\nimport { copyTextStyle, textStyles, toTextStyle, useAppTheme } from '../../kit/theme';\n\n";
    // Each of the four snippets is planted in two families, giving eight cases, so a rule that
    // covers just one family fails here.
    it.each([
      ['an inline text style', "import { textStyle, toTextStyle } from '../../kit/theme';\n\nexport const s = toTextStyle(textStyle('Roboto', 14, 400));\n"],
      ['an off-scale padding', 'export const s = { paddingHorizontal: 6 };\n'],
      ['an off-scale gap in a view', "import { View } from 'react-native';\n\nexport const C = () => <View style={{ gap: 10 }} />;\n"],
      ['an off-scale corner', 'export const s = { borderTopLeftRadius: 3 };\n'],
    ].flatMap(([name, code]) =>
      ['src/features/main-screen/planted.tsx', 'src/features/menu/planted.tsx'].map((file) => [`${name} (${file})`, plant(file, code!)] as const),
    ))('refuse %s', (_case, index) => {
      // Exact equality: one report and no more, so a snippet that trips a second rule, or the same
      // one twice, fails.
      expect(brokenRules(index)).toEqual(['no-restricted-syntax']);
    });

    // Spacing and corners are generated from the scales themselves, so a step added there is tried
    // here without an edit. The badge shows the limits of the rule: 6 is refused as a literal
    // padding above but passes through the named BADGE_INSET, and a width of 37 is not held to the
    // scale.
    const onScale = plant(
      'src/features/main-screen/planted.tsx',
      `${THEMED}export const spacing = [${SPACE_SCALE.map((n) => `{ padding: ${n}, marginTop: ${n}, gap: ${n} }`).join(', ')}];\n` +
        `export const corners = [${RADIUS_SCALE.map((n) => `{ borderRadius: ${n} }`).join(', ')}];\n` +
        "const BADGE_INSET = 6;\nexport const badge = { padding: BADGE_INSET, width: 37, height: '50%' };\n" +
        'export const C = () => <KitText style={[textStyles.body2, toTextStyle(copyTextStyle(useAppTheme().textTheme.h3, { fontSize: 19 }))]}>hi</KitText>;\n',
    );
    it("let it write the scales' numbers, named sizes and the theme's text styles", () => {
      expect(brokenRules(onScale)).toEqual([]);
    });
  });

  describe("rxjs's index", () => {
    // The same source is planted at three paths, and reused in a test file below where it must
    // pass.
    const RX = "import { Subject } from 'rxjs';\n\nexport const s = new Subject<number>();\n";
    it.each([
      ['a feature', 'src/features/menu/planted.ts'],
      ['the store', 'src/store/planted.ts'],
      ['a platform layer', 'src/platform/channel/planted.ts'],
    ].map(([name, file]) => [name, plant(file!, RX)] as const))('is refused in %s', (_case, index) => {
      expect(brokenRules(index)).toEqual(['no-restricted-imports']);
    });

    const door = plant('src/store/planted.ts', "import { Subject } from '../lib/rx';\n\nexport const s = new Subject<number>();\n");
    // Carries the direct rxjs import that the three cases above refuse; the .test.ts ending is
    // what lets it through.
    const inTest = plant('src/store/planted.test.ts', `${RX}it('hears', () => expect(s).toBeDefined());\n`);
    it("lets the app take rxjs's parts from src/lib/rx.ts, and a test take them from rxjs", () => {
      // Both lists are compared at once, so a failure shows which of the two snippets was
      // reported.
      expect([brokenRules(door), brokenRules(inTest)]).toEqual([[], []]);
    });
  });

  describe('in an end-to-end walk', () => {
    // Three ways to wait a fixed 500 ms. The last renames its import to sleep, so a rule that
    // looked only for calls named setTimeout would miss it.
    it.each(
      [
        ['a page pause', "export const w = (page: { waitForTimeout(ms: number): Promise<void> }) => page.waitForTimeout(500);\n"],
        ['a timer promise', 'export const w = () => new Promise((resolve) => setTimeout(resolve, 500));\n'],
        ['a sleep from the timers module', "import { setTimeout as sleep } from 'node:timers/promises';\n\nexport const w = () => sleep(500);\n"],
      ].map(([name, code]) => [name, plant('e2e/planted.e2e.ts', code!)] as const),
    )('refuse %s', (_case, index) => {
      expect(brokenRules(index)).toEqual(['no-restricted-syntax']);
    });
  });
});
