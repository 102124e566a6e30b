import { IANAZone } from 'luxon';

/**
 * Whether the platform knows a zone. The list of zone names is read without building a date
 * formatter: the first formatter loads the engine's locale data, about 30 ms, which start-up
 * leaves to the first screen that shows a date.
 */
export function hasTimeZone(zone: string): boolean {
  const supported = (Intl as { supportedValuesOf?: (key: 'timeZone') => string[] }).supportedValuesOf;
  if (typeof supported === 'function') {
    try {
      if (supported('timeZone').includes(zone)) return true;
    } catch {
      // the list is not offered after all: ask luxon, which builds a formatter
    }
  }
  return IANAZone.isValidZone(zone);
}
