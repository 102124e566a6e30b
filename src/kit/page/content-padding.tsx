/*
 * Wraps children in a View padded on chosen sides, and hangs shorthands on the component function
 * itself that render it with one or two side flags fixed.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The standard margin of every screen. */
export const CONTENT_PADDING = 16;

export interface ContentPaddingProps {
  children?: ReactNode;
  top?: boolean;
  bottom?: boolean;
  left?: boolean;
  right?: boolean;
  /**
   * Applied after the computed paddings, so a paddingTop given here replaces the one from the
   * flag.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** 16 on each side whose flag is set, 0 on the others. */
export function ContentPadding({ children, top = false, bottom = false, left = false, right = false, style, testID }: ContentPaddingProps) {
  const p = (on: boolean) => (on ? CONTENT_PADDING : 0);
  return (
    <View
      style={[{ paddingTop: p(top), paddingBottom: p(bottom), paddingLeft: p(left), paddingRight: p(right) }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * The side flags are left out, so the type checker rejects a shorthand that is also given a side.
 */
type NamedProps = Omit<ContentPaddingProps, 'top' | 'bottom' | 'left' | 'right'>;

// The flags follow the spread, so they win over props of the same name that slip past the types.
ContentPadding.horizontal = function ContentPaddingHorizontal(props: NamedProps) {
  return <ContentPadding {...props} left right />;
};
ContentPadding.vertical = function ContentPaddingVertical(props: NamedProps) {
  return <ContentPadding {...props} top bottom />;
};
ContentPadding.top = function ContentPaddingTop(props: NamedProps) {
  return <ContentPadding {...props} top />;
};
ContentPadding.bottom = function ContentPaddingBottom(props: NamedProps) {
  return <ContentPadding {...props} bottom />;
};
ContentPadding.right = function ContentPaddingRight(props: NamedProps) {
  return <ContentPadding {...props} right />;
};
