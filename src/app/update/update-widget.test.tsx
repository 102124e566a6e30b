/*
 * Checks the version comparison on its own as a table of pairs, then the prompt as it appears on
 * screen. For the second part a tree is mounted in the kit's navigator over a store whose reducer
 * knows one action, so a test can replace the configuration after the first frame. Each step that
 * may open or close a dialog has to be followed by a settle before the dialogs are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import seedConfig from '../../../backoffice/seed/config.json';
import { ProviderHolder } from '../../api/providers';
import { KitRootNavigator, KitRootStack } from '../../kit/routes';
import { Config } from '../../models/config';
import type { AppAction } from '../../store/actions';
import { AppState } from '../../store/app-state';
import { createAppStore } from '../../store/app-store';
import { ConfigState } from '../../store/config/state';
import { AppStoreProvider } from '../../store/connector';
import { appStoreProvider } from '../di/app-providers';
import { ProviderScope } from '../../features/shell';
import { hasUpdate } from './has-update';
import { UPDATE_MESSAGE, UpdateWidget } from './update-widget';

describe('version comparison', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.3.0', '1.2.9', false],
    ['2.0.0', '1.9.9', false],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.1', false],
    ['1.2.3.7', '1.2.4', true],
    ['1.2.3', '1.2.x', false],
    ['', '1.0.0', false],
    ['1.9.0', '1.10.0', true],
  ])('installed %s against required %s: prompt %p', (installed, required, prompt) => {
    expect(hasUpdate(installed, required)).toBe(prompt);
  });
});

/**
 * The given object replaces the seed's versions as a whole, so a key left out here does not fall
 * back to the seed's value.
 */
const configWith = (versions: Record<string, string>) => Config.fromJson({ ...seedConfig, mobile_app_version: versions });

interface SetConfig {
  type: 'test/config';
  config: Config | null;
}

/** A store whose configuration the test sets directly. */
function storeWith(config: Config | null) {
  return createAppStore(new AppState({ config: new ConfigState(config) }), {
    middlewares: [],
    reducer: (state, action) => {
      const a = action as unknown as SetConfig;
      return a.type === 'test/config' ? state.with({ config: new ConfigState(a.config) }) : state;
    },
  });
}

function mount(config: Config | null, installed = '1.2.3') {
  const store = storeWith(config);
  const holder = new ProviderHolder();
  // The holder and AppStoreProvider get the same store, so a dispatch reaches readers of either.
  holder.set(appStoreProvider, store);
  // Records presses in place of the default handler, so no test opens a URL.
  const opened: string[] = [];
  render(
    <ProviderScope holder={holder}>
      <AppStoreProvider store={store}>
        <KitRootNavigator>
          <KitRootStack.Screen
            name="home">
            {() => (
              <UpdateWidget installedVersion={() => installed} onUpdate={() => opened.push('store page')}>
                <Text>старт</Text>
              </UpdateWidget>
            )}
          </KitRootStack.Screen>
        </KitRootNavigator>
      </AppStoreProvider>
    </ProviderScope>,
  );
  const setConfig = (next: Config | null) =>
    act(() => {
      // The test's action is not part of AppAction, hence the cast through unknown.
      store.dispatch({ type: 'test/config', config: next } as unknown as AppAction);
    });
  return { opened, setConfig };
}

async function settle() {
  await act(async () => {
    // The wait runs on real timers inside act, so updates made during these 250 ms are applied
    // before the next assertion.
    await new Promise((r) => setTimeout(r, 250));
  });
}

const dialogs = () => screen.queryAllByTestId('update-dialog').length;

describe('update prompt', () => {
  it('prompts after the first frame when the Google Play version is newer; the button opens the store and keeps the dialog', async () => {
    const { opened } = mount(configWith({ app_store: '1.0.0', app_gallery: '1.0.0', google_play: '1.2.4' }));
    await settle();
    expect(dialogs()).toBe(1);
    expect(screen.getByText(UPDATE_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-app'));
    await settle();
    expect(opened).toEqual(['store page']);
    // The button only calls onUpdate; closing the dialog is a separate press.
    expect(dialogs()).toBe(1);
    fireEvent.press(screen.getByTestId('dialog-close'));
    await settle();
    expect(dialogs()).toBe(0);
  });

  it('does not prompt an Android app for a newer App Store version', async () => {
    // Google Play's 1.2.3 equals the installed version, so a prompt could come only from reading
    // one of the 9.0.0 entries.
    mount(configWith({ app_store: '9.0.0', app_gallery: '9.0.0', google_play: '1.2.3' }));
    await settle();
    expect(dialogs()).toBe(0);
  });

  it('checks once the configuration arrives after the first frame, and again only when the versions change', async () => {
    const { setConfig } = mount(null);
    await settle();
    expect(dialogs()).toBe(0);

    setConfig(configWith({ google_play: '1.3.0' }));
    await settle();
    expect(dialogs()).toBe(1);
    fireEvent.press(screen.getByTestId('dialog-close'));
    await settle();

    // A reload with the same versions prompts no second time.
    setConfig(configWith({ google_play: '1.3.0' }));
    await settle();
    // The configuration is a new object, and 1.2.3 is still older than 1.3.0. The effect must
    // therefore not run again, which needs the watched versions to keep their identity when their
    // content is equal.
    expect(dialogs()).toBe(0);

    setConfig(configWith({ google_play: '1.4.0' }));
    await settle();
    expect(dialogs()).toBe(1);
  });

  it('an installed version not read yet prompts nothing', async () => {
    // An empty text splits into one part, fewer than the three needed, so the comparison answers
    // false.
    mount(configWith({ google_play: '1.2.4' }), '');
    await settle();
    expect(dialogs()).toBe(0);
    expect(screen.getByText('старт')).toBeTruthy();
  });
});
