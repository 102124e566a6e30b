/*
 * Builds the object through which the preloader bloc reads and changes the app, so that the bloc
 * itself needs no store, service or platform import. Its readers look into store.state at the
 * moment they are called, its loads wrap API calls for dispatching, and its effects dispatch
 * actions without handing a result back. Loads and their progress are tied together by the call's
 * id. The tableware and basket requests run on their own, and their failures end in the console.
 */
import { addressServiceProvider, apiProvider, provide } from '../../api/providers';
import type { Address } from '../../models/address';
import type { DeliveryZone } from '../../models/city';
import type { Restaurant } from '../../models/restaurant';
import { preferences as platformPreferences } from '../../platform/preferences/preferences';
import type { Preferences } from '../../platform/preferences/preferences-types';
import { crashReporter } from '../../platform/crash-reports/crash-reporter';
import type { CrashReporter } from '../../platform/crash-reports/crash-reporter-types';
import { SelectDefaultAddressAction, SetDeliveryAddressAction, SetPickupRestaurantAction } from '../../store/address/actions';
import type { ApiCall } from '../../store/api-call/api-call';
import type { AppStore } from '../../store/app-store';
import { LogoutAction } from '../../store/auth/actions';
import { LoadBasket } from '../../store/basket/actions';
import { LoadChatConfig } from '../../store/chat/actions';
import { LoadCities } from '../../store/cities/actions';
import { selectDefaultCity } from '../../store/cities/selectors';
import { LoadCity, SelectedCityAction } from '../../store/city/actions';
import { LoadConfig } from '../../store/config/actions';
import { selectHttpRequest } from '../../store/http/selectors';
import { LoadProfile } from '../../store/profile/actions';
import { selectAddress, selectHasLastOrder, selectLastOrderAddressId } from '../../store/profile/selectors';
import { LoadPromotions } from '../../store/promotions/actions';
import { LoadRestaurants } from '../../store/restaurants/actions';
import { selectRestaurantByAddressId } from '../../store/restaurants/selectors';
import { LoadStories } from '../../store/stories/actions';
import { FetchTablewareThunk } from '../../store/tableware/thunks';
import { FIRST_LAUNCH_KEY, type PreloaderContext, type StartupLoad } from './preloader-bloc';

/**
 * Creating the load sends nothing; the request goes out when run() dispatches the call. The id is
 * taken from the call because loadState uses it to find the request's progress in the store.
 */
function storeLoad<T>(store: AppStore, call: ApiCall<T>): StartupLoad {
  return {
    id: call.id,
    run: () => store.dispatch(call),
  };
}

/**
 * A field left out falls back to the platform's own preferences or crash reporter; tests pass
 * their own to keep both under control.
 */
export interface StorePreloaderOptions {
  preferences?: Preferences;
  reporter?: CrashReporter;
}

/** The start-up run over the app's store, its services, the preferences and the crash reporter. */
export function storePreloaderContext(
  store: AppStore,
  { preferences = platformPreferences, reporter = crashReporter }: StorePreloaderOptions = {},
): PreloaderContext<Address, Restaurant, DeliveryZone> {
  return {
    // The lookup goes by id, so a load object made anew for a retry still finds the state its
    // predecessor left behind.
    loadState: (load) => selectHttpRequest(store.state, load.id),
    loads: {
      config: () => storeLoad(store, new LoadConfig()),
      chatConfig: () => storeLoad(store, new LoadChatConfig()),
      cities: () => storeLoad(store, new LoadCities()),
      restaurants: () => storeLoad(store, new LoadRestaurants()),
      promotions: () => storeLoad(store, new LoadPromotions()),
      stories: () => storeLoad(store, new LoadStories()),
      profile: () => storeLoad(store, new LoadProfile()),
      city: (cityId) => storeLoad(store, new LoadCity(cityId)),
    },
    // A function and not a value, as the token can change during a run: after logout the next call
    // has to see null.
    sessionToken: () => store.state.auth.token,
    savedBasketId: () => store.state.basket.basketId,
    hasLastOrder: () => selectHasLastOrder(store.state),
    lastOrderAddressId: () => selectLastOrderAddressId(store.state),
    profileAddress: (id) => selectAddress(store.state, id),
    restaurantByAddressId: (id) => selectRestaurantByAddressId(store.state, id),
    defaultCityId: () => selectDefaultCity(store.state)?.id ?? null,
    // Being async, it turns a failing provider lookup into a rejected promise too, so the caller
    // has one way of failing to handle.
    findZone: async (address, cityId) => (await provide(addressServiceProvider).getCoordinates(address.searchData, cityId).value).zone,

    logout: () => void store.dispatch(LogoutAction()),
    fetchTableware: () => {
      // Promise.resolve lets the same catch serve whether dispatch returns a promise or a plain
      // value. Without the catch a failed request would become an unhandled rejection, since
      // nobody awaits it.
      Promise.resolve(store.dispatch(new FetchTablewareThunk())).catch((error: unknown) => console.log(`tableware: ${String(error)}`));
    },
    confirmCity: () => void store.dispatch(SelectedCityAction()),
    selectDefaultAddress: () => void store.dispatch(SelectDefaultAddressAction()),
    setDeliveryAddress: (address, zone) => void store.dispatch(SetDeliveryAddressAction(address, zone)),
    setPickupRestaurant: (restaurant) => void store.dispatch(SetPickupRestaurantAction(restaurant)),
    loadBasket: (restaurantId, basketId) => {
      // Returns before the basket has arrived. A failure, for example a saved basket the server no
      // longer knows, becomes one console line and does not reach the run.
      store.dispatch(new LoadBasket(restaurantId, basketId)).catch((error: unknown) => console.log(`basket: ${String(error)}`));
    },

    readFirstLaunch: () => preferences.getBool(FIRST_LAUNCH_KEY),
    writeFirstLaunch: (value) => preferences.setBool(FIRST_LAUNCH_KEY, value),
    // Anything can be thrown in JavaScript, so a value that is not an Error is recorded with a
    // null stack.
    reportError: (error) => void reporter.recordError(error, error instanceof Error ? error.stack : null),
    log: (message) => console.log(message),
    loadTimeLimitMs: () => {
      const { sendTimeoutMs, receiveTimeoutMs } = provide(apiProvider).timeouts;
      // The limit covers sending and receiving together: 5000 and 10000 give 15000. If either is
      // zero or less the result is 0, not the remaining timeout alone.
      return sendTimeoutMs > 0 && receiveTimeoutMs > 0 ? sendTimeoutMs + receiveTimeoutMs : 0;
    },
  };
}
