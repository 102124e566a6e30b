import { defineSlice, member } from './slice';

class Sample extends defineSlice([
  ['name', member<string | null>(null)],
  ['note', member<string | null>(null).clearedByNull()],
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
    const s = new Sample('a', undefined, ['x']);
    expect([s.name, s.note, s.tags, s.busy, s.seen, s.label]).toEqual(['a', null, ['x'], false, 0, 'a']);
    expect(new Sample().tags).not.toBe(new Sample().tags);
    expect(new Sample(null).name).toBeNull();
  });

  it.each<[string, Parameters<Sample['copyWith']>[0], Partial<Record<'name' | 'note', string | null>>]>([
    ['a value replaces a member', { name: 'b', note: 'n2' }, { name: 'b', note: 'n2' }],
    ['a left-out or undefined member is kept', { name: undefined }, { name: 'a', note: 'n' }],
    ['null keeps a member unless it is cleared by null', { name: null, note: null }, { name: 'a', note: null }],
  ])('copyWith: %s', (_name, changes, expected) => {
    const copy = new Sample('a', 'n', ['x'], true, 3).copyWith(changes);
    expect(copy).toBeInstanceOf(Sample);
    expect({ name: copy.name, note: copy.note }).toEqual({ name: 'a', note: 'n', ...expected });
    expect([copy.tags, copy.busy, copy.seen]).toEqual([['x'], true, 3]);
  });

  it('clone gives each member its own copy where the declaration says so', () => {
    const s = new Sample('a', 'n', ['x'], true, 3);
    const c = s.clone();
    expect(c).toBeInstanceOf(Sample);
    expect(c.tags).toEqual(['x']);
    expect(c.tags).not.toBe(s.tags);
    expect([c.name, c.note, c.busy, c.seen]).toEqual(['a', 'n', false, 3]);
  });

  it('compares the compared members by value and only states of the same class', () => {
    class Other extends defineSlice([['name', member<string | null>(null)]]) {}
    expect(new Sample('a', null, ['x'], false, 1).equals(new Sample('a', null, ['x'], false, 2))).toBe(true);
    expect(new Sample('a', null, ['x']).equals(new Sample('a', null, ['y']))).toBe(false);
    expect(new Sample('a').equals(new Other('a'))).toBe(false);
  });
});
