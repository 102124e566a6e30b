/*
 * Checks the gaps put above each child for a single number and for a list, the rejection of other
 * spacing, and the rendered order.
 */
import { Text, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { distributeChildren, SPACING_ERROR } from './distribute-children';

function gapsOf(nodes: ReturnType<typeof distributeChildren>): number[] {
  // A gap is read as the `paddingTop` of a `View`; a bare child counts as 0.
  return nodes.map((node) => {
    const el = node as { type?: unknown; props?: { style?: { paddingTop?: number } } };
    return el.type === View ? (el.props?.style?.paddingTop ?? 0) : 0;
  });
}

const three = () => [<Text key="a">a</Text>, <Text key="b">b</Text>, <Text key="c">c</Text>];

describe('distributeChildren', () => {
  // A number spaces all but the first child, while a list starts at the first; missing and
  // negative entries give 0.
  it.each([
    [8, [0, 8, 8]],
    [[4], [4, 0, 0]],
    [[0, 5, -1], [0, 5, 0]],
    [0, [0, 0, 0]],
  ])('spacing %p gives gaps %p', (spacing, expected) => {
    expect(gapsOf(distributeChildren(three(), spacing))).toEqual(expected);
  });

  it('rejects spacing that is neither a number nor a list of numbers', () => {
    // The casts get past the type checker so that the runtime check is reached.
    expect(() => distributeChildren(three(), 'big' as unknown as number)).toThrow(SPACING_ERROR);
    expect(() => distributeChildren(three(), [1, 'x'] as unknown as number[])).toThrow(SPACING_ERROR);
  });

  it('renders the children in order', () => {
    const screen = render(<View>{distributeChildren(three(), 8)}</View>);
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.toJSON()).toMatchObject({ children: [{ children: ['a'] }, {}, {}] });
  });
});
