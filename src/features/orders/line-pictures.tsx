import Svg, { Path } from 'react-native-svg';

import { colors } from '../../kit/theme';

export type TablewarePicture = 'chopsticks' | 'spoon' | 'knife_and_fork';

/** Chopsticks for Asian tableware, a spoon for spoons, a knife and fork for anything else. */
export function tablewarePicture(type: string): TablewarePicture {
  if (type === 'asian') return 'chopsticks';
  if (type === 'spoon') return 'spoon';
  return 'knife_and_fork';
}

/** Line drawings on a 26 × 26 grid. */
const TABLEWARE: Record<TablewarePicture, readonly string[]> = {
  chopsticks: ['M6 24L14 2', 'M12 24L20 2'],
  spoon: ['M13 2.5c-2.8 0-4.6 2.7-4.6 5.8s1.9 5.2 4.6 5.2 4.6-2.1 4.6-5.2S15.8 2.5 13 2.5z', 'M13 13.5V24'],
  knife_and_fork: ['M6 2v6.5a2.5 2.5 0 0 0 5 0V2', 'M8.5 2v22', 'M19.5 24V2c-2.6 2.4-3.6 6-3.6 11h3.6'],
};

/** The tableware picture, 26 × 26 in light grey-blue. */
export function TablewareIcon({ type }: { type: string }) {
  return (
    <Svg width={26} height={26} viewBox="0 0 26 26" testID={`tableware-picture-${tablewarePicture(type)}`}>
      {TABLEWARE[tablewarePicture(type)].map((d) => (
        <Path key={d} d={d} stroke={colors.overlineGrey} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      ))}
    </Svg>
  );
}

/**
 * The bank fast-payment mark beside the sbp payment row: a folded ribbon of four triangles,
 * 18 high, in one colour (dark when the row is chosen, grey otherwise).
 */
export function SbpMark({ color: fill }: { color: string }) {
  return (
    <Svg width={16} height={18} viewBox="0 0 16 18" accessibilityLabel="СБП" testID="sbp-mark">
      <Path d="M1 1l5 3v10l-5-3z" fill={fill} />
      <Path d="M6 4l9 5-9 5z" fill={fill} opacity={0.75} />
      <Path d="M6 14l9-5v8z" fill={fill} opacity={0.5} />
      <Path d="M1 11l5 3-5 3z" fill={fill} opacity={0.35} />
    </Svg>
  );
}
