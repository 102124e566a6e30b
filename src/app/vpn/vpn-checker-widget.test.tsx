/*
 * Drives the widget through the web connectivity module, whose test handle sets the connection
 * kinds, and looks for the warning strip by its test ID. The widget learns the state in two ways,
 * a check on mount and a change listener, and the tests keep them apart by setting the VPN before
 * or after rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { connectivity, __test as net, type Connectivity } from '../../platform/connectivity/connectivity.web';
import { VpnCheckerWidget } from './vpn-checker-widget';

function show() {
  return render(
    <VpnCheckerWidget connectivity={connectivity}>
      <Text>меню</Text>
    </VpnCheckerWidget>,
  );
}

// The connection state belongs to the module and would otherwise carry over into the next test.
afterEach(() => net.reset());

describe('VPN watcher', () => {
  it('with a VPN already on shows the strip right after the first frame, without a change', async () => {
    // Set before rendering, so the listener hears no change and only the check on mount can bring
    // up the strip.
    net.setVpn(true);
    show();
    expect(await screen.findByTestId('vpn-banner')).toBeTruthy();
    expect(screen.getByText('ИЗ-ЗА VPN МОГУТ БЫТЬ ОШИБКИ')).toBeTruthy();
    expect(screen.getByText('меню')).toBeTruthy();
  });

  it.each([
    ['Wi-Fi and VPN', true, ['wifi', 'vpn'] as const],
    ['a kind the platform cannot name', true, ['other'] as const],
    ['mobile data', false, ['mobile'] as const],
    ['no connection', false, ['none'] as const],
  ])('%s: strip shown %p', async (_name, shown, kinds) => {
    show();
    // Lets the check made on mount answer first; a late answer could overwrite the kinds set next.
    await act(async () => undefined);
    act(() => net.setKinds([...kinds]));
    expect(screen.queryByTestId('vpn-banner') !== null).toBe(shown);
  });

  it('the strip goes at the next change once the VPN is off, and the content moves back up', async () => {
    net.setVpn(true);
    show();
    await screen.findByTestId('vpn-banner');
    act(() => net.setVpn(false));
    expect(screen.queryByTestId('vpn-banner')).toBeNull();
    expect(screen.getByText('меню')).toBeTruthy();
  });

  it('stops listening when it goes away: its listener is removed and hears no later change', async () => {
    const heard: unknown[] = [];
    const stops = jest.fn();
    // Passes everything on to the real module while counting the changes heard and the
    // unsubscriptions.
    const watched: Connectivity = {
      checkConnectivity: () => connectivity.checkConnectivity(),
      onConnectivityChanged: (listener) => {
        const stop = connectivity.onConnectivityChanged((kinds) => {
          heard.push(kinds);
          listener(kinds);
        });
        return () => {
          stops();
          stop();
        };
      },
    };
    const { unmount } = render(
      <VpnCheckerWidget connectivity={watched}>
        <Text>меню</Text>
      </VpnCheckerWidget>,
    );
    await act(async () => undefined);
    act(() => net.setVpn(true));
    // The answer to the mount check goes straight to the widget and not through this listener, so
    // only the one change is counted.
    expect(heard).toHaveLength(1);
    unmount();
    expect(stops).toHaveBeenCalledTimes(1);
    net.setVpn(false);
    expect(heard).toHaveLength(1);
  });
});
