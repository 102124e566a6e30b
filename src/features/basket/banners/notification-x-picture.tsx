import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { colors } from '../../../kit/theme';

/** The picture behind a promotion banner: a warm band with round spots, covering its box. */
export function NotificationXBannerPicture() {
  // Each picture needs its own gradient id: the web build resolves an id in the whole document,
  // and a hidden screen's picture of the same id would leave this one unfilled.
  const gradient = `notification-x-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 360 74" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor={colors.coral} />
            <Stop offset={0.55} stopColor={colors.bannerOrange} />
            <Stop offset={1} stopColor={colors.bannerAmber} />
          </LinearGradient>
        </Defs>
        <Rect width={360} height={74} fill={`url(#${gradient})`} />
        <Circle cx={22} cy={64} r={26} fill={colors.white} opacity={0.12} />
        <Circle cx={338} cy={10} r={28} fill={colors.white} opacity={0.12} />
        <Circle cx={300} cy={60} r={8} fill={colors.white} opacity={0.18} />
      </Svg>
    </View>
  );
}
