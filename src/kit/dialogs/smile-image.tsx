/*
 * Draws a fixed picture in a 127 by 104 box, which SVG scales to the given size.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The thanks picture of the feedback forms: a smiling face. */
export function SmileImage({ width = 127, height = 104 }: { width?: number; height?: number }) {
  // Other proportions do not stretch the face: it is fitted whole and centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 127 104" testID="smile-image">
      <Circle cx={63.5} cy={52} r={48} fill="#FFE7A8" stroke="#F9C74F" strokeWidth={3} />
      <Circle cx={47} cy={42} r={5} fill="#424242" />
      <Circle cx={80} cy={42} r={5} fill="#424242" />
      <Path d="M40 62 Q63.5 86 87 62" stroke="#F9694A" strokeWidth={5} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
