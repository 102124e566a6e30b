import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the value of the latest render, for timers, listeners and callbacks that
 * outlive the render that made them. It is brought up to date once the render is committed.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
