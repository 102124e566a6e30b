/*
 * Renders the real tab area inside the root stack and presses its items, with the native chat
 * module mocked. Actions are recorded as they pass the middleware but do not change the state, so
 * the chat button state given to mount holds for the whole render. Effects, timers and navigation
 * run in real time, so the tests settle where such work has to finish first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { KitRootNavigator, KitRootStack } from '../../kit/routes';
import type { AppAction } from '../../store/actions';
import { AppState } from '../../store/app-state';
import { createAppStore } from '../../store/app-store';
import { ChatState, ChatButtonState } from '../../store/chat/state';
import { AppStoreProvider } from '../../store/connector';
import { thunkMiddleware } from '../../store/middlewares/thunk-middleware';
import { Carrotquest } from '../../platform/chat/carrotquest';
import { MainNavigator } from './main-navigator';

async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * One set of mocks serves the whole file and nothing here clears their calls, so a tap that opened
 * the chat in an earlier test would add to the count the last test expects to be 1.
 */
const chatModule = { openChat: jest.fn(async () => null), getUnreadConversationsCount: jest.fn(async () => 0), hasUnreadConversations: jest.fn(async () => false), setup: jest.fn(async () => true) };

function mount(buttonState: ChatButtonState) {
  const seen: string[] = [];
  const store = createAppStore(new AppState({ chat: new ChatState().copyWith({ chatButtonState: buttonState }) }), {
    middlewares: [
      { name: 'record', middleware: () => (next) => (action) => {
        // A dispatched value without a string type, such as a thunk, is passed on unrecorded.
        if (typeof (action as AppAction).type === 'string') seen.push((action as AppAction).type);
        return next(action);
      } },
      { name: 'thunk', middleware: thunkMiddleware },
    ],
    reducer: (state) => state,
  });
  render(
    <AppStoreProvider store={store}>
      <KitRootNavigator>
        <KitRootStack.Screen name="home" component={MainNavigator} />
      </KitRootNavigator>
    </AppStoreProvider>,
  );
  return seen;
}

beforeAll(() => {
  (NativeModules as Record<string, unknown>).Carrotquest = chatModule;
});
afterAll(() => {
  delete (NativeModules as Record<string, unknown>).Carrotquest;
});

describe('main navigator tab bar', () => {
  it('every basket tap is a basket view; the chat item never switches the tab', async () => {
    const seen = mount(ChatButtonState.enabled);
    await settle();
    fireEvent.press(screen.getByTestId('tab-basket'));
    await settle(100);
    fireEvent.press(screen.getByTestId('tab-basket'));
    // The second tap counts although the basket is already shown: the view is dispatched per tap,
    // not per switch.
    expect(seen.filter((t) => t === 'CartViewedAnalyticsAction')).toHaveLength(2);
    expect(screen.getByTestId('tab-basket').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('tab-chat'));
    await settle(100);
    expect(screen.getByTestId('tab-basket').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tab-chat').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('a disabled chat is grey and opens nothing; an unread count from the SDK draws the red dot', async () => {
    mount(ChatButtonState.disabled);
    await settle();
    expect(screen.getByTestId('chat-icon-disabled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-chat'));
    expect(chatModule.openChat).not.toHaveBeenCalled();

    // The screen object follows the latest render, so the queries from here on see this second
    // navigator, not the disabled one.
    mount(ChatButtonState.enabled);
    await settle();
    expect(screen.queryByTestId('chat-unread-dot')).toBeNull();
    await act(async () => {
      DeviceEventEmitter.emit('carrotquest.methodCall', { method: 'unreadConversationsCount', arguments: 2 });
      await Promise.resolve();
    });
    expect(screen.getByTestId('chat-unread-dot')).toBeTruthy();
  });

  it('a tap on an available chat opens the chat window and colours the icon for one second', async () => {
    // The tap handler needs isInitialized as well as a button that is not disabled; otherwise
    // neither the window nor the colour would appear.
    await Carrotquest.instance.setup();
    mount(ChatButtonState.enabled);
    await settle();
    fireEvent.press(screen.getByTestId('tab-chat'));
    await settle();
    expect(chatModule.openChat).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-icon-opening')).toBeTruthy();
    // The flag is cleared 1000 ms after the tap: the check above ran after about 50 ms, and 1100
    // ms more is past the limit.
    await settle(1100);
    expect(screen.queryByTestId('chat-icon-opening')).toBeNull();
  });
});
