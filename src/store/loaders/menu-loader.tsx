import { useEffect, useRef, type ReactNode } from 'react';

import type { City } from '../../models/city';
import { selectCurrentRestaurantId } from '../address/selectors';
import { selectCurrentCity } from '../city/selectors';
import { AppStoreConnector, useAppStore } from '../connector';
import { LoadMenu } from '../menu/actions';

/** What the menu loader follows: the city and the restaurant that serves the guest now. */
class MenuLoaderViewModel {
  constructor(
    readonly city: City | null,
    readonly restaurantId: number | null,
  ) {}
}

/**
 * Keeps the menu of the current restaurant loaded: one load once the loader is first shown (when
 * a restaurant is known), and one more each time the restaurant changes to another one. Its
 * child is shown whatever the menu's state: the menu never holds up the screen.
 */
export function MenuLoader({ children }: { children?: ReactNode }) {
  const store = useAppStore();
  const initial = useRef<MenuLoaderViewModel | null>(null);

  // Runs after the first frame is on screen, as the loader's first view model saw the store.
  useEffect(() => {
    const restaurantId = initial.current?.restaurantId ?? null;
    if (restaurantId !== null) void store.dispatch(new LoadMenu(restaurantId, false));
  }, [store]);

  return (
    <AppStoreConnector<MenuLoaderViewModel>
      converter={(s) => new MenuLoaderViewModel(selectCurrentCity(s.state), selectCurrentRestaurantId(s.state))}
      onInitialBuild={(viewModel) => {
        initial.current = viewModel;
      }}
      onWillChange={(previous, next) => {
        if (next.restaurantId !== null && next.restaurantId !== previous.restaurantId) void store.dispatch(new LoadMenu(next.restaurantId, false));
      }}
      builder={() => children}
    />
  );
}
