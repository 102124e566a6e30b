import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

/**
 * The picture shown where a server image is missing: a lunch plate with cutlery on a warm table,
 * drawn to cover its box (cut at the sides rather than letterboxed).
 */
export function BusinessLunchPicture({ testID = 'business-lunch-picture' }: { testID?: string }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 240 160" preserveAspectRatio="xMidYMid slice" testID={testID}>
      <Rect x={0} y={0} width={240} height={160} fill="#F4EDE4" />
      <Ellipse cx={120} cy={84} rx={62} ry={54} fill="#FFFFFF" />
      <Ellipse cx={120} cy={84} rx={46} ry={40} fill="#F7F3EE" />
      <Circle cx={104} cy={76} r={14} fill="#F6B26B" />
      <Circle cx={132} cy={92} r={12} fill="#93C47D" />
      <Circle cx={128} cy={70} r={9} fill="#E06666" />
      <Path d="M38 40v36M32 40v14a6 6 0 0 0 12 0V40M38 76v44" stroke="#B7A99A" strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d="M202 40c-8 10-8 30 0 38v42" stroke="#B7A99A" strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
