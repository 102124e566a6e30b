import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface ShrinkToFitTextProps extends Omit<TextProps, 'style' | 'numberOfLines'> {
  style: StyleProp<TextStyle>;
  /** The smallest font size the text may shrink to. */
  minFontSize: number;
  numberOfLines: number;
}

/** A text that shrinks its font (down to `minFontSize`) to fit its lines: Android's own fitting. */
export function ShrinkToFitText({ style, minFontSize, numberOfLines, ...rest }: ShrinkToFitTextProps) {
  const full = StyleSheet.flatten(style)?.fontSize ?? minFontSize;
  return <Text {...rest} style={style} numberOfLines={numberOfLines} adjustsFontSizeToFit minimumFontScale={minFontSize / full} />;
}
