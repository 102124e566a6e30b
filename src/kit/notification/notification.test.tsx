/*
 * Exercises notices from a button press to their removal: how long they show, where they sit and
 * what happens without a host. The timing test mounts a whole root navigator, while the layout
 * tests use a bare host with a fixed bottom inset of 24. Time is advanced by hand in the timing
 * test, and a zero flush after each press lets the notice appear before it is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flushTime, mountRootNavigator } from '../testing';
import { NOTIFICATION_MS, OverlayHost, showNotification, useOverlay } from './index';

/**
 * Leaves the options out altogether when no padding is given, so that the default padding is what
 * gets tested.
 */
function AddButton({ label, bottomPadding }: { label: string; bottomPadding?: number }) {
  const overlay = useOverlay();
  return (
    <Pressable testID={`add-${label}`} onPress={() => showNotification(overlay, <Text>{label}</Text>, bottomPadding === undefined ? undefined : { bottomPadding })}>
      <Text>add</Text>
    </Pressable>
  );
}

/**
 * One string per notice on screen, in tree order, so the expected lists check order as well as
 * presence.
 */
const notices = () => screen.queryAllByTestId('notification').map((n) => within(n).queryAllByText(/./).map((t) => t.props.children as string).join());

describe('showNotification', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('floats a notice above the screens for two seconds; several show at once, each for its own time', async () => {
    await mountRootNavigator(() => (
      <>
        <AddButton label="+1 Борщ" />
        <AddButton label="+2 Пельмени" />
      </>
    ));
    fireEvent.press(screen.getByTestId('add-+1 Борщ'));
    await flushTime(0);
    expect(notices()).toEqual(['+1 Борщ']);

    await flushTime(1000);
    fireEvent.press(screen.getByTestId('add-+2 Пельмени'));
    await flushTime(0);
    expect(notices()).toEqual(['+1 Борщ', '+2 Пельмени']);

    // The first notice has now had its full time, but the second, added 1000 ms later, still has
    // 1000 ms to go.
    await flushTime(NOTIFICATION_MS - 1000);
    expect(notices()).toEqual(['+2 Пельмени']);
    await flushTime(1000);
    expect(notices()).toEqual([]);
  });

  // The last term is the bottom padding, 8 by default: the sums are 56 and 80.
  it.each([
    ['the default padding', undefined, 24 + 24 + 8],
    ['the dish sheet padding', 32, 24 + 24 + 32],
  ])('sits 16 from the sides, 40 high, above the system insets and %s', async (_name, bottomPadding, bottom) => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 24 } }}>
        <OverlayHost>
          <AddButton label="+1" bottomPadding={bottomPadding} />
        </OverlayHost>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('add-+1'));
    await flushTime(0);
    const style = StyleSheet.flatten(screen.getByTestId('notification').props.style);
    expect(style).toMatchObject({ position: 'absolute', left: 16, height: 40, bottom });
    // The width follows the window's dimensions, less 16 on each side, and not the 360 wide frame
    // given to the provider.
    expect(style.width).toBe(Dimensions.get('window').width - 32);
  });

  it('drops the safe inset while the keyboard is up', async () => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 24 } }}>
        <OverlayHost>
          <AddButton label="+1" />
        </OverlayHost>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('add-+1'));
    await flushTime(0);
    act(() => {
      // Stands in for the native keyboard event. The bottom falls from 56 to 32: the inset of 24
      // goes, and the keyboard's height of 300 is not added.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 340, width: 360 } });
    });
    expect(StyleSheet.flatten(screen.getByTestId('notification').props.style).bottom).toBe(24 + 0 + 8);
  });

  it('fails without an overlay above the view', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The overlay is looked up while the button renders, so the error comes without any press.
      // React also logs a render error, hence the muted console, which is restored even if this
      // expectation fails.
      expect(() => render(<AddButton label="+1" />)).toThrow('no OverlayHost');
    } finally {
      quiet.mockRestore();
    }
  });
});
