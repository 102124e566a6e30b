/** Ascending comparator by a numeric key, for `list.sort(sortByNum((x) => x.sort))`. */
export function sortByNum<T>(key: (item: T) => number): (a: T, b: T) => number {
  return (a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (kb > ka) return -1;
    if (kb === ka) return 0;
    return 1;
  };
}

/** The list without its null entries, order kept. */
export function children<T>(list: readonly (T | null | undefined)[]): T[] {
  return list.filter((item): item is T => item !== null && item !== undefined);
}
