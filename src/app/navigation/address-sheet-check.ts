import type { Preferences } from '../../platform/preferences/preferences-types';

export const ADDRESS_SHEET_TIMESTAMP_KEY = 'address_bottom_sheet_time_stamp';

/**
 * Whether two moments differ in day of the month or month on the local clock. The year is left
 * out on purpose: the same day and month of another year count as the same day.
 */
export function isAnotherDay(storedMs: number, nowMs: number): boolean {
  const a = new Date(storedMs);
  const b = new Date(nowMs);
  return a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate();
}

/**
 * The once-a-day offer of the delivery-address sheet. On the very first run it only stores the
 * time; afterwards it shows the sheet when the stored day is not today, to every guest (one
 * without a last order is asked for an address), and stores the time once the sheet has closed.
 */
export async function runAddressSheetCheck(
  preferences: Preferences,
  showSheet: () => Promise<unknown>,
  now: () => number = Date.now,
): Promise<boolean> {
  const stored = await preferences.getInt(ADDRESS_SHEET_TIMESTAMP_KEY);
  if (stored === null) {
    await preferences.setInt(ADDRESS_SHEET_TIMESTAMP_KEY, now());
    return false;
  }
  if (!isAnotherDay(stored, now())) return false;
  await showSheet();
  await preferences.setInt(ADDRESS_SHEET_TIMESTAMP_KEY, now());
  return true;
}
