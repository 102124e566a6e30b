import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction, type StyleProp, type TextStyle } from 'react-native';

import { linear } from '../motion/motion';
import { KitText } from '../text/default-text-style';

export interface AnimatedNumberProps {
  value?: number | null;
  formatter?: (n: number) => string;
  duration: number;
  curve?: EasingFunction;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const digits = (n: number) => String(n);

/**
 * A number that counts from its old value to a new one through the whole numbers between, in the
 * ambient text style; empty before it has a value.
 */
export function AnimatedNumber({ value, formatter = digits, duration, curve = linear, style, testID }: AnimatedNumberProps) {
  const [anim] = useState(() => new Animated.Value(value ?? 0));
  const [shown, setShown] = useState<number | null>(value ?? null);
  const current = useRef<number | null>(value ?? null);

  useEffect(() => {
    const id = anim.addListener(({ value: v }) => {
      const n = Math.round(v);
      current.current = n;
      setShown(n);
    });
    return () => anim.removeListener(id);
  }, [anim]);

  useEffect(() => {
    if (value == null) return;
    if (current.current === null) {
      anim.setValue(value);
      current.current = value;
      setShown(value);
      return;
    }
    // the number is drawn as text, which only the JS side can change
    const a = Animated.timing(anim, { toValue: value, duration, easing: curve, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [value, duration, curve, anim]);

  return (
    <KitText style={style} testID={testID}>
      {shown === null ? '' : formatter(shown)}
    </KitText>
  );
}
