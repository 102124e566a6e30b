/*
 * Checks how views follow the store: through AppStoreConnector with its callbacks, and through the
 * useAppSelector hook. Each test renders into a new store and dispatches real chat button actions,
 * inside `act` so that React has finished rendering before the expectations run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defineEmptyAction } from './actions';
import { createAppStore } from './app-store';
import type { AppStore } from './store-types';
import { UpdateChatButtonAction } from './chat/actions';
import { ChatButtonState } from './chat/state';
import { AppStoreConnector, AppStoreProvider, useAppSelector } from './connector';

const Noise = defineEmptyAction('NoiseAction');

function renderWith(store: AppStore, ui: React.ReactElement) {
  return render(<AppStoreProvider store={store}>{ui}</AppStoreProvider>);
}

describe('AppStoreConnector', () => {
  it('rebuilds only when the view model changes by value, and runs onInit once before the first frame', () => {
    const store = createAppStore();
    let builds = 0;
    // The button starts as `enabled`, so this dispatch proves that a change made in onInit reaches
    // the view.
    const onInit = jest.fn((s: AppStore) => s.dispatch(UpdateChatButtonAction(ChatButtonState.disabled)));
    const changes: [string, string][] = [];
    renderWith(
      store,
      <AppStoreConnector
        converter={(s) => ({ button: s.state.chat.chatButtonState })}
        onInit={onInit}
        onWillChange={(previous, next) => changes.push([previous.button, next.button])}
        builder={(vm) => {
          builds += 1;
          return <Text>{vm.button}</Text>;
        }}
      />,
    );
    expect(screen.getByText('disabled')).toBeTruthy();
    expect(onInit).toHaveBeenCalledTimes(1);
    // Builds up to here include those caused by onInit; only the difference from this count
    // matters.
    const afterInit = builds;

    act(() => {
      store.dispatch(Noise());
      // The button is already `disabled`: the converter returns a new object with an equal value,
      // which must not cause a build.
      store.dispatch(UpdateChatButtonAction(ChatButtonState.disabled));
    });
    expect(builds).toBe(afterInit);

    act(() => {
      store.dispatch(UpdateChatButtonAction(ChatButtonState.hasUnreadMessages));
    });
    expect(screen.getByText('hasUnreadMessages')).toBeTruthy();
    // `toContainEqual` leaves room for the earlier step from `enabled` to `disabled` that onInit
    // causes.
    expect(changes).toContainEqual(['disabled', 'hasUnreadMessages']);
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  it('feeds selectors to views through useAppSelector', () => {
    const store = createAppStore();
    function Button() {
      return <Text>{useAppSelector((s) => s.chat.chatButtonState)}</Text>;
    }
    renderWith(store, <Button />);
    expect(screen.getByText('enabled')).toBeTruthy();
    act(() => {
      store.dispatch(UpdateChatButtonAction(ChatButtonState.disabled));
    });
    expect(screen.getByText('disabled')).toBeTruthy();
  });
});
