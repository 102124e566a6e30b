/*
 * Compares the demo's money text with the app's formatter, covering kopecks below ten, whole
 * roubles, grouping and negatives.
 */
import { formatMoney } from '../src/lib/format/money';
import { moneyText } from './money-text';

describe('the demo pages write money as the app does', () => {
  it.each([41310, 65850, 41300, 5, 99, 100, 123450, 100000000, 123456789012, -123450])('%p kopecks', (kopecks) => {
    expect(moneyText(kopecks)).toBe(formatMoney(kopecks));
  });
});
