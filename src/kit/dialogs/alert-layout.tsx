/*
 * Stacks the parts of a dialog card in one centred column and gives the title and the message
 * their theme text styles. It holds no state and draws no card: background, padding and width
 * belong to the component around it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app-theme';
import { toTextStyle } from '../theme/text-style';
import { DefaultTextStyle, renderLabel } from '../text/default-text-style';

export interface AlertLayoutProps {
  image?: ReactNode;
  /**
   * Left out only when null or undefined; an empty string still takes up its row and margins.
   */
  title?: ReactNode;
  message?: ReactNode;
  /**
   * Placed as it is, with no wrapper or spacing of its own.
   */
  actions?: ReactNode;
}

/**
 * The column inside both dialog cards: picture, title, message and actions, centred; a part that
 * is missing is left out with its spacing.
 */
export function AlertLayout({ image, title, message, actions }: AlertLayoutProps) {
  const theme = useAppTheme().textTheme;
  return (
    <View style={styles.column}>
      {image != null && <View style={styles.image}>{image}</View>}
      {title != null && (
        <View style={styles.title} testID="alert-title">
          <DefaultTextStyle style={[toTextStyle(theme.h3), styles.centredText]}>{renderLabel(title)}</DefaultTextStyle>
        </View>
      )}
      {message != null && (
        <View style={styles.message} testID="alert-message">
          <DefaultTextStyle style={[toTextStyle(theme.body2), styles.centredText]}>{renderLabel(message)}</DefaultTextStyle>
        </View>
      )}
      {actions}
    </View>
  );
}

/**
 * Margins add up here: a title and a message together bring 7 + 13 + 13 = 33 of vertical spacing,
 * a message alone 13.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  image: { paddingHorizontal: 40 },
  title: { marginTop: 7, marginBottom: 13, alignSelf: 'stretch' },
  message: { marginBottom: 13, alignSelf: 'stretch' },
  centredText: { textAlign: 'center' },
});
