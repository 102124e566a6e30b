import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { mapImageUri } from '../../../platform/maps/map-images';

/** Sizes the designs give off the spacing and corner scales. */
const IMAGE_MARGIN_TOP = 25;

export type LocatorAnimation = 'fly' | 'jump' | 'searching' | 'fall';

/** The pin's animation at its first build. */
export function firstLocatorAnimation(isLoading: boolean, hasError: boolean): LocatorAnimation {
  if (hasError) return 'fall';
  return isLoading ? 'jump' : 'fall';
}

/** The pin's animation when its inputs change. */
export function nextLocatorAnimation(current: LocatorAnimation, isLoading: boolean, hasError: boolean, hadError: boolean): LocatorAnimation {
  if (hasError && !hadError) return current === 'fall' || current === 'searching' ? 'searching' : 'fall';
  if (isLoading) return current === 'fly' ? 'fly' : 'jump';
  return current === 'fall' || current === 'searching' ? current : 'fall';
}

/** The pin's animation when one has played to its end. */
export function afterLocatorAnimation(ended: LocatorAnimation, hasError: boolean): LocatorAnimation {
  if (ended === 'jump') return 'fly';
  if (ended === 'fall' && hasError) return 'searching';
  return ended;
}

const DURATION: Record<LocatorAnimation, number> = { jump: 250, fly: 0, fall: 250, searching: 600 };
const LIFT = 18;

/**
 * The pin in the middle of a map while the guest points at an address: it lifts and hovers while
 * the map moves or the address is looked up, drops when it is found, and wobbles when the look-up
 * failed. Touches pass through to the map.
 */
export function Locator({ isLoading, hasError, children }: { isLoading: boolean; hasError: boolean; children?: ReactNode }) {
  const [animation, setAnimation] = useState<LocatorAnimation>(() => firstLocatorAnimation(isLoading, hasError));
  const previous = useRef({ isLoading, hasError, first: true });
  const [lift] = useState(() => new Animated.Value(animation === 'fall' ? 0 : LIFT));
  const [wobble] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const before = previous.current;
    previous.current = { isLoading, hasError, first: false };
    if (before.first) return;
    setAnimation((current) => nextLocatorAnimation(current, isLoading, hasError, before.hasError));
  }, [isLoading, hasError]);

  useEffect(() => {
    let run: Animated.CompositeAnimation;
    if (animation === 'jump' || animation === 'fly') run = Animated.timing(lift, { toValue: LIFT, duration: DURATION.jump, easing: Easing.out(Easing.quad), useNativeDriver: false });
    else if (animation === 'fall') run = Animated.timing(lift, { toValue: 0, duration: DURATION.fall, easing: Easing.bounce, useNativeDriver: false });
    else {
      run = Animated.sequence([-1, 1, -1, 0].map((v) => Animated.timing(wobble, { toValue: v, duration: DURATION.searching / 4, useNativeDriver: false })));
    }
    run.start(({ finished }) => {
      if (finished) setAnimation((current) => (current === animation ? afterLocatorAnimation(animation, previous.current.hasError) : current));
    });
    return () => run.stop();
  }, [animation, lift, wobble]);

  const rotate = wobble.interpolate({ inputRange: [-1, 1], outputRange: ['-12deg', '12deg'] });
  return (
    <View style={styles.fill}>
      {children}
      <View style={styles.centre} pointerEvents="none">
        <Animated.View style={[styles.pin, { transform: [{ translateY: Animated.multiply(lift, -1) }, { rotate }] }]} testID={`locator-${animation}`}>
          <Image source={{ uri: mapImageUri('locator') }} style={styles.image} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pin: { width: 32, height: 115, alignItems: 'center', justifyContent: 'flex-start' },
  image: { width: 32, height: 32, marginTop: IMAGE_MARGIN_TOP },
});
