import { useEffect, useRef } from 'react';

import { useLatest } from './use-latest';

/**
 * Runs `effect` once a render is committed whose `value` differs (`Object.is`) from the one the
 * view last reacted to: never for the first render, nor for the second run of React's
 * development double mount, which sees the same value again.
 */
export function useOnChange<T>(value: T, effect: (value: T, previous: T) => void): void {
  const latest = useLatest(effect);
  const previous = useRef(value);
  useEffect(() => {
    const before = previous.current;
    if (Object.is(before, value)) return;
    previous.current = value;
    latest.current(value, before);
  }, [value, latest]);
}
