import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useBlocSelector } from '../../lib/bloc';
import type { PreloaderBloc } from './preloader-bloc';

export const PROGRESS_ANIMATION_MS = 300;

/**
 * The thin bar of the start-up progress: white up to the filled share, fading to transparent at
 * the right end; a change of the share slides the white stop over 300 ms. It follows the run's
 * states itself, so a progress step re-renders the bar and nothing around it.
 */
export function PreloaderProgressBar({ bloc }: { bloc: PreloaderBloc }) {
  const state = useBlocSelector(bloc, (s) => ({ progress: s.progress, total: s.total, isLoaded: s.isLoaded, success: s.success }));
  const target = state.progress;
  const [value] = useState(() => new Animated.Value(target));
  const [shown, setShown] = useState(target);

  useEffect(() => {
    const id = value.addListener(({ value: v }) => setShown(v));
    return () => value.removeListener(id);
  }, [value]);

  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration: PROGRESS_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [target, value]);

  return (
    <View
      style={styles.bar}
      role="progressbar"
      aria-label="Загрузка приложения"
      aria-valuemin={0}
      aria-valuemax={state.total ?? 0}
      aria-valuenow={state.isLoaded ? (state.total ?? 0) : state.success}
      testID="preloader-progress"
    >
      {shown > 0 && (
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id="preloader-progress" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#FFFFFF" stopOpacity={1} />
              <Stop offset={String(Math.min(1, shown))} stopColor="#FFFFFF" stopOpacity={1} />
              <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" rx={2} ry={2} fill="url(#preloader-progress)" />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 4, borderRadius: 4, overflow: 'hidden' },
});
