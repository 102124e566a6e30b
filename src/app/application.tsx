import type { ComponentType, ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { ProviderHolder } from '../api/providers';
import type { FeatureRoutes } from '../features/shell/named-routes';
import { ProviderScope } from '../features/shell/provider-scope';
import { Carrotquest } from '../platform/chat/carrotquest';
import { pushMessaging } from '../platform/push/push';
import type { AppStore } from '../store/app-store';
import { AppStoreProvider, useAppStore } from '../store/connector';
import { ApplicationErrorBoundary } from './application-error-widget';
import { ApplicationDiWidget } from './di/application-di';
import { FEATURE_ROUTES, preloadFirstScreens, prepareFirstScreens } from './feature-routes';
import type { GuardScreens } from './guard/application-guard';
import { guardStateOf } from './guard/guard-state';
import { CityLocker } from './locker/city-locker';
import { NavigatorStageWhenLoaded } from './navigator-stage-loader';
import { storePreloaderContext } from './preloader/store-preloader-context';
import { usePreloaderRun } from './preloader/preloader-run';
import { opensAtHome, StartStage } from './start-stage';
import { AppLocalization } from '../kit/texts/app-localization';
import { AppLocalizationData } from '../kit/texts/app-localization-data';
import { AppTheme } from '../kit/theme/app-theme';
import { AppThemeData } from '../kit/theme/app-theme-data';

/**
 * Where a feature puts a view of the home chain or a screen of the shell's routes: the menu
 * loader, the first screens, the booking screen.
 */
export interface ApplicationSlots {
  /** Loads the current restaurant's menu, showing its child; the store's menu loader unless given. */
  menuLoader?: ComponentType<{ children?: ReactNode }>;
  guardScreens?: GuardScreens;
  restaurantBooking?: ComponentType<{ restaurantId: number | null }>;
  /** The families' screens; the app's own list unless given. */
  features?: readonly FeatureRoutes[];
}

const lightTheme = AppThemeData.light();
const texts = new AppLocalizationData();

/**
 * The application view: the city lock, the texts and the theme above the one page navigator, so
 * that every route, dialogs included, reaches them. Where the navigator's code comes in a bundle
 * of its own (the browser build), the start screen is drawn without it until it is there; the
 * start-up run is made here, so that it goes on as its screen moves into the navigator.
 */
export function Application({ slots = {} }: { slots?: ApplicationSlots }) {
  // The push SDK's instance exists before the first screen asks it for an opened message.
  useState(() => pushMessaging());
  useEffect(() => {
    Carrotquest.instance.setDebug().catch((error: unknown) => console.log('chat: debug switch failed', error));
  }, []);
  const ownFeatures = slots.features === undefined;
  useEffect(() => {
    // The first screens' code is fetched once the start screen is up, while it shows.
    if (ownFeatures) preloadFirstScreens();
  }, [ownFeatures]);
  const store = useAppStore();
  // Once the loads are done the store says which first screen the guard will show; its code
  // runs while the completed start screen waits for its hand-over.
  const run = usePreloaderRun(storePreloaderContext, ownFeatures ? () => prepareFirstScreens(guardStateOf(store.state)) : undefined);
  const [atHome] = useState(opensAtHome);

  return (
    <CityLocker>
      <AppLocalization data={texts}>
        <AppTheme data={lightTheme}>
          <NavigatorStageWhenLoaded
            slots={slots}
            features={slots.features ?? FEATURE_ROUTES}
            run={run}
            theme={lightTheme}
            before={atHome ? <StartStage run={run} /> : null}
          />
        </AppTheme>
      </AppLocalization>
    </CityLocker>
  );
}

/**
 * The root of the view tree: the dependency scope, the store provider, the dependency holder
 * and the application view.
 */
export function RootTree({ store, holder, slots }: { store: AppStore; holder?: ProviderHolder; slots?: ApplicationSlots }) {
  const [scope] = useState(() => holder ?? new ProviderHolder());
  return (
    <ApplicationErrorBoundary>
      <ProviderScope holder={scope}>
        <AppStoreProvider store={store}>
          <ApplicationDiWidget store={store}>
            <Application slots={slots} />
          </ApplicationDiWidget>
        </AppStoreProvider>
      </ProviderScope>
    </ApplicationErrorBoundary>
  );
}
