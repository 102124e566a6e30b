/**
 * Month and weekday names, our own so that the texts do not depend on the platform's locale
 * data (Hermes, browsers and Node ship different ICU sets). Index 0 is January / Monday.
 */
export const RU_MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

export const EN_MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Monday first, as luxon numbers weekdays (1 = Monday). */
export const EN_WEEKDAYS_SHORT = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/**
 * Month names as the date chooser shows them inside a date ("7 марта"): the genitive, lower case.
 * Views that have their own wording can pass another table.
 */
export interface DateLocalizations {
  /** Name of month 1..12. */
  monthName(month: number): string;
}

export const ruDateLocalizations: DateLocalizations = {
  monthName: (month) => RU_MONTHS_GENITIVE[month - 1] ?? String(month),
};
