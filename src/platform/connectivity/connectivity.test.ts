/*
 * Checks how connection kinds are worked out and reported, first on Android and then in the
 * browser. The Android tests script a mocked NetInfo and add or leave out the native transports
 * module, since its answer takes precedence over the library's type. The browser tests drive
 * module-level state through the hooks, so that state is reset before each of them.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { NativeModules } from 'react-native';

import { connectivity, goesThroughVpn, kindsOf, type ConnectionKind } from './connectivity';
import { connectivity as webConnectivity, __test as webHooks } from './connectivity.web';

// Jest lifts this call above the imports, so the connectivity module already receives the mock
// when it loads.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'));

/**
 * Only `type` matters to the code under test; the other fields just fill out the shape, hence the
 * cast.
 */
const state = (type: string) => ({ type, isConnected: true, isInternetReachable: true, details: null }) as unknown as NetInfoState;

describe('VPN rule', () => {
  // 'other' counts as a VPN even on its own, while an empty list does not.
  it.each([
    [['wifi', 'vpn'], true],
    [['other'], true],
    [['vpn'], true],
    [['wifi'], false],
    [['mobile'], false],
    [['none'], false],
    [[], false],
  ] as [ConnectionKind[], boolean][])('%j goes through a VPN: %p', (kinds, expected) => {
    expect(goesThroughVpn(kinds)).toBe(expected);
  });
});

describe('Android form', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).ConnectivityTransports;
  });

  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['vpn', 'vpn'],
    ['other', 'other'],
    ['none', 'none'],
    ['unknown', 'none'],
  ])('the library type %s is %s', (type, kind) => {
    expect(kindsOf(state(type))).toEqual([kind]);
  });

  it('takes the network transports when the build can read them', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state('wifi'));
    // The library reports plain Wi-Fi here, so 'vpn' can only come from the module; 'satellite' is
    // dropped because it is not a known kind.
    (NativeModules as Record<string, unknown>).ConnectivityTransports = {
      activeTransports: jest.fn(async () => ['wifi', 'vpn', 'satellite']),
    };
    expect(await connectivity.checkConnectivity()).toEqual(['wifi', 'vpn']);
  });

  it('falls back to the library type without them', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state('cellular'));
    expect(await connectivity.checkConnectivity()).toEqual(['mobile']);
  });

  it('reports changes, the newest one winning', async () => {
    let fire: (s: NetInfoState) => void = () => undefined;
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((l) => {
      fire = l as (s: NetInfoState) => void;
      return stop;
    });
    const seen: ConnectionKind[][] = [];
    const unsubscribe = connectivity.onConnectivityChanged((k) => seen.push(k));
    fire(state('wifi'));
    // Fired before the first lookup settles: the counter is then 2, so the result numbered 1 is
    // discarded and only ['vpn'] reaches the listener.
    fire(state('vpn'));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([['vpn']]);
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });
});

describe('browser form', () => {
  beforeEach(() => webHooks.reset());

  it('is online without a VPN until a test turns one on', async () => {
    const seen: ConnectionKind[][] = [];
    const stop = webConnectivity.onConnectivityChanged((k) => seen.push(k));
    expect(await webConnectivity.checkConnectivity()).toEqual(['wifi']);
    webHooks.setVpn(true);
    expect(await webConnectivity.checkConnectivity()).toEqual(['wifi', 'vpn']);
    webHooks.setVpn(false);
    webHooks.setKinds(['other']);
    stop();
    // Each hook call fires one change, and `setKinds` replaces the computed list outright.
    expect(seen).toEqual([['wifi', 'vpn'], ['wifi'], ['other']]);
  });
});
