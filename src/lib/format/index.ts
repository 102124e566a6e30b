export { formatMoney, toRuble, groupDigits, NBSP, ROUBLE_SIGN, type FormatMoneyOptions } from './money';
export {
  formatDate,
  dateToHuman,
  serverDateTimeToString,
  dateTimeToString,
  dateTimeToLocalizationsString,
  formatIntervalData,
  calculateCountdownDuration,
  formatDuration,
  formatMinutes,
} from './dates';
export { formatPhone, emailIsValid, isEmptyString } from './text';
export { sortByNum, children } from './lists';
export { errorToString, APPLICATION_ERROR_MARK, isApplicationErrorLike } from './error-to-string';
export {
  ruDateLocalizations,
  RU_MONTHS_GENITIVE,
  RU_MONTHS_NOMINATIVE,
  type DateLocalizations,
} from './calendar-names';
export { toDateTime, formatYmd, formatHm, dateTimeText, type DateLike } from './date-like';
