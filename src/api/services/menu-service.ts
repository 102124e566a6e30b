import { orderedEntries, parseJsonKeepingOrder } from '../../lib/ordered-json';
import { Favorite } from '../../models/favorite';
import { Dish, type MenuResponse } from '../../models/menu';
import { Story } from '../../models/story';
import { pluck } from '../../models/wire';
import type { Api } from '../api';
import type { CancelToken } from '../cancel';
import { isJsonObject, Payload } from '../payload';
import { segment } from '../url';
import { decodeMenuBytes, parseMenu } from './menu-parse';

export interface MenuService {
  /** The restaurant's whole menu, read off the UI loop. */
  getMenuByRestaurant(restaurantId: number): Promise<MenuResponse>;
  /** Dishes matching the text, by dish id (null for a key that is not a whole number). */
  search(restaurantId: number, query: string): Promise<Map<number | null, Dish>>;
}

export interface StoriesService {
  /** The stories by id; an empty map when they cannot be loaded (or the call was cancelled). Never fails. */
  load(cancelToken?: CancelToken): Promise<Map<number, Story>>;
  /** The same load, failing with its error instead of answering an empty map. */
  loadOrFail(cancelToken?: CancelToken): Promise<Map<number, Story>>;
}

/** Each call answers with the guest's whole favourites list of that restaurant. */
export interface FavoriteService {
  favorites(restaurantId: number): Promise<Favorite[]>;
  addFavorite(variationId: number, restaurantId: number): Promise<Favorite[]>;
  deleteFavorite(variationId: number, restaurantId: number): Promise<Favorite[]>;
}

function wholeNumberKey(key: string): number | null {
  return /^[+-]?\d+$/.test(key) ? Number(key) : null;
}

export class ApiMenuService implements MenuService {
  constructor(private readonly api: Api) {}

  async getMenuByRestaurant(restaurantId: number): Promise<MenuResponse> {
    const payload = await this.api.get(`/restaurants/${segment(restaurantId)}/menu/main`, { expect: Payload.object, decodeBytes: decodeMenuBytes });
    return parseMenu(payload);
  }

  async search(restaurantId: number, query: string): Promise<Map<number | null, Dish>> {
    // The answer lists the dishes by relevance under their id texts: read so that order survives.
    const payload = await this.api.post(`/menu/${segment(restaurantId)}/search`, { data: { query }, decode: parseJsonKeepingOrder });
    const found = new Map<number | null, Dish>();
    // No match comes as an empty list, or anything else that is not an object.
    if (!isJsonObject(payload)) return found;
    for (const [key, value] of orderedEntries(payload)) found.set(wholeNumberKey(key), Dish.fromJson(value));
    return found;
  }
}

export class ApiStoriesService implements StoriesService {
  constructor(private readonly api: Api) {}

  async load(cancelToken?: CancelToken): Promise<Map<number, Story>> {
    try {
      return await this.loadOrFail(cancelToken);
    } catch (e) {
      console.debug(String(e));
      return new Map();
    }
  }

  async loadOrFail(cancelToken?: CancelToken): Promise<Map<number, Story>> {
    const list = await this.api.get('/stories', { cancelToken, expect: Payload.list });
    return pluck((story) => story.id, Story.listFromJson(list));
  }
}

export class ApiFavoriteService implements FavoriteService {
  constructor(private readonly api: Api) {}

  async favorites(restaurantId: number): Promise<Favorite[]> {
    return Favorite.listFromJson(await this.api.get(`/profile/favorites/${segment(restaurantId)}`, { expect: Payload.list }));
  }

  async addFavorite(variationId: number, restaurantId: number): Promise<Favorite[]> {
    return this.change('POST', variationId, restaurantId);
  }

  async deleteFavorite(variationId: number, restaurantId: number): Promise<Favorite[]> {
    return this.change('DELETE', variationId, restaurantId);
  }

  /** The restaurant comes first in the path, the variation second. */
  private async change(method: 'POST' | 'DELETE', variationId: number, restaurantId: number): Promise<Favorite[]> {
    const path = `/profile/favorites/${segment(restaurantId)}/${segment(variationId)}`;
    return Favorite.listFromJson(await this.api.request(method, path, { expect: Payload.list }));
  }
}
