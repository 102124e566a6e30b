import type { DateTime } from 'luxon';

import { DateTimeWrapper, startOfDate, Worktime } from '../../../domain/worktime';
import { formatMinutes } from '../../../lib/format/dates';
import { trans } from '../../../lib/trans';
import type { MenuCategory } from '../../../models/menu';

/**
 * Whether the category can be ordered now (or `delayMinutes` from now) on the city clock: always,
 * unless it is sold by its own opening hours.
 */
export function isCategoryAvailableNow(category: MenuCategory | null | undefined, delayMinutes = 0): boolean {
  if (category === null || category === undefined || !category.useSchedule) return true;
  return Worktime.from(category.schedule).isWorkingNow({ delayMinutes });
}

/**
 * The day word of an opening text: "today" and "tomorrow" on the city clock (both of them, so
 * that a guest abroad is not told "tomorrow" for the city's today), else the weekday's genitive.
 */
export function nameOfWeekday(date: DateTime): string {
  const day = startOfDate(date).toMillis();
  const today = startOfDate(DateTimeWrapper.now());
  if (day === today.toMillis()) return trans('dates.today');
  if (day === today.plus({ days: 1 }).toMillis()) return trans('dates.tomorrow');
  return trans(`dates.weekdays.genitive.${date.weekday}`);
}

function clockText(time: DateTime): string {
  return formatMinutes(time.hour * 60 + time.minute);
}

/** Why the category cannot be ordered now, and when it can be again. */
export function worktimeError(category: MenuCategory): string {
  const next = Worktime.from(category.schedule).nextWorkday();
  if (next === null) return trans('schedule.warnings.always_unavailable', { category: category.name });
  const opens = trans('dates.opens_at', { date: nameOfWeekday(next.from), from: clockText(next.from), to: clockText(next.to) });
  return trans('schedule.warnings.temporary_unavailable', { category: category.name, from: opens });
}

export function unavailableTitle(category: MenuCategory): string {
  return trans('schedule.warnings.unavailable_title', { category: category.name });
}
