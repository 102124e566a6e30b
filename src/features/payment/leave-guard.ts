import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Keeps the page from being closed by the system back: the back runs `onBack` instead. `leave`
 * closes the page for real.
 */
export function useLeaveGuard(onBack: () => void): { leave: () => void } {
  const navigation = useNavigation();
  const allowed = useRef(false);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (allowed.current) return;
        e.preventDefault();
        latest.current();
      }),
    [navigation],
  );
  const leave = useCallback(() => {
    allowed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return { leave };
}
