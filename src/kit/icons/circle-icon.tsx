import { StyleSheet, View } from 'react-native';

import { colorToCss, type Argb, type LinearGradientSpec } from '../theme';
import { GradientFill } from '../touchable';
import { AppIcon } from './app-icon';

/** A round badge holding a glyph of the app's icon font in white. */
export function CircleIcon({ size, iconSize, color, gradient, icon, testID }: { size: number; iconSize: number; color?: Argb; gradient?: LinearGradientSpec; icon: number; testID?: string }) {
  return (
    <View style={[local.circle, { width: size, height: size, borderRadius: size / 2 }, color !== undefined && { backgroundColor: colorToCss(color) }]} testID={testID}>
      {color === undefined && gradient !== undefined ? <GradientFill gradient={gradient} /> : null}
      <View style={local.glyph}>
        <AppIcon name={icon} size={iconSize} color={0xffffffff} />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Drawn over the gradient, which fills the whole circle behind everything.
  glyph: { zIndex: 1 },
});
