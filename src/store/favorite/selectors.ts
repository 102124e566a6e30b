import { createSelector } from 'reselect';

import type { Favorite } from '../../models/favorite';
import type { AppState } from '../app-state';

export const selectHasFavorite = (state: AppState): boolean => state.favorite.favorites.size > 0;

/** The favourites in the server's order. */
export const selectFavoriteList = createSelector(
  [(state: AppState) => state.favorite.favorites],
  (favorites): readonly Favorite[] => [...favorites.values()],
);

/** The favourite of a variation (the key is a variation id, whatever the name says). */
export const selectFavoriteItemByDishId = (id: number, state: AppState): Favorite | null => state.favorite.favorites.get(id) ?? null;
