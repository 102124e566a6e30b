import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colorToCss, type Argb } from '../theme/colors';
import { APP_ICON_GLYPHS, iconNameForCode, type AppIconName } from './glyphs';
import { useIconTheme } from './icon-theme';

export interface AppIconProps {
  /** The drawing's name, or the code point the screens name it by. */
  name: AppIconName | number;
  /** Side of the square in logical pixels. */
  size?: number;
  /** An ARGB number or a CSS colour. */
  color?: Argb | string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One of the app's icons, drawn as vector strokes so it looks the same on Android and in the
 * browser at any size. An unknown code point draws nothing in a box of the same size. Size and
 * colour not given come from the nearest `IconTheme`.
 */
export function AppIcon({ name, size: ownSize, color: ownColor, style, testID }: AppIconProps) {
  const ambient = useIconTheme();
  const size = ownSize ?? ambient.size ?? 24;
  const color = ownColor ?? ambient.color ?? 0xff000000;
  const resolved = typeof name === 'number' ? iconNameForCode(name) : name;
  const css = typeof color === 'number' ? colorToCss(color) : color;
  const shapes = resolved === undefined ? [] : APP_ICON_GLYPHS[resolved];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      testID={testID ?? `icon-${resolved ?? String(name)}`}
      pointerEvents="none"
    >
      {shapes.map((shape, i) =>
        'fill' in shape && shape.fill ? (
          <Path key={i} d={shape.d} fill={css} />
        ) : (
          <Path
            key={i}
            d={shape.d}
            fill="none"
            stroke={css}
            strokeWidth={'width' in shape ? shape.width : 2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </Svg>
  );
}
