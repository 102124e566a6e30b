import { kitNavigationRef, MaterialPageRoute, openRoute, type NavigationLike } from '../../../kit';
import type { City } from '../../../models/city';
import type { Position } from '../../../models/geometry';
import type { Restaurant } from '../../../models/restaurant';
import { CityChangeScreen } from '../city/city-change-screen';
import { SelectRestaurantScreen } from '../restaurants/select-restaurant-screen';
import { AddressSuggestScreen } from '../suggest/address-suggest-screen';
import type { SuggestionItem } from '../suggest/suggestion-item';

/** The city change page, on the root navigator. */
export function openCityChange(): Promise<void | undefined> {
  return openRoute(kitNavigationRef, new MaterialPageRoute<void>((route) => <CityChangeScreen route={route} />));
}

/** The address suggestion page as a full-screen dialog; its result is the chosen proposal. */
export function openAddressSuggest(navigation: NavigationLike, city: City, initialText: string | null, position: Position = city.position): Promise<SuggestionItem | undefined> {
  return openRoute(
    navigation,
    new MaterialPageRoute<SuggestionItem>((route) => <AddressSuggestScreen route={route} city={city} initialText={initialText} position={position} />, { fullscreenDialog: true }),
  );
}

/** The pickup restaurant list on the root navigator, with a restaurant highlighted. */
export function openSelectRestaurant(selectedId: number | null): Promise<Restaurant | undefined> {
  return openRoute(kitNavigationRef, new MaterialPageRoute<Restaurant>((route) => <SelectRestaurantScreen route={route} selectedId={selectedId} />));
}

