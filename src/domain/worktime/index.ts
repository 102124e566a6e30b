export { TimeRange, DateRange } from './time-range';
export { Worktime } from './worktime';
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
} from './dates';
