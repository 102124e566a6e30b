/*
 * Checks `divide` both as a plain function, by the length of its list, and rendered, by the order,
 * spacing and keys of what appears.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { divide } from './index';

const texts = (...names: string[]) => names.map((n) => <Text key={n}>{n}</Text>);

describe('divide', () => {
  // n children get n - 1 dividers, so 3 give 3 + 2 = 5, while an empty list stays empty.
  it.each([
    [[], 0],
    [['a'], 1],
    [['a', 'b'], 3],
    [['a', 'b', 'c'], 5],
  ])('of %j gives %i views', (names, count) => {
    expect(divide(texts(...names))).toHaveLength(count);
  });

  it('puts the divider line with 16 above and below between neighbours only', () => {
    render(<View testID="list">{divide(texts('a', 'b', 'c'))}</View>);
    const dividers = screen.getAllByTestId('divider');
    expect(dividers).toHaveLength(2);
    // The padding sits on a native view, whose type is a string, so the climb skips the component
    // elements between it and the line.
    let box = dividers[0]?.parent ?? null;
    while (box !== null && typeof box.type !== 'string') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ paddingTop: 16, paddingBottom: 16, paddingLeft: 0, paddingRight: 0 });
    expect(screen.getByTestId('list').children).toHaveLength(5);
    expect(screen.getAllByText(/^[abc]$/).map((t) => t.props.children)).toEqual(['a', 'b', 'c']);
  });

  it('uses the given divider, and keys children without their own', () => {
    // React reports missing keys through `console.error`, so a silent spy proves that the two
    // unkeyed children got keys.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<View>{divide([createElement(Text, null, 'a'), createElement(Text, null, 'b'), <Text key="c">c</Text>], () => <Text>—</Text>)}</View>);
      expect(screen.getAllByText('—')).toHaveLength(2);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});
