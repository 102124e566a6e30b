/*
 * Builds one spinner drawing per colour and registers each under its asset name. Registration
 * happens as the module loads, so it has to be imported before `VectorAnimation` looks one of
 * these names up; until then the lookup finds nothing.
 */
import { Circle, Path } from 'react-native-svg';

import { colorToCss, withOpacity, type Argb } from '../theme/colors';
import { ArtboardLayer, registerVectorAnimation, TurningLayer, type VectorAnimationDrawing } from './vector-animation';

export const LOADER_FILES = {
  white: 'assets/animations/loader-white.flr',
  blue: 'assets/animations/loader-blue.flr',
  orange: 'assets/animations/loader-orange.flr',
} as const;

const ARTBOARD = 100;

/** A faint ring with a three-quarter arc turning once a second. */
function loaderDrawing(color: Argb): VectorAnimationDrawing {
  const stroke = colorToCss(color);
  const track = colorToCss(withOpacity(color, 0.25));
  return {
    artboard: ARTBOARD,
    animations: {
      loading: {
        durationMs: 1000,
        loop: true,
        // The arc runs clockwise from (50, 10) to (10, 50), 270° around (50, 50). That is also the
        // point the layer turns about, so the arc stays on the track. Radius 40 plus half the
        // stroke reaches 45, inside the artboard's 50.
        render: (progress, artboard) => (
          <>
            <ArtboardLayer artboard={artboard}>
              <Circle cx={50} cy={50} r={40} stroke={track} strokeWidth={10} fill="none" />
            </ArtboardLayer>
            <TurningLayer progress={progress} artboard={artboard}>
              <ArtboardLayer artboard={artboard}>
                <Path d="M50 10 A40 40 0 1 1 10 50" stroke={stroke} strokeWidth={10} strokeLinecap="round" fill="none" />
              </ArtboardLayer>
            </TurningLayer>
          </>
        ),
      },
    },
  };
}

registerVectorAnimation(LOADER_FILES.white, loaderDrawing(0xffffffff));
registerVectorAnimation(LOADER_FILES.blue, loaderDrawing(0xff56c4c4));
registerVectorAnimation(LOADER_FILES.orange, loaderDrawing(0xfff9694a));
