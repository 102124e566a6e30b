import { StyleSheet, type TextStyle } from 'react-native';

import { toTextStyle, type AppTextStyle } from '../text-style';

/**
 * Text styles one screen family shows that none of the theme's shared named styles covers, named
 * for what they show and ready to put on a `KitText`. A family's screens take their texts from
 * its set here or from `textStyles`, never a font, size and weight of their own.
 */
export function ready<K extends string>(styles: Record<K, AppTextStyle>): Readonly<Record<K, TextStyle>> {
  const out = {} as Record<K, TextStyle>;
  for (const name of Object.keys(styles) as K[]) out[name] = toTextStyle(styles[name]);
  return StyleSheet.create(out);
}
