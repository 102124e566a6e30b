import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Whether the app is in the foreground now; the camera is given back while it is not. */
export function useForeground(): boolean {
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setForeground(next === 'active'));
    return () => subscription.remove();
  }, []);
  return foreground;
}
