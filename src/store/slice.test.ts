/*
 * Exercises a declared slice state through one class whose members each carry a different
 * modifier, so one instance shows how construction, `copyWith`, `clone` and equality treat each
 * kind. The class adds just a derived getter; its constructor and copying come from `defineSlice`.
 */
import { defineSlice, member } from './slice';

class Sample extends defineSlice([
  ['name', member<string | null>(null)],
  ['note', member<string | null>(null).clearedByNull()],
  ['mark', member<string | null>(null).clearedWhenGiven()],
  ['tags', member<readonly string[]>(() => []).clonedBy((tags) => [...tags])],
  ['busy', member(false).clonedBy(() => false)],
  ['seen', member(0).notCompared()],
]) {
  get label(): string {
    return this.name ?? '—';
  }
}

describe('a slice state from its declaration', () => {
  it('takes its members positionally; one left out starts at its initial value, a collection fresh for each state', () => {
    // An undefined argument counts as left out, so note and mark start at null while tags, given
    // after them, still lands in its own position.
    const s = new Sample('a', undefined, undefined, ['x']);
    expect([s.name, s.note, s.mark, s.tags, s.busy, s.seen, s.label]).toEqual(['a', null, null, ['x'], false, 0, 'a']);
    // The initial value of tags is a function, run once for each state; a plain array there would
    // be shared by both.
    expect(new Sample().tags).not.toBe(new Sample().tags);
    expect(new Sample(null).name).toBeNull();
  });

  it.each<[string, Parameters<Sample['copyWith']>[0], Partial<Record<'name' | 'note' | 'mark', string | null>>]>([
    ['a value replaces a member', { name: 'b', note: 'n2', mark: 'm2' }, { name: 'b', note: 'n2', mark: 'm2' }],
    ['a left-out member is kept', {}, {}],
    ['undefined keeps a member unless naming it replaces it', { name: undefined, note: undefined, mark: undefined }, { mark: null }],
    ['null keeps a member unless null clears it', { name: null, note: null, mark: null }, { note: null, mark: null }],
  ])('copyWith: %s', (_name, changes, expected) => {
    const copy = new Sample('a', 'n', 'm', ['x'], true, 3).copyWith(changes);
    expect(copy).toBeInstanceOf(Sample);
    // Each row lists just the members that differ from a, n, m. In the undefined row name and note
    // stay, while mark, which is replaced whenever it is named, becomes null.
    expect({ name: copy.name, note: copy.note, mark: copy.mark }).toEqual({ name: 'a', note: 'n', mark: 'm', ...expected });
    // `copyWith` hands unnamed members over without their clone functions, so busy stays true here
    // although `clone` would reset it.
    expect([copy.tags, copy.busy, copy.seen]).toEqual([['x'], true, 3]);
  });

  it('clone gives each member its own copy where the declaration says so', () => {
    const s = new Sample('a', 'n', 'm', ['x'], true, 3);
    const c = s.clone();
    expect(c).toBeInstanceOf(Sample);
    expect(c.tags).toEqual(['x']);
    expect(c.tags).not.toBe(s.tags);
    // The clone function of busy ignores its input, so true becomes false; seen is copied although
    // equality skips it.
    expect([c.name, c.note, c.mark, c.busy, c.seen]).toEqual(['a', 'n', 'm', false, 3]);
  });

  it('compares the compared members by value and only states of the same class', () => {
    class Other extends defineSlice([['name', member<string | null>(null)]]) {}
    // The two tags arrays are separate objects with equal content, and seen, 1 against 2, is not
    // among the compared props.
    expect(new Sample('a', null, null, ['x'], false, 1).equals(new Sample('a', null, null, ['x'], false, 2))).toBe(true);
    expect(new Sample('a', null, null, ['x']).equals(new Sample('a', null, null, ['y']))).toBe(false);
    expect(new Sample('a').equals(new Other('a'))).toBe(false);
  });
});
