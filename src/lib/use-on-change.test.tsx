/*
 * Drives the hook through a small component that is rendered once and then updated with new props,
 * logging each call the hook makes. Each log entry carries the tag of the listener that ran, so
 * the final list shows both which changes were told and which render's listener told them.
 */
import { render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { useOnChange } from './use-on-change';

describe('useOnChange', () => {
  it.each([
    ['a plain mount', false],
    ['a development double mount', true],
  ])('through %s: silent on the first render and on an equal value, told each change with the value before', (_name, strict) => {
    const heard: string[] = [];
    const point = { at: 'A' };
    function Follower({ value, tag }: { value: { at: string } | null; tag: string }) {
      useOnChange(value, (next, before) => heard.push(`${tag} ${before?.at ?? '-'}->${next?.at ?? '-'}`));
      return null;
    }
    const wrap = (ui: ReactElement) => (strict ? <StrictMode>{ui}</StrictMode> : ui);
    const screen = render(wrap(<Follower value={point} tag="a" />));
    // The same object again, under a newer listener: nothing to tell.
    screen.rerender(wrap(<Follower value={point} tag="b" />));
    screen.rerender(wrap(<Follower value={{ at: 'B' }} tag="b" />));
    screen.rerender(wrap(<Follower value={null} tag="c" />));
    screen.rerender(wrap(<Follower value={point} tag="c" />));
    // No entry has tag a: that listener was replaced before the first change. The last entry is
    // "-", the arrow and "A", since null prints as a dash.
    expect(heard).toEqual(['b A->B', 'c B->-', 'c -->A']);
  });
});
