import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderHolder } from '../../api/providers';
import { KitRootNavigator, KitRootStack } from '../../kit/routes';
import { AppLocalization, AppLocalizationData } from '../../kit/texts';
import { AppTheme, AppThemeData } from '../../kit/theme';
import type { AppState } from '../../store/app-state';
import { createAppStore, type AppStore } from '../../store/app-store';
import { AppStoreProvider } from '../../store/connector';
import { CityLockerContext, MainNavigatorContext, ProviderScope, type CityLockerData, type MainNavigatorHandle } from '../shell';

export interface RenderWithAppOptions {
  /** The store's state (a fresh state when left out); ignored when `store` is given. */
  state?: AppState;
  store?: AppStore;
  /** The dependency holder the views read providers through (a fresh one when left out). */
  holder?: ProviderHolder;
  /** The city lock the views see; open unless given. */
  cityLock?: CityLockerData;
  /** The main navigator handle of the tab area; none unless given. */
  mainNavigator?: MainNavigatorHandle | null;
}

export interface RenderedApp {
  readonly store: AppStore;
  readonly holder: ProviderHolder;
}

const OPEN: CityLockerData = { isLocked: false, lock: null };
const lightTheme = AppThemeData.light();
const texts = new AppLocalizationData();

/**
 * Mounts a screen the way the app shows it: the store, the dependency scope, the texts, the
 * theme, the safe area, the city lock and the root navigator (the screen is its first page), so
 * that a new provider of the shell is added here once for every screen test.
 */
export async function renderWithApp(ui: ReactElement | ComponentType, options: RenderWithAppOptions = {}): Promise<RenderedApp> {
  const store = options.store ?? createAppStore(options.state);
  const holder = options.holder ?? new ProviderHolder();
  const Screen: ComponentType = typeof ui === 'function' ? ui : () => ui;
  render(
    <ProviderScope holder={holder}>
      <AppStoreProvider store={store}>
        <AppLocalization data={texts}>
          <AppTheme data={lightTheme}>
            <SafeAreaProvider>
              <CityLockerContext.Provider value={options.cityLock ?? OPEN}>
                <MainNavigatorContext.Provider value={options.mainNavigator ?? null}>
                  <KitRootNavigator initialRouteName="screen" theme={lightTheme.toNavigationTheme()}>
                    <KitRootStack.Screen name="screen" component={Screen} />
                  </KitRootNavigator>
                </MainNavigatorContext.Provider>
              </CityLockerContext.Provider>
            </SafeAreaProvider>
          </AppTheme>
        </AppLocalization>
      </AppStoreProvider>
    </ProviderScope>,
  );
  // Let the navigator settle its first page, with real or fake timers alike.
  await act(async () => {
    await Promise.resolve();
  });
  return { store, holder };
}
