import type { Favorite } from '../../models/favorite';
import { defineSlice, member } from '../slice';

/** The slice "favorite": the signed-in guest's favourite variations at the current restaurant. */
export class FavoriteState extends defineSlice([
  /** A favourite call is under way. */
  ['isLoading', member(false)],
  /** A favourites list has been received at least once. */
  ['isInitialized', member(false)],
  /** Keyed by the favourite's variation id. */
  ['favorites', member<ReadonlyMap<number, Favorite>>(() => new Map()).clonedBy((m) => new Map(m))],
]) {}
