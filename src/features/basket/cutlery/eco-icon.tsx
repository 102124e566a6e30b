import Svg, { Path } from 'react-native-svg';
import { colors } from '../../../kit/theme';

/** The small green leaf beside the napkin refusal. */
export function EcoIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" testID="eco-icon">
      <Path d="M15.5 2.5C8 2.5 3 6 3 11.5c0 1.4.4 2.6 1.1 3.5C5.5 9.8 9 7.2 12.5 6 9.6 7.8 7 10.6 5.6 15.6c.9.5 1.9.9 3 .9 5 0 7.4-5 6.9-14Z" fill={colors.ecoGreen} />
    </Svg>
  );
}
