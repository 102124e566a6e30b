/*
 * Draws a round plate with a smiling face on it as vector shapes.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../../kit/theme';

/** The smiling plate above a thank-you or a wait. */
export function SmileImage({ size = 96 }: { size?: number }) {
  // Coordinates are in a fixed 96-unit box that scales to `size`: at 48 the plate's radius of 44
  // is drawn as 22 and its stroke of 3 as 1.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96" testID="smile-image">
      <Circle cx={48} cy={48} r={44} fill={colors.white} stroke={colors.divider} strokeWidth={3} />
      <Circle cx={48} cy={48} r={32} fill={colors.smileFace} stroke={colors.smileRim} strokeWidth={2} />
      <Circle cx={37} cy={41} r={4} fill={colors.coral} />
      <Circle cx={59} cy={41} r={4} fill={colors.coral} />
      <Path d="M34 55 Q48 69 62 55" stroke={colors.coral} strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
