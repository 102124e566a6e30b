/*
 * Registers a looping placeholder drawing under a file key as a side effect of being imported. The
 * menu screen imports the key for its placeholder tiles, which also guarantees that the
 * registration has run before they ask for it.
 */
import { Animated } from 'react-native';
import { Circle, Rect } from 'react-native-svg';

import { ArtboardLayer, registerVectorAnimation } from '../../../kit/vector-animation/vector-animation';
import { colors } from '../../../kit/theme';

export const CATEGORY_DUMMY_FILE = 'assets/dummies/category.flr';
const ARTBOARD = 100;

// A plate with a title bar that breathe while the menu loads.
registerVectorAnimation(CATEGORY_DUMMY_FILE, {
  artboard: ARTBOARD,
  animations: {
    loading: {
      durationMs: 1200,
      loop: true,
      // Opacity starts and ends at 0.45, so the loop repeats without a jump; progress 0.25 gives
      // 0.725.
      render: (progress, artboard) => (
        <Animated.View style={{ opacity: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.45, 1, 0.45] }) }}>
          <ArtboardLayer artboard={artboard}>
            <Circle cx={50} cy={42} r={26} fill={colors.highlight} />
            <Circle cx={50} cy={42} r={16} fill={colors.paleBlueGrey} />
            <Rect x={22} y={78} width={56} height={8} rx={4} fill={colors.highlight} />
          </ArtboardLayer>
        </Animated.View>
      ),
    },
  },
});
