import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { KitRootNavigator, KitRootStack } from './routes/kit-root-navigator';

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

/** For tests under fake timers: moves the clock on and lets pending promises run. */
export async function flushTime(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** For tests: the root navigator with one screen, settled. */
export async function mountRootNavigator(Home: ComponentType): Promise<void> {
  render(
    <KitRootNavigator>
      <KitRootStack.Screen name="home" component={Home} />
    </KitRootNavigator>,
  );
  await flushTime();
}

export interface Tracked<T> {
  done: boolean;
  value?: T;
}

/** For tests: starts something that completes later (opening a route) and records its outcome. */
export async function track<T>(start: () => Promise<T>, settleMs = 300): Promise<Tracked<T>> {
  const state: Tracked<T> = { done: false };
  await act(async () => {
    void start().then((v) => {
      state.done = true;
      state.value = v;
    });
  });
  await flushTime(settleMs);
  return state;
}
