import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { colors } from '../../../kit/theme';

/** The picture behind the motivation banner: a soft violet-to-orange band with round spots. */
export function MotivationBannerPicture() {
  // Each picture needs its own gradient id: the web build resolves an id in the whole document,
  // and a hidden screen's picture of the same id would leave this one unfilled.
  const gradient = `motivation-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 360 72" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor={colors.periwinkle} />
            <Stop offset={0.6} stopColor={colors.violetLavender} />
            <Stop offset={1} stopColor={colors.peach} />
          </LinearGradient>
        </Defs>
        <Rect width={360} height={72} fill={`url(#${gradient})`} />
        <Circle cx={28} cy={12} r={22} fill={colors.white} opacity={0.12} />
        <Circle cx={330} cy={62} r={30} fill={colors.white} opacity={0.12} />
        <Circle cx={290} cy={8} r={10} fill={colors.white} opacity={0.18} />
      </Svg>
    </View>
  );
}

/** The share arrow of the dish cards, 11 × 17, in the given colour. */
export function ShareIcon({ color }: { color: string }) {
  return (
    <Svg width={11} height={17} viewBox="0 0 11 17">
      <Path d="M5.5 11V1.5M1.8 5L5.5 1.3 9.2 5" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M3.5 8H1.2v8h8.6V8H7.5" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

