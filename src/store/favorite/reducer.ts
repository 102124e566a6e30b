import type { Favorite } from '../../models/favorite';
import { LogoutAction } from '../auth/actions';
import { sliceReducer } from '../slice-reducer';
import { SetLoadingFavorite, UpdateFavorite } from './actions';
import { FavoriteState } from './state';

export const favoriteReducer = sliceReducer('favorite', (slice, action) => {
  if (SetLoadingFavorite.is(action)) return slice.isLoading === action.value ? slice : slice.copyWith({ isLoading: action.value });
  if (UpdateFavorite.is(action)) {
    const favorites = new Map<number, Favorite>();
    for (const favorite of action.favorites) favorites.set(favorite.dishVariationId, favorite);
    return new FavoriteState(false, true, favorites);
  }
  // The favourites belong to the guest who signed out; the next guest must not see them.
  if (LogoutAction.is(action)) return new FavoriteState();
  return slice;
});
