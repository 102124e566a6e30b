/*
 * Draws the picture as plain vector shapes from theme colours, keeping no state. Later shapes
 * paint over earlier ones, so the shadow ellipse comes first and the white question mark follows
 * the accent circle it sits on.
 */
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';
import { colors } from '../../kit/theme';

/** The empty basket: a basket on a soft shadow with a small question above it. */
export function EmptyBasketPicture({ width = 160 }: { width?: number }) {
  // The shapes use viewBox units, so only the outer size changes with `width`. The height keeps
  // the 160:120 ratio: a width of 200 gives 200 * 120 / 160 = 150.
  return (
    <Svg width={width} height={(width * 120) / 160} viewBox="0 0 160 120" testID="empty-basket-picture">
      <Ellipse cx={80} cy={108} rx={52} ry={7} fill={colors.fieldBorder} />
      <Path d="M36 52h88l-9 48a6 6 0 0 1-6 5H51a6 6 0 0 1-6-5z" fill={colors.primary} />
      <Rect x={30} y={44} width={100} height={12} rx={6} fill={colors.darkTeal} />
      <Path d="M58 44l14-24M102 44L88 20" stroke={colors.paleGrey} strokeWidth={5} strokeLinecap="round" />
      <Path d="M62 66v26M80 66v26M98 66v26" stroke={colors.white} strokeWidth={4} strokeLinecap="round" opacity={0.7} />
      <Circle cx={124} cy={22} r={12} fill={colors.accent} />
      <Path d="M120 18.5a4 4 0 1 1 5.5 3.7c-1 .4-1.5 1.2-1.5 2.3v.5" stroke={colors.white} strokeWidth={2.2} fill="none" strokeLinecap="round" />
      <Circle cx={124} cy={29} r={1.4} fill={colors.white} />
    </Svg>
  );
}
