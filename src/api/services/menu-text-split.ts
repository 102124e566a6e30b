/** A run of whole records of one list of the payload, as JSON text of a list: `[` records `]`. */
export interface MenuRun {
  /** The payload's key that holds the list. */
  readonly key: string;
  /** How many records the run holds. */
  readonly count: number;
  readonly bytes: Uint8Array;
}

/**
 * Splits the UTF-8 text of an envelope (`{"description": ..., "payload": {...}}`) without parsing
 * it: every list that is a member of the payload is cut into runs of whole records of about
 * `runBytes` bytes each, handed to `emit` in document order, and the function answers the
 * skeleton, the text with those lists emptied (`[]`). Put back together (each list's runs in
 * order, joined by commas) they are the text again, so parsing the skeleton and the runs gives
 * the value that parsing the whole text gives.
 *
 * The scan only follows strings (with their escapes) and nesting; it checks nothing else. A
 * malformed text is still found out, by the parsing of the runs and the skeleton, since each is
 * a part of the text as it came. The function answers null where it cannot split safely: the
 * text is not an object, a key occurs twice at the top or in the payload (parsing keeps the
 * last), or the scan runs off the end. Runs may already have been emitted then; the caller
 * parses the whole text instead.
 *
 * Self-contained on purpose (no outer names, no helpers a compiler adds): the menu worker runs
 * it from its own source text.
 */
export function splitMenuDocument(b: Uint8Array, runBytes: number, emit: (run: MenuRun) => void): Uint8Array | null {
  const n = b.length;
  const QUOTE = 0x22;
  const BACKSLASH = 0x5c;
  const decoder = new TextDecoder();
  let i = 0;

  const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
  const skipSpace = () => {
    while (i < n && isSpace(b[i]!)) i++;
  };
  // The index after the string that opens at `at`, or -1.
  const stringEnd = (at: number): number => {
    let j = at + 1;
    for (;;) {
      // Short strings (most keys) end before a native search would pay for itself.
      const stop = Math.min(n, j + 16);
      while (j < stop && b[j] !== QUOTE) j++;
      const q = j < stop ? j : b.indexOf(QUOTE, j);
      if (q < 0) return -1;
      let slashes = 0;
      for (let k = q - 1; k > at && b[k] === BACKSLASH; k--) slashes++;
      if ((slashes & 1) === 0) return q + 1;
      j = q + 1;
    }
  };
  // The index after the value that starts at `at`, or -1.
  const valueEnd = (at: number): number => {
    const c = b[at];
    if (c === QUOTE) return stringEnd(at);
    if (c === 0x7b || c === 0x5b) {
      let depth = 0;
      let j = at;
      while (j < n) {
        const d = b[j]!;
        if (d === QUOTE) {
          j = stringEnd(j);
          if (j < 0) return -1;
          continue;
        }
        if (d === 0x7b || d === 0x5b) depth++;
        else if (d === 0x7d || d === 0x5d) {
          depth--;
          if (depth === 0) return j + 1;
        }
        j++;
      }
      return -1;
    }
    let j = at;
    while (j < n) {
      const d = b[j]!;
      if (d === 0x2c || d === 0x7d || d === 0x5d || isSpace(d)) break;
      j++;
    }
    return j > at ? j : -1;
  };
  // The key of a member that starts at `i` (a string and a colon), or null; moves past the colon.
  const memberKey = (): string | null => {
    if (b[i] !== QUOTE) return null;
    const end = stringEnd(i);
    if (end < 0) return null;
    let key: unknown;
    try {
      key = JSON.parse(decoder.decode(b.subarray(i, end)));
    } catch {
      return null;
    }
    i = end;
    skipSpace();
    if (b[i] !== 0x3a) return null;
    i++;
    skipSpace();
    return key as string;
  };
  // The ranges of the text the skeleton leaves out: each split list's inside.
  const cuts: number[] = [];
  const splitList = (key: string): boolean => {
    const inside = i + 1;
    i = inside;
    skipSpace();
    if (b[i] === 0x5d) {
      cuts.push(inside, i);
      i++;
      return true;
    }
    let runStart = i;
    let count = 0;
    for (;;) {
      const end = valueEnd(i);
      if (end < 0) return false;
      count++;
      i = end;
      skipSpace();
      const c = b[i];
      if (c !== 0x2c && c !== 0x5d) return false;
      if (c === 0x5d || end - runStart >= runBytes) {
        const run = new Uint8Array(end - runStart + 2);
        run[0] = 0x5b;
        run.set(b.subarray(runStart, end), 1);
        run[run.length - 1] = 0x5d;
        emit({ key, count, bytes: run });
        count = 0;
      }
      if (c === 0x5d) {
        cuts.push(inside, i);
        i++;
        return true;
      }
      i++;
      skipSpace();
      if (count === 0) runStart = i;
    }
  };
  // The members of an object that opens at `i`; `member` reads each value. False: cannot split.
  const members = (member: (key: string) => boolean): boolean => {
    const seen = new Set<string>();
    i++;
    skipSpace();
    if (b[i] === 0x7d) {
      i++;
      return true;
    }
    for (;;) {
      const key = memberKey();
      if (key === null || seen.has(key)) return false;
      seen.add(key);
      if (!member(key)) return false;
      skipSpace();
      if (b[i] === 0x7d) {
        i++;
        return true;
      }
      if (b[i] !== 0x2c) return false;
      i++;
      skipSpace();
    }
  };
  const skipValue = (): boolean => {
    const end = valueEnd(i);
    if (end < 0) return false;
    i = end;
    return true;
  };
  const payloadMember = (key: string): boolean => (b[i] === 0x5b ? splitList(key) : skipValue());
  const topMember = (key: string): boolean => (key === 'payload' && b[i] === 0x7b ? members(payloadMember) : skipValue());

  skipSpace();
  if (b[i] !== 0x7b || !members(topMember)) return null;
  skipSpace();
  if (i !== n) return null;

  let size = n;
  for (let k = 0; k < cuts.length; k += 2) size -= cuts[k + 1]! - cuts[k]!;
  const skeleton = new Uint8Array(size);
  let from = 0;
  let to = 0;
  for (let k = 0; k < cuts.length; k += 2) {
    skeleton.set(b.subarray(from, cuts[k]!), to);
    to += cuts[k]! - from;
    from = cuts[k + 1]!;
  }
  skeleton.set(b.subarray(from, n), to);
  return skeleton;
}
