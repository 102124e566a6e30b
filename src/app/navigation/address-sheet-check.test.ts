/*
 * Checks the day comparison on its own, then the whole check over an in-memory store, where each
 * run depends on the timestamp the previous one left.
 */
import { memoryTextStore, TextStorePreferences } from '../../platform/preferences/preferences-core';
import { ADDRESS_SHEET_TIMESTAMP_KEY, isAnotherDay, runAddressSheetCheck } from './address-sheet-check';

/**
 * Months count from 1 here and from 0 in `Date`, so `at(2026, 3, 31)` is 31 March, noon local
 * time, matching the local getters of `isAnotherDay`.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

describe('the once-a-day address sheet', () => {
  it.each([
    ['31 March, then 1 April', at(2026, 3, 31), at(2026, 4, 1), true],
    ['the same day, morning and night', at(2026, 4, 1, 0), at(2026, 4, 1, 23), false],
    ['the same day and month a year apart', at(2025, 4, 1), at(2026, 4, 1), false],
    ['the same day of the month in another month', at(2026, 3, 1), at(2026, 4, 1), true],
    ['the same month, another day', at(2026, 4, 1), at(2026, 4, 2), true],
  ])('%s', (_name, stored, now, shown) => {
    expect(isAnotherDay(stored, now)).toBe(shown);
  });

  it('stores the time on the first run without showing, then shows on another day and stores after the sheet closed', async () => {
    const prefs = new TextStorePreferences(memoryTextStore());
    const show = jest.fn(async () => undefined);
    expect(await runAddressSheetCheck(prefs, show, () => at(2026, 3, 31))).toBe(false);
    expect(await prefs.getInt(ADDRESS_SHEET_TIMESTAMP_KEY)).toBe(at(2026, 3, 31));
    // At 20:00 the stored noon is still the same day, so nothing is shown; the next run, on 1
    // April, gives the only call of `show`.
    expect(await runAddressSheetCheck(prefs, show, () => at(2026, 3, 31, 20))).toBe(false);
    expect(await runAddressSheetCheck(prefs, show, () => at(2026, 4, 1))).toBe(true);
    expect(show).toHaveBeenCalledTimes(1);
    expect(await prefs.getInt(ADDRESS_SHEET_TIMESTAMP_KEY)).toBe(at(2026, 4, 1));
  });
});
