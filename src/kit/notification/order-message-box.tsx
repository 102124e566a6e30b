/*
 * Draws a static notice whose look is set by three colours: background, accent and circle. Left
 * out, they are the green set; spreading CAUTION_COLORS into the props gives the red one, since
 * its keys match the prop names. The accent tints the icon and both texts alike.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '../icons';
import { colorToCss, textStyle, toTextStyle, type Argb } from '../theme';

const GREEN_BOX: Argb = 0xffe9f6ec;
const GREEN: Argb = 0xff3fa45b;
const GREEN_CIRCLE: Argb = 0xffcfeed7;
const RED_BOX: Argb = 0xfffdecea;
const RED: Argb = 0xffef5247;
const RED_CIRCLE: Argb = 0xfffbd3cf;

/** The caution look of the checkout warnings. */
export const CAUTION_COLORS = { background: RED_BOX, accent: RED, circle: RED_CIRCLE } as const;

export interface OrderMessageBoxProps {
  icon: AppIconName;
  title: string;
  /**
   * Left out, null and an empty string all draw no message line: the default turns undefined into
   * null, and the render skips null and ''.
   */
  message?: string | null;
  background?: Argb;
  accent?: Argb;
  circle?: Argb;
  testID?: string;
}

/** A notice on a rounded box: the icon in a small circle beside the title, the message under them. Green unless told. */
export function OrderMessageBox({ icon, title, message = null, background = GREEN_BOX, accent = GREEN, circle = GREEN_CIRCLE, testID = 'order-message-box' }: OrderMessageBoxProps) {
  // The texts' styles need a CSS colour, while AppIcon takes the numeric accent itself.
  const colour = colorToCss(accent);
  return (
    <View style={[styles.box, { backgroundColor: colorToCss(background) }]} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: colorToCss(circle) }]}>
          <AppIcon name={icon} size={14} color={accent} />
        </View>
        <Text style={[styles.title, { color: colour }]}>{title}</Text>
      </View>
      {message !== null && message !== '' ? <Text style={[styles.message, { color: colour }]}>{message}</Text> : null}
    </View>
  );
}

/**
 * The circle's radius is half its size, 12 of 24, which makes it round. In message, lineHeight
 * follows the spread so that 18 wins over a line height from the text style.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 10, padding: 12, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  title: { flex: 1, ...toTextStyle(textStyle('Roboto', 14, 700)) },
  message: { ...toTextStyle(textStyle('Roboto', 13, 400)), marginTop: 6, lineHeight: 18 },
});
