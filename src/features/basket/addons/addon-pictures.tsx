/*
 * Draws a named line picture as an SVG: the name picks a list of path strings, and each string
 * becomes one stroked, unfilled path. The stroke is measured in grid units, so it scales with the
 * picture: at size 52 the width of 2 comes out as 4.
 */
import Svg, { Path } from 'react-native-svg';

import type { TablewarePictureName } from './addon-rules';

/** Line drawings on a 26 × 26 grid, one colour, round ends. */
const DRAWINGS: Record<TablewarePictureName | 'napkins' | 'eco', readonly string[]> = {
  chopsticks: ['M5 24L13 2', 'M11 24L21 3'],
  knife_and_fork: ['M7 2v7a2.5 2.5 0 0 0 5 0V2', 'M9.5 2v22', 'M19 24V2c-2.5 2.5-3.5 6-3.5 11H19'],
  spoon: ['M13 2c-3 0-5 3-5 6.5S10 14 13 14s5-2 5-5.5S16 2 13 2z', 'M13 14v10'],
  napkins: ['M4 6h18v16H4z', 'M4 6l9 7 9-7', 'M8 2h10v4'],
  eco: ['M20 3C9 3 4 9 4 16c0 2 .5 4 1.5 5.5', 'M20 3c1 9-3 16-11 16-2 0-3.5-.5-3.5-.5', 'M5.5 21.5C8 15 12 11 16 8'],
};

/**
 * The path string doubles as the React key, so a drawing must not list the same path twice.
 */
export function AddonPicture({ name, size, color, testID }: { name: keyof typeof DRAWINGS; size: number; color: string; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26" testID={testID}>
      {DRAWINGS[name].map((d) => (
        <Path key={d} d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      ))}
    </Svg>
  );
}
