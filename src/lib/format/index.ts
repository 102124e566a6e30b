export { formatMoney, toRuble } from './money';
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
export { errorToString, APPLICATION_ERROR_MARK } from './error-to-string';
