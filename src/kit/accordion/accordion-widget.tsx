/*
 * Draws a section whose header opens and closes its body and turns an icon. A tap on the header
 * changes `expanded`, which drives two things in parallel: the body's height through
 * `useExpandAnimation` and the icon's rotation through an effect. The same tap writes the new
 * value to the page's storage, from which the next mount takes its starting state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { HeightClip, useExpandAnimation, EXPAND_MS } from '../forms/height-clip';
import { easeIn } from '../motion/motion';
import { usePageStorage } from './page-storage';

export const AccordionWidgetIconLocation = { Left: 'Left', Right: 'Right' } as const;
export type AccordionWidgetIconLocation = (typeof AccordionWidgetIconLocation)[keyof typeof AccordionWidgetIconLocation];

export interface AccordionWidgetProps {
  title: ReactNode;
  children: ReactNode;
  icon: ReactNode;
  iconLocation?: AccordionWidgetIconLocation;
  /** Names the section in its page's storage, so it comes back open or closed as it was left. */
  storageKey: string;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A section with a 60-high header that opens and closes its body over 200 ms, the icon turning
 * half a turn; whether it is open is kept in the page's storage.
 */
export function AccordionWidget({ title, children, icon, iconLocation = 'Left', storageKey, accessibilityLabel, testID = 'accordion' }: AccordionWidgetProps) {
  const storage = usePageStorage();
  // Read once, on mount. A key never written gives undefined, and the strict comparison turns that
  // into closed.
  const [expanded, setExpanded] = useState(() => storage.read(`accordion:${storageKey}`) === true);
  // `built` decides whether the body is mounted at all, `factor` how much of its height shows.
  const { factor, built } = useExpandAnimation(expanded);
  // Starts at the resting position for the restored state, so a section that comes back open has
  // its icon already turned.
  const turns = useRef(new Animated.Value(expanded ? 1 : 0)).current;
  const first = useRef(true);
  useEffect(() => {
    // The first run follows the mount, when the icon already stands right; only later changes are
    // animated.
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const a = Animated.timing(turns, { toValue: expanded ? 1 : 0, duration: EXPAND_MS, easing: easeIn, useNativeDriver: false });
    a.start();
    // A tap during the turn stops the running animation, and the next one goes on from the angle
    // reached instead of jumping.
    return () => a.stop();
  }, [expanded, turns]);
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    // Stores the same `next` that goes into the state. The prefix must match the one used for
    // reading, and keeps these keys apart from other values in the page's storage.
    storage.write(`accordion:${storageKey}`, next);
  };
  // Maps 0 to closed and 1 to open; halfway, at 0.5, the icon stands at 90 degrees.
  const rotate = turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const turning = <Animated.View style={{ transform: [{ rotate }] }}>{icon}</Animated.View>;
  return (
    <View style={styles.column} testID={testID}>
      <Pressable
        onPress={toggle}
        style={styles.header}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
        testID={`${testID}-header`}
      >
        {iconLocation === 'Left' ? (
          <>
            <View style={styles.gap} />
            {turning}
            <View style={styles.gap} />
            <View style={styles.title}>{title}</View>
          </>
        ) : (
          <>
            <View style={styles.gap} />
            <View style={styles.title}>{title}</View>
            <View style={styles.gap} />
            {turning}
            <View style={styles.gap} />
          </>
        )}
      </Pressable>
      {built && (
        <HeightClip factor={factor} testID={`${testID}-body`}>
          {children}
        </HeightClip>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  header: { height: 60, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 16 },
  title: { flex: 1 },
});
