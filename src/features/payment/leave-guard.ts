import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useLatest } from '../../lib/use-latest';

/**
 * Keeps the page from being closed by the system back: the back runs `onBack` instead. `leave`
 * closes the page for real.
 */
export function useLeaveGuard(onBack: (leave: () => void) => void): { leave: () => void } {
  const navigation = useNavigation();
  const allowed = useRef(false);
  const latest = useLatest(onBack);
  const leave = useCallback(() => {
    allowed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (allowed.current) return;
        e.preventDefault();
        latest.current(leave);
      }),
    [navigation, latest, leave],
  );
  return { leave };
}
