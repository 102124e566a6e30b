import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

/** The error picture of the error dialog: an empty plate with a fork and knife crossed. */
export const ERROR_IMAGE_HEIGHT = 103;

export function ErrorImage({ height = ERROR_IMAGE_HEIGHT }: { height?: number }) {
  const width = (height * 120) / 103;
  return (
    <Svg width={width} height={height} viewBox="0 0 120 103" testID="error-image">
      <Ellipse cx={60} cy={94} rx={40} ry={6} fill="#EBF2F4" />
      <Circle cx={60} cy={50} r={40} fill="#FFFFFF" stroke="#D7DFE1" strokeWidth={3} />
      <Circle cx={60} cy={50} r={28} fill="#F5F8F9" stroke="#EBF2F4" strokeWidth={2} />
      <Path d="M43 33 L77 67" stroke="#F9694A" strokeWidth={5} strokeLinecap="round" />
      <Path d="M77 33 L43 67" stroke="#F9694A" strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}
