import { DateTime, Duration, Settings } from 'luxon';

/**
 * The device clock. Everything that asks "what time is it" goes through `clock()`, so tests can
 * stand the clock still and pick the device's time zone (luxon's default zone), independently of
 * the machine that runs them.
 */
export interface Clock {
  /** The device's current local time, in the device's time zone. */
  now(): DateTime;
}

export const systemClock: Clock = {
  now: () => DateTime.local(),
};

let current: Clock = systemClock;

export function clock(): Clock {
  return current;
}

export function setClock(next: Clock): void {
  current = next;
}

/** Back to the system clock and the system time zone. */
export function resetClock(): void {
  current = systemClock;
  Settings.defaultZone = 'system';
}

/**
 * The device's time zone: an IANA name ("Europe/Moscow"), a fixed offset ("UTC+3") or "system".
 * Set it before making a clock from a wall-clock text, which is read in this zone.
 */
export function setDeviceZone(zone: string): void {
  Settings.defaultZone = zone;
  if (!DateTime.local().isValid) {
    Settings.defaultZone = 'system';
    throw new RangeError(`Unknown time zone ${zone}`);
  }
}

/** A clock that stands still until moved; `now()` reads in the device zone of the moment of reading. */
export class FixedClock implements Clock {
  private millis: number;

  constructor(at: DateTime | string | number) {
    this.millis = toMillis(at);
  }

  now(): DateTime {
    return DateTime.fromMillis(this.millis);
  }

  set(at: DateTime | string | number): void {
    this.millis = toMillis(at);
  }

  advance(by: Duration | { hours?: number; minutes?: number; seconds?: number; milliseconds?: number }): void {
    this.millis += Duration.isDuration(by) ? by.toMillis() : Duration.fromObject(by).toMillis();
  }
}

function toMillis(at: DateTime | string | number): number {
  if (typeof at === 'number') return at;
  const dt = typeof at === 'string' ? DateTime.fromISO(at) : at;
  if (!dt.isValid) throw new RangeError(`Invalid clock time ${String(at)}`);
  return dt.toMillis();
}

/**
 * Tests: pin the device zone and stand the clock still at a wall-clock time of that zone
 * ("2024-05-20T15:10"). Returns the clock so the test can move it.
 */
export function pinDeviceClock(wallTime: string, zone: string): FixedClock {
  setDeviceZone(zone);
  const fixed = new FixedClock(wallTime);
  setClock(fixed);
  return fixed;
}
