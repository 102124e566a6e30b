import type { Favorite } from '../../models/favorite';
import { BaseState } from '../base-state';

/** The slice "favorite": the signed-in guest's favourite variations at the current restaurant. */
export class FavoriteState extends BaseState {
  constructor(
    /** A favourite call is under way. */
    readonly isLoading: boolean = false,
    /** A favourites list has been received at least once. */
    readonly isInitialized: boolean = false,
    /** Keyed by the favourite's variation id. */
    readonly favorites: ReadonlyMap<number, Favorite> = new Map(),
  ) {
    super();
  }

  copyWith(fields: { favorites?: ReadonlyMap<number, Favorite>; isInitialized?: boolean; isLoading?: boolean }): FavoriteState {
    return new FavoriteState(
      fields.isLoading ?? this.isLoading,
      fields.isInitialized ?? this.isInitialized,
      fields.favorites ?? this.favorites,
    );
  }

  override clone(): this {
    return new FavoriteState(this.isLoading, this.isInitialized, new Map(this.favorites)) as this;
  }

  override get props(): readonly unknown[] {
    return [this.favorites, this.isLoading, this.isInitialized];
  }
}
