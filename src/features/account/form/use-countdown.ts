import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';

import { calculateCountdownDuration } from '../../../lib/format';

const TICK_MS = 1000;

/**
 * The whole time left until `deadline` on the device clock, ticking every second and ending by
 * itself at zero; a new deadline starts a new countdown.
 */
export function useCountdown(deadline: DateTime | null): number {
  const deadlineMs = deadline?.toMillis() ?? null;
  const [left, setLeft] = useState(() => calculateCountdownDuration(deadline).toMillis());
  // A new deadline shows its own time left in the same render.
  const [counted, setCounted] = useState(deadlineMs);
  if (counted !== deadlineMs) {
    setCounted(deadlineMs);
    setLeft(calculateCountdownDuration(deadline).toMillis());
  }
  useEffect(() => {
    const read = () => calculateCountdownDuration(deadlineMs === null ? null : DateTime.fromMillis(deadlineMs)).toMillis();
    if (read() <= 0) return undefined;
    const timer = setInterval(() => {
      const now = read();
      setLeft(now);
      if (now <= 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [deadlineMs]);
  return left;
}
