export { TimeRange, DateRange, MINUTES_PER_DAY } from './time-range';
export { Worktime, type WeekRanges } from './worktime';
export { WorktimeGroup } from './worktime-group';
export { DateTimeWrapper } from './date-time-wrapper';
export {
  startOfDate,
  endOfDate,
  minutesSinceDayStart,
  isToday,
  isTomorrow,
  toHumanDate,
  DateTimeUtil,
  tryDateTimeFromServer,
  formatMinutes,
  type HumanDateOptions,
} from './dates';
