/*
 * Tests the icon set at two levels: the raw path data, and what the component renders from it. A
 * small path walker follows the pen through each drawing, so that malformed data and points
 * outside the grid fail here; it has a test of its own, since a walker that accepted anything
 * would make the grid check worthless. The code table is compared with a separately written list
 * of code points. The rendering tests collect the native path nodes from the tree and compare them
 * with the glyph's shapes.
 */
import { render, screen } from '@testing-library/react-native';

import { APP_ICON_CODES, APP_ICON_GLYPHS, AppIcon, iconNameForCode, type AppIconName } from '.';

/** Every code point the screens name a glyph by. */
const USED_CODES = [
  59392, 59393, 59394, 59395, 59396, 59397, 59399, 59401, 59404, 59405, 59409, 59411, 59412, 59413, 59416, 59417,
  59418, 59421, 59423, 59424, 59426, 59428, 59429, 59430, 59433, 59435, 59436, 59437, 59438, 59439, 59440, 59441,
  59443, 59445, 59448, 59449, 59450, 59452, 59454, 59456, 59461, 59463, 59464, 59465, 59466,
];

/**
 * Number of values each command takes, keyed by the upper-case letter because relative commands
 * take as many. Z has 0, so a number straight after a Z is reported as a bad command.
 */
const ARGS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };

/**
 * Walks path data the way a renderer does and returns every point it reaches; throws on a
 * command with the wrong number of values, which Android's renderer would draw as nothing.
 */
function pathPoints(d: string): [number, number][] {
  // A minus sign or a second decimal point starts a new number without a space, so 'l3.5-10'
  // splits into l, 3.5 and -10.
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  // The match silently skips characters it cannot place. Comparing lengths without spaces and
  // commas exposes them: 'M4 4#' yields 3 characters of tokens against 4 in the data.
  if (tokens.join('').length !== d.replace(/[\s,]/g, '').length) throw new Error(`stray characters in ${d}`);
  const points: [number, number][] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let i = 0;
  let command = '';
  while (i < tokens.length) {
    const token = tokens[i] ?? '';
    if (/[a-zA-Z]/.test(token)) {
      command = token;
      i += 1;
      if (command.toUpperCase() === 'Z') {
        // Closing puts the pen back at the start of the subpath, from where a following relative
        // command is measured.
        x = startX;
        y = startY;
        continue;
      }
    }
    const upper = command.toUpperCase();
    const count = ARGS[upper];
    if (count === undefined || count === 0) throw new Error(`bad command ${command} in ${d}`);
    const values = tokens.slice(i, i + count).map(Number);
    // Catches both ways of running short: at the end of the data the slice has too few values, and
    // before another command it picks up a letter, which Number turns into NaN.
    if (values.length !== count || values.some((v) => Number.isNaN(v))) throw new Error(`short ${command} in ${d}`);
    i += count;
    const rel = command !== upper;
    // Taken before the pen moves, since all the points of one relative command are measured from
    // where that command began.
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    const v = (k: number) => values[k] ?? 0;
    if (upper === 'H') x = v(0) + (rel ? x : 0);
    else if (upper === 'V') y = v(0) + (rel ? y : 0);
    else if (upper === 'A') {
      // The first five values are radii, rotation and flags, not points, so only the arc's end is
      // recorded. A circle is therefore checked at its left and right ends.
      x = v(5) + ox;
      y = v(6) + oy;
    } else {
      // Records the control points of a curve, which come before its end point: two for C, none
      // for M or L, where the loop does not run.
      for (let k = 0; k + 1 < count - 2; k += 2) points.push([v(k) + ox, v(k + 1) + oy]);
      x = v(count - 2) + ox;
      y = v(count - 1) + oy;
    }
    if (upper === 'M') {
      startX = x;
      startY = y;
      if (!rel || command === 'M') command = rel ? 'l' : 'L';
    }
    points.push([x, y]);
  }
  return points;
}

describe('icon set', () => {
  it('has a drawing for every code point the screens use', () => {
    const missing = USED_CODES.filter((code) => iconNameForCode(code) === undefined);
    expect(missing).toEqual([]);
    // With every used code already found, equal counts mean the table holds no code beyond the
    // list.
    expect(Object.keys(APP_ICON_CODES)).toHaveLength(USED_CODES.length);
  });

  it.each(Object.keys(APP_ICON_GLYPHS) as AppIconName[])('%s is well-formed and inside its grid', (name) => {
    const shapes = APP_ICON_GLYPHS[name];
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      for (const [px, py] of pathPoints(shape.d)) {
        expect(px).toBeGreaterThanOrEqual(0);
        expect(px).toBeLessThanOrEqual(24);
        expect(py).toBeGreaterThanOrEqual(0);
        expect(py).toBeLessThanOrEqual(24);
      }
    }
  });

  it('the walker rejects broken path data', () => {
    expect(() => pathPoints('M4 4L5')).toThrow();
    expect(() => pathPoints('M4 4X5 5')).toThrow();
    expect(pathPoints('M1 1h2v3z')).toEqual([
      [1, 1],
      [3, 1],
      [3, 4],
    ]);
  });
});

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

function paths(node: Node | null): Node[] {
  if (node === null) return [];
  const own = node.type === 'RNSVGPath' ? [node] : [];
  // Puts a node before its descendants and keeps siblings in order, so the result follows drawing
  // order and can be compared with the glyph's shapes by position. Text children are plain strings
  // in this tree and are skipped.
  return own.concat((node.children ?? []).flatMap((c) => (typeof c === 'object' ? paths(c) : [])));
}

describe('AppIcon', () => {
  it.each([
    ['by name, ARGB colour', 'basket', 0xff56c4c4],
    ['by code point, CSS colour', 59397, '#777C83'],
  ] as const)('draws %s', (_, name, color) => {
    render(<AppIcon name={name} size={15} color={color} />);
    const tree = screen.toJSON() as Node;
    expect(tree.props).toMatchObject({ width: 15, height: 15, vbWidth: 24, vbHeight: 24 });
    const drawn = paths(tree);
    const glyph = APP_ICON_GLYPHS[typeof name === 'number' ? (iconNameForCode(name) ?? 'close') : name];
    expect(drawn.map((p) => p.props.d)).toEqual(glyph.map((g) => g.d));
    const argb = typeof color === 'number' ? color : 0xff777c83;
    // The expected payload is a signed 32-bit number, and `| 0` reinterprets the same bits that
    // way: 0xff777c83 becomes -8946557.
    for (const p of drawn) expect(p.props.stroke).toEqual({ type: 0, payload: argb | 0 });
  });

  it('fills the filled shapes', () => {
    render(<AppIcon name="heart" color={0xffff532e} />);
    const [heart] = paths(screen.toJSON() as Node);
    expect(heart?.props.fill).toEqual({ type: 0, payload: 0xffff532e | 0 });
  });

  it('an unknown code point leaves an empty box of the same size', () => {
    render(<AppIcon name={1234} size={10} />);
    const tree = screen.toJSON() as Node;
    expect(tree.props).toMatchObject({ width: 10, testID: 'icon-1234' });
    expect(paths(tree)).toEqual([]);
  });
});
