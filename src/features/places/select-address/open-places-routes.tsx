import { openPage, type NavigationLike } from '../../../kit';
import type { City } from '../../../models/city';
import type { Position } from '../../../models/geometry';
import type { Restaurant } from '../../../models/restaurant';
import { CityChangeScreen } from '../city/city-change-screen';
import { SelectRestaurantScreen } from '../restaurants/select-restaurant-screen';
import { AddressSuggestScreen } from '../suggest/address-suggest-screen';
import type { SuggestionItem } from '../suggest/suggestion-item';

/** The city change page. */
export function openCityChange(navigation: NavigationLike): Promise<void | undefined> {
  return openPage<void>(navigation, (route) => <CityChangeScreen route={route} />);
}

/** The address suggestion page as a full-screen dialog; its result is the chosen proposal. */
export function openAddressSuggest(navigation: NavigationLike, city: City, initialText: string | null, position: Position = city.position): Promise<SuggestionItem | undefined> {
  return openPage<SuggestionItem>(navigation, (route) => <AddressSuggestScreen route={route} city={city} initialText={initialText} position={position} />, { fullscreenDialog: true });
}

/**
 * The restaurant list of the current city, with a restaurant highlighted (the pickup list unless
 * given another title and a filter); its result is the chosen restaurant.
 */
export function openSelectRestaurant(
  navigation: NavigationLike,
  params: { selectedId: number | null; title?: string; filter?: (restaurant: Restaurant) => boolean },
): Promise<Restaurant | undefined> {
  return openPage<Restaurant>(navigation, (route) => <SelectRestaurantScreen route={route} {...params} />);
}

