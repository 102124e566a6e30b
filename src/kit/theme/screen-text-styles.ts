import { StyleSheet, type TextStyle } from 'react-native';

import { AppColors } from './colors';
import { textStyle, toTextStyle, type AppTextStyle } from './text-style';

function ready<K extends string>(styles: Record<K, AppTextStyle>): Readonly<Record<K, TextStyle>> {
  const out = {} as Record<K, TextStyle>;
  for (const name of Object.keys(styles) as K[]) out[name] = toTextStyle(styles[name]);
  return StyleSheet.create(out);
}

/**
 * Text styles one screen family shows that none of the theme's shared named styles covers, named
 * for what they show and ready to put on a `KitText`. A family's screens take their texts from
 * here or from `textStyles`, never a font, size and weight of their own.
 */
export const storyTextStyles = ready({
  /** A story page's title over its picture. */
  title: textStyle('Raleway', 21, 800, { height: 1.1, color: AppColors.white }),
  description: textStyle('Roboto', 15, 400, { height: 1.1, color: AppColors.white }),
  /** The label of a service tile under the stories on the main screen. */
  serviceLabel: textStyle('Raleway', 13, 600, { color: AppColors.darkText }),
});
