import { createContext, useContext, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

/**
 * The text style that plain texts inside a view take unless they say otherwise. React Native
 * texts do not inherit a style from the views around them, so buttons and dialogs publish their
 * label style here and `KitText` (and plain-string labels) pick it up.
 */
const DefaultTextStyleContext = createContext<StyleProp<TextStyle>>(null);

export function DefaultTextStyle({ style, children }: { style: StyleProp<TextStyle>; children?: ReactNode }) {
  const outer = useContext(DefaultTextStyleContext);
  return <DefaultTextStyleContext.Provider value={[outer, style]}>{children}</DefaultTextStyleContext.Provider>;
}

export function useDefaultTextStyle(): StyleProp<TextStyle> {
  return useContext(DefaultTextStyleContext);
}

/** A text in the ambient style, with its own style on top. */
export function KitText({ style, ...rest }: TextProps) {
  const ambient = useDefaultTextStyle();
  return <Text {...rest} style={[ambient, style]} />;
}

/** A label given as a plain string becomes a `KitText`; any other view is shown as it is. */
export function renderLabel(label: ReactNode, props: Omit<TextProps, 'children'> = {}): ReactNode {
  if (typeof label === 'string' || typeof label === 'number') return <KitText {...props}>{label}</KitText>;
  return label;
}
