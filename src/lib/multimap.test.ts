/*
 * Exercises the multimaps together with their sort, filter, compare and print helpers, and Pair.
 * Date-times and Items are built afresh for each call, so matches depend on value keys rather than
 * object identity.
 */
import { DateTime } from 'luxon';
import {
  compareMultimap,
  filterMultimap,
  ListMultimap,
  multimapToString,
  SetMultimap,
  sortMultimapValues,
} from './multimap';
import { Pair } from './pair';

class Item {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}
  equalityKey(): number {
    // Only the id takes part in equality; the label lets a test tell which of two equal Items was
    // kept.
    return this.id;
  }
  toString(): string {
    return `#${this.id}`;
  }
}

const day = (iso: string) => DateTime.fromISO(iso, { zone: 'UTC+3' });

describe('multimaps', () => {
  it('keep keys in first-insertion order and set values once, by value', () => {
    const m = new SetMultimap<DateTime, Item>();
    expect(m.put(day('2024-05-21'), new Item(2, 'b'))).toBe(true);
    m.put(day('2024-05-20'), new Item(1, 'a'));
    // Midnight written out is the same instant as the bare date, and id 2 is already held, so
    // "copy" is dropped.
    expect(m.put(day('2024-05-21T00:00'), new Item(2, 'copy'))).toBe(false);
    m.put(day('2024-05-21'), new Item(0, 'c'));
    expect(m.keys().map((k) => k.toISODate())).toEqual(['2024-05-21', '2024-05-20']);
    expect(m.get(day('2024-05-21')).map((i) => i.label)).toEqual(['b', 'c']);
    expect(m.get(day('2024-05-22'))).toEqual([]);
  });

  it('list-valued maps keep repeats', () => {
    const m = new ListMultimap<string, number>();
    m.put('a', 1);
    m.put('a', 1);
    expect(m.get('a')).toEqual([1, 1]);
  });

  it('sort, filter and compare', () => {
    const m = new SetMultimap<string, number>();
    [3, 1, 2].forEach((v) => m.put('x', v));
    m.put('y', 5);
    const sorted = sortMultimapValues(m, (a, b) => a - b);
    expect(sorted.get('x')).toEqual([1, 2, 3]);
    // Filtering reads the unsorted source, so 3 stays ahead of 2, and y vanishes because no value
    // of it is ever put.
    expect(filterMultimap(m, (k, v) => k === 'x' && v > 1).entries()).toEqual([['x', [3, 2]]]);
    // Order within a key doesn't matter: 3, 1, 2 matches 1, 2, 3.
    expect(compareMultimap(m, sorted)).toBe(true);
    const other = new SetMultimap<string, number>();
    [1, 2, 4].forEach((v) => other.put('x', v));
    other.put('y', 5);
    // Sizes and lengths agree here; 3 missing from the other map decides it.
    expect(compareMultimap(m, other)).toBe(false);
    expect(compareMultimap(m, new ListMultimap())).toBe(false);
  });

  it('prints dates as days', () => {
    const m = new SetMultimap<DateTime, Item>();
    m.put(day('2024-05-20T10:00'), new Item(1, 'a'));
    expect(multimapToString(m)).toBe('{\n  "2024-05-20": [\n    "#1"\n  ]\n}');
  });

  it('pairs compare by value', () => {
    expect(new Pair(day('2024-05-20'), null).equals(new Pair(day('2024-05-20'), null))).toBe(true);
    expect(new Pair(1, 2).equals(new Pair(1, 3))).toBe(false);
    expect(new Pair(1, 'a').toString()).toBe('Pair{first: 1, second: a}');
  });
});
