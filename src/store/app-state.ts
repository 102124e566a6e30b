import { AddressState } from './address/state';
import { AuthState } from './auth/state';
import { BasketState } from './basket/state';
import { BaseState, type JsonMap } from './base-state';
import { CatalogState } from './catalog/state';
import { ChatState } from './chat/state';
import { CitiesState } from './cities/state';
import { CityState } from './city/state';
import { ConfigState } from './config/state';
import { FavoriteState } from './favorite/state';
import { HistoryState } from './history/state';
import { HttpState } from './http/state';
import { MenuState } from './menu/state';
import { OrderState } from './order/state';
import { ProfileState } from './profile/state';
import { PromotionsState } from './promotions/state';
import { RestaurantsState } from './restaurants/state';
import { StoriesState } from './stories/state';
import { TablewareState } from './tableware/state';

/** The 18 slices of the root state, in field order. */
export interface AppStateSlices {
  auth: AuthState;
  http: HttpState;
  city: CityState;
  menu: MenuState;
  favorite: FavoriteState;
  order: OrderState;
  history: HistoryState;
  basket: BasketState;
  cities: CitiesState;
  stories: StoriesState;
  profile: ProfileState;
  catalog: CatalogState;
  promotions: PromotionsState;
  restaurants: RestaurantsState;
  config: ConfigState;
  chat: ChatState;
  tableware: TablewareState;
  address: AddressState;
}

export type SliceName = keyof AppStateSlices;

/**
 * The single root state of the store. A root is never changed in place: a reducer that changes a
 * slice makes a new root with `with(...)`, sharing every other slice object, so selectors over an
 * unchanged slice see the same objects as before.
 */
export class AppState extends BaseState implements AppStateSlices {
  readonly auth: AuthState;
  readonly http: HttpState;
  readonly city: CityState;
  readonly menu: MenuState;
  readonly favorite: FavoriteState;
  readonly order: OrderState;
  readonly history: HistoryState;
  readonly basket: BasketState;
  readonly cities: CitiesState;
  readonly stories: StoriesState;
  readonly profile: ProfileState;
  readonly catalog: CatalogState;
  readonly promotions: PromotionsState;
  readonly restaurants: RestaurantsState;
  readonly config: ConfigState;
  readonly chat: ChatState;
  readonly tableware: TablewareState;
  readonly address: AddressState;

  /** Every slice left out starts at its initial value. */
  constructor(slices: Partial<AppStateSlices> = {}) {
    super();
    this.auth = slices.auth ?? new AuthState();
    this.http = slices.http ?? new HttpState();
    this.city = slices.city ?? new CityState();
    this.menu = slices.menu ?? new MenuState();
    this.favorite = slices.favorite ?? new FavoriteState();
    this.order = slices.order ?? new OrderState();
    this.history = slices.history ?? new HistoryState();
    this.basket = slices.basket ?? new BasketState();
    this.cities = slices.cities ?? new CitiesState();
    this.stories = slices.stories ?? new StoriesState();
    this.profile = slices.profile ?? new ProfileState();
    this.catalog = slices.catalog ?? new CatalogState();
    this.promotions = slices.promotions ?? new PromotionsState();
    this.restaurants = slices.restaurants ?? new RestaurantsState();
    this.config = slices.config ?? new ConfigState();
    this.chat = slices.chat ?? new ChatState();
    this.tableware = slices.tableware ?? new TablewareState();
    this.address = slices.address ?? new AddressState();
  }

  /** The slices as a plain record (shared objects). */
  slices(): AppStateSlices {
    return {
      auth: this.auth,
      http: this.http,
      city: this.city,
      menu: this.menu,
      favorite: this.favorite,
      order: this.order,
      history: this.history,
      basket: this.basket,
      cities: this.cities,
      stories: this.stories,
      profile: this.profile,
      catalog: this.catalog,
      promotions: this.promotions,
      restaurants: this.restaurants,
      config: this.config,
      chat: this.chat,
      tableware: this.tableware,
      address: this.address,
    };
  }

  /** A new root with the given slices replaced and every other slice shared. */
  with(changes: Partial<AppStateSlices>): AppState {
    return new AppState({ ...this.slices(), ...changes });
  }

  /** A new root whose every slice is that slice's own clone. */
  override clone(): this {
    const slices = this.slices();
    const cloned = {} as Record<SliceName, BaseState>;
    for (const name of Object.keys(slices) as SliceName[]) cloned[name] = slices[name].clone();
    return new AppState(cloned as unknown as AppStateSlices) as this;
  }

  /** Every slice but the stories: two roots that differ only in their stories are equal. */
  override get props(): readonly unknown[] {
    return [
      this.auth,
      this.http,
      this.city,
      this.menu,
      this.favorite,
      this.order,
      this.history,
      this.cities,
      this.basket,
      this.profile,
      this.address,
      this.catalog,
      this.promotions,
      this.restaurants,
      this.config,
      this.chat,
      this.tableware,
    ];
  }

  /** The text form's map; the configuration and the tableware catalogue are not written. */
  override toJson(): JsonMap {
    return {
      auth: this.auth.toJson(),
      http: this.http.toJson(),
      city: this.city.toJson(),
      menu: this.menu.toJson(),
      favorite: this.favorite.toJson(),
      order: this.order.toJson(),
      history: this.history.toJson(),
      cities: this.cities.toJson(),
      basket: this.basket.toJson(),
      stories: this.stories.toJson(),
      profile: this.profile.toJson(),
      catalog: this.catalog.toJson(),
      promotions: this.promotions.toJson(),
      restaurants: this.restaurants.toJson(),
      address: this.address.toJson(),
      chat: this.chat.toJson(),
    };
  }
}
