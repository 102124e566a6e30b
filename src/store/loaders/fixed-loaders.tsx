import type { Profile } from '../../models/account';
import type { City } from '../../models/city';
import type { Promotion } from '../../models/promotion';
import type { Story } from '../../models/story';
import { LoadCities } from '../cities/actions';
import { selectCitiesMap } from '../cities/selectors';
import { LoadProfile } from '../profile/actions';
import { selectProfile } from '../profile/selectors';
import { LoadPromotions } from '../promotions/actions';
import { selectPromotions } from '../promotions/selectors';
import { LoadStories } from '../stories/actions';
import { selectStories } from '../stories/selectors';
import type { AppState } from '../app-state';
import { StoreLoader, type LoaderBuilders } from './store-loader';

// Each loader makes a new call object on every build; the load state is kept under the call's
// id, so this starts no extra loads.

/** Every city of the chain, by id. */
export function CitiesLoader(props: LoaderBuilders<ReadonlyMap<number, City>>) {
  return <StoreLoader call={new LoadCities()} selector={selectCitiesMap} {...props} />;
}

/** The signed-in guest's profile; the loading view while there is none. */
export function ProfileLoader(props: LoaderBuilders<Profile>) {
  return <StoreLoader call={new LoadProfile()} selector={selectProfile} {...props} />;
}

const selectMainScreenPromotions = (state: AppState) => selectPromotions(state, { onlyVisible: true, onlyMainScreen: true });

/** The current city's promotions shown in the app and on the main screen. */
export function PromotionsLoader(props: LoaderBuilders<ReadonlyMap<number, Promotion>>) {
  return <StoreLoader call={new LoadPromotions()} selector={selectMainScreenPromotions} {...props} />;
}

/** The current city's stories. */
export function StoriesLoader(props: LoaderBuilders<ReadonlyMap<number, Story>>) {
  return <StoreLoader call={new LoadStories()} selector={selectStories} {...props} />;
}
