import type { AppAction } from './actions';
import { addressReducer } from './address/reducer';
import type { AppState } from './app-state';
import { authReducer } from './auth/reducer';
import { basketReducer } from './basket/reducer';
import { catalogReducer } from './catalog/reducer';
import { chatReducer } from './chat/reducer';
import { citiesReducer } from './cities/reducer';
import { cityReducer } from './city/reducer';
import { configReducer } from './config/reducer';
import { favoriteReducer } from './favorite/reducer';
import { historyReducer } from './history/reducer';
import { httpReducer } from './http/reducer';
import { menuReducer } from './menu/reducer';
import { orderReducer } from './order/reducer';
import { profileReducer } from './profile/reducer';
import { promotionsReducer } from './promotions/reducer';
import { restaurantsReducer } from './restaurants/reducer';
import type { SliceReducer } from './slice-reducer';
import { storiesReducer } from './stories/reducer';
import { tablewareReducer } from './tableware/reducer';

export interface NamedReducer {
  readonly name: string;
  readonly reducer: SliceReducer;
}

/**
 * The slice reducers in the order they run. A reducer may read other slices and sees the changes
 * of the reducers before it, so the order is part of the behaviour.
 */
export const appSliceReducers: readonly NamedReducer[] = [
  { name: 'auth', reducer: authReducer },
  { name: 'address', reducer: addressReducer },
  { name: 'http', reducer: httpReducer },
  { name: 'city', reducer: cityReducer },
  { name: 'menu', reducer: menuReducer },
  { name: 'favorite', reducer: favoriteReducer },
  { name: 'basket', reducer: basketReducer },
  { name: 'cities', reducer: citiesReducer },
  { name: 'profile', reducer: profileReducer },
  { name: 'stories', reducer: storiesReducer },
  { name: 'catalog', reducer: catalogReducer },
  { name: 'promotions', reducer: promotionsReducer },
  { name: 'restaurants', reducer: restaurantsReducer },
  { name: 'history', reducer: historyReducer },
  { name: 'order', reducer: orderReducer },
  { name: 'config', reducer: configReducer },
  { name: 'chat', reducer: chatReducer },
  { name: 'tableware', reducer: tablewareReducer },
];

/**
 * The root reducer over a list of slice reducers. Each reducer gets the root the previous one
 * returned; one that throws is left out for this action (the root as it stood before it goes on
 * to the next one), so a fault in one slice cannot stop the others.
 */
export function buildAppReducer(reducers: readonly NamedReducer[]): (state: AppState, action: AppAction) => AppState {
  return (state, action) => {
    let root = state;
    for (const { name, reducer } of reducers) {
      try {
        root = reducer(root, action);
      } catch (error) {
        if (__DEV__) console.warn(`${name} reducer failed on ${action.type}: ${String(error)}`);
      }
    }
    return root;
  };
}

export const appReducer = buildAppReducer(appSliceReducers);
