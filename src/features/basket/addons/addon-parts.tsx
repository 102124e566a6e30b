import { useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { colors, space, basketTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { Price } from '../../menu';
import { FREE_TEXT, type AmountToPay } from './addon-rules';

/** Sizes the designs give off the spacing and corner scales. */
const BUTTON_RADIUS = 40;
const BUTTON_CONTENT_GAP = 6;

/** How long an add-on card takes to grow or shrink to its new height. */
export const ADDON_RESIZE_MS = 400;


/** The rule between two add-on cards: 40 high, indented 16 at both ends. */
export function AddonDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.rule} />
    </View>
  );
}

/** The pale pill button of an add-on card ("ДОБАВИТЬ", "ОТКАЗАТЬСЯ"); no splash. */
export function AddonButton({
  label,
  onTap,
  icon,
  color,
  accessibilityLabel = label,
  testID,
}: {
  label: string;
  onTap: (() => void) | null;
  icon?: ReactNode;
  color?: string;
  /** What a screen reader says: the label and what it is for. */
  accessibilityLabel?: string;
  testID: string;
}) {
  return (
    <Touchable onTap={onTap} feedbackOpacity={null} borderRadius={40} style={styles.button} contentStyle={styles.buttonContent} accessibilityLabel={accessibilityLabel} testID={testID}>
      {icon}
      <KitText style={[basketTextStyles.buttonLabel, color !== undefined ? { color } : null]}>{label.toUpperCase()}</KitText>
    </Touchable>
  );
}

/** Left of a card's stepper: the amount to pay, "Бесплатно", or nothing. */
export function AmountToPayView({ amount, testID }: { amount: AmountToPay; testID: string }) {
  if (amount.kind === 'price') return <Price amount={amount.amount} isAccent={false} isActive isAnimated={false} includeCents={false} testID={testID} />;
  if (amount.kind === 'free') {
    return (
      <KitText style={basketTextStyles.free} testID={testID}>
        {FREE_TEXT}
      </KitText>
    );
  }
  return <View />;
}

/** Grows and shrinks to its content's height over 400 ms; the first height is taken as it is. */
export function AnimatedSize({ children, testID }: { children: ReactNode; testID?: string }) {
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  const last = useRef<number | null>(null);
  const onLayout = (next: number) => {
    if (last.current === next) return;
    const first = last.current === null;
    last.current = next;
    if (first) {
      height.setValue(next);
      setMeasured(true);
      return;
    }
    Animated.timing(height, { toValue: next, duration: ADDON_RESIZE_MS, useNativeDriver: false }).start();
  };
  return (
    <Animated.View style={[styles.clip, measured ? { height } : null]} testID={testID}>
      <View style={measured ? styles.measured : null} onLayout={(e) => onLayout(e.nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 40, marginHorizontal: space.lg, justifyContent: 'center' },
  rule: { height: 1, backgroundColor: colors.chipBorder },
  button: { minHeight: 40, borderRadius: BUTTON_RADIUS, backgroundColor: colors.softButton },
  buttonContent: { minHeight: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: BUTTON_CONTENT_GAP, paddingHorizontal: space.lg },
  clip: { overflow: 'hidden' },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
});
