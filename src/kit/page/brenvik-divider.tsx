import { View } from 'react-native';

import { colorToCss, type Argb } from '../theme/colors';

export const DIVIDER_COLOR: Argb = 0xffd7dfe1;

/** The kit's one-pixel separator: a full-width line of height 1. */
export function BrenvikDivider({ color = DIVIDER_COLOR, testID }: { color?: Argb; testID?: string }) {
  return <View style={{ alignSelf: 'stretch', height: 1, backgroundColor: colorToCss(color) }} testID={testID ?? 'divider'} />;
}
