import type { Favorite } from '../../models/favorite';
import { defineAction } from '../actions';

/** A favourite call started (true) or ended without a list (false). */
export const SetLoadingFavorite = defineAction('SetLoadingFavorite', (value: boolean) => ({ value }));
export type SetLoadingFavorite = ReturnType<typeof SetLoadingFavorite>;

/** The guest's whole favourites list at the current restaurant, as the server answered it. */
export const UpdateFavorite = defineAction('UpdateFavorite', (favorites: readonly Favorite[]) => ({ favorites }));
export type UpdateFavorite = ReturnType<typeof UpdateFavorite>;
