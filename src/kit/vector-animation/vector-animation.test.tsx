/*
 * Checks that the browser spinner turns by direct writes to an element's style while React stays
 * idle. View is replaced by one whose ref yields a plain object with a writable style, and the
 * test reads the angles from there.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { Loader } from '../loaders';

/** Every view's element as the browser gives it: an inline style that can be written to. */
const elements: { style: { transform?: string } }[] = [];

// Jest runs this before the imports, so React is required inside the factory.
jest.mock('react-native/Libraries/Components/View/View', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const View = React.forwardRef(function View(props: { children?: ReactNode }, ref) {
    // Kept in state so that a view has the same element across renders.
    const [element] = React.useState(() => {
      const made = { style: {} };
      elements.push(made);
      return made;
    });
    React.useImperativeHandle(ref, () => element, [element]);
    return React.createElement('View', props, props.children);
  });
  return { __esModule: true, default: View };
});

beforeEach(() => {
  jest.useFakeTimers();
  elements.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('a spinner in the browser', () => {
  it('turns its arc by writing each angle onto the element, with no React render per frame', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onRender = jest.fn();
    render(
      <Profiler id="loader" onRender={onRender}>
        <Loader size={24} />
      </Profiler>,
    );
    // Only directly written transforms land on these objects; those passed as style props do not.
    const arc = () => elements.find((e) => e.style.transform !== undefined)?.style.transform;
    const first = arc();
    const renders = onRender.mock.calls.length;

    const angles: number[] = [];
    for (let t = 0; t < 1000; t += 100) {
      act(() => {
        jest.advanceTimersByTime(100);
      });
      angles.push(Number(/^rotate\(([\d.]+)deg\)$/.exec(arc() ?? '')?.[1]));
    }
    // a second of spinning: about 36° further every tenth, and not one render or commit for it
    expect(onRender).toHaveBeenCalledTimes(renders);
    expect(first).toBe('rotate(0deg)');
    // The tenth reading is left out because the loop starts over at 1000 ms. The tolerance of 12°
    // allows for frames not falling exactly on each tenth.
    angles.slice(0, 9).forEach((angle, i) => expect(Math.abs(angle - 36 * (i + 1))).toBeLessThan(12));
  });
});
