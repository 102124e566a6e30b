import { screen } from '@testing-library/react-native';

type Node = typeof screen.UNSAFE_root;

/**
 * For tests: the colours (0xAARRGGBB) of the gradient a tappable element is moving to, read from
 * the drawn SVG gradient of its `${testID}-gradient` layer.
 */
export function shownGradientColors(testID: string): number[] {
  const layer = screen.getByTestId(`${testID}-gradient-gradient`, { includeHiddenElements: true });
  const gradient = layer.findAll((n: Node) => n.type === 'RNSVGLinearGradient')[0];
  if (!gradient) throw new Error(`no gradient drawn under ${testID}`);
  const stops = gradient.props.gradient as number[];
  const colors: number[] = [];
  for (let i = 1; i < stops.length; i += 2) colors.push((stops[i] as number) >>> 0);
  return colors;
}
