import { apiBaseUrl } from '../lib/origin/url';
import { Api, type ApiTimeouts, type ClientDescription } from './api';
import { createHttpClient, type HttpClient } from './http-client';
import { mapReaderFailures } from './reader-failures';
import { RequestQueue } from './request-queue';
import {
  ApiAuthenticationService,
  ApiBonusCardService,
  ApiSbpBanksService,
  type AuthenticationService,
  type BonusCardService,
  type SbpBanksService,
  type WarningLog,
} from './services/account-service';
import {
  ApiChatService,
  ApiConfigService,
  ApiPromotionsService,
  type ChatService,
  type ConfigService,
  type PromotionsService,
} from './services/content-service';
import { ApiBasketService, ApiStatisticService, ApiTablewareService, type BasketService, type StatisticService, type TablewareService } from './services/basket-service';
import {
  ApiFavoriteService,
  ApiMenuService,
  ApiStoriesService,
  type FavoriteService,
  type MenuService,
  type StoriesService,
} from './services/menu-service';
import {
  ApiCitiesService,
  ApiDeliveryAddressService,
  ApiRestaurantsService,
  YandexAddressService,
  type AddressService,
  type CitiesService,
  type DeliveryAddressService,
  type RestaurantsService,
} from './services/places-service';

/**
 * Dependency access for code outside views. A provider names one process-wide object and how to
 * make it; the holder makes it on first use and then always hands out the same one. An object
 * made over other providers' objects is made again when one of those is replaced (a new `Api`
 * gives new services).
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (read: <U>(provider: Provider<U>) => U) => T;
}

export function provider<T>(name: string, create: (read: <U>(provider: Provider<U>) => U) => T): Provider<T> {
  return { name, create };
}

interface Entry {
  value: unknown;
  /** The objects it was made over, to tell when one of them was replaced. */
  deps: Map<Provider<unknown>, unknown>;
}

export class ProviderHolder {
  private readonly entries = new Map<Provider<unknown>, Entry>();
  private readonly values = new Map<Provider<unknown>, unknown>();

  read<T>(p: Provider<T>): T {
    if (this.values.has(p)) return this.values.get(p) as T;
    const entry = this.entries.get(p);
    if (entry && [...entry.deps].every(([dep, value]) => this.read(dep) === value)) return entry.value as T;
    const deps = new Map<Provider<unknown>, unknown>();
    const value = p.create(<U>(dep: Provider<U>): U => {
      const v = this.read(dep);
      deps.set(dep, v);
      return v;
    });
    this.entries.set(p, { value, deps });
    return value;
  }

  /** Puts `value` in place of what the provider would make (the shell's store, a test's `Api`). */
  set<T>(p: Provider<T>, value: T): void {
    this.values.set(p, value);
  }

  /** Back to what the provider makes itself. */
  unset(p: Provider<unknown>): void {
    this.values.delete(p);
    this.entries.delete(p);
  }
}

let holder: ProviderHolder | null = null;

/** The shell fills the holder when the app starts; tests install their own. */
export function installProviderHolder(next: ProviderHolder | null): void {
  holder = next;
}

export function providerHolder(): ProviderHolder | null {
  return holder;
}

/** The one object of `p`. Fails while the holder is not filled (before the app has started). */
export function provide<T>(p: Provider<T>): T {
  if (holder === null) throw new TypeError(`provide(${p.name}): the dependency holder is not filled yet`);
  return holder.read(p);
}

/** Forgets every object (tests). */
export function resetProviders(): void {
  holder = null;
}

/** The token that `Api` starts with: the shell sets this to read the auth slice at that moment. */
export const initialTokenProvider = provider<() => string | null>('initialToken', () => () => null);

/**
 * Where the detail of a server answer that did not read goes (the guest sees only the unknown
 * error): the debug log, and the crash reports once the shell has set them here.
 */
export const readerFailureReportProvider = provider<(detail: unknown) => void>('readerFailureReport', () => (detail) => {
  if (__DEV__) console.debug(`server answer not read: ${String(detail)}`);
});

/** Who is told when the server refuses the token the `Api` holds: the shell signs the guest out. */
export const tokenRefusedProvider = provider<(token: string) => void>('tokenRefused', () => () => undefined);

/**
 * App version and OS version for the client headers, read on every request. The shell sets the
 * platform's package and device information here at start-up; left unset, both are empty.
 */
export const clientDescriptionProvider = provider<ClientDescription>('clientDescription', () => ({
  versionName: () => '',
  osVersion: () => '',
}));

/** Send and receive time-outs; left out, the defaults of `Api`. */
export const apiTimeoutsProvider = provider<Partial<ApiTimeouts>>('apiTimeouts', () => ({}));

/** The one HTTP transport client of the back office. */
export const dioProvider = provider<HttpClient>('dio', () => createHttpClient({ baseUrl: apiBaseUrl() }));

/** The one `Api`, starting with the token the auth slice holds when it is made. */
export const apiProvider = provider<Api>('api', (read) => {
  const api = new Api(read(dioProvider), { timeouts: read(apiTimeoutsProvider), description: read(clientDescriptionProvider) });
  api.token = read(initialTokenProvider)();
  api.onTokenRefused = read(tokenRefusedProvider);
  return api;
});

// ---------------------------------------------------------------------------------------------
// Services: one each, made over the one `Api`, handed out as their interface.

export function serviceProvider<T extends object>(name: string, make: (api: Api) => T): Provider<T> {
  return provider(name, (read) => mapReaderFailures(make(read(apiProvider)), read(readerFailureReportProvider)));
}

export const citiesServiceProvider = serviceProvider<CitiesService>('citiesService', (api) => new ApiCitiesService(api));
export const restaurantsServiceProvider = serviceProvider<RestaurantsService>('restaurantsService', (api) => new ApiRestaurantsService(api));
export const addressServiceProvider = serviceProvider<AddressService>('addressService', (api) => new YandexAddressService(api));
export const deliveryAddressServiceProvider = serviceProvider<DeliveryAddressService>('deliveryAddressService', (api) => new ApiDeliveryAddressService(api));

/** The app's warning log, which the code-resend answer goes to; the shell sets its leveled logger. */
export const warningLogProvider = provider<WarningLog>('warningLog', () => (message) => console.warn(message));

export const authenticationServiceProvider = provider<AuthenticationService>(
  'authenticationService',
  (read) => mapReaderFailures(new ApiAuthenticationService(read(apiProvider), read(warningLogProvider)), read(readerFailureReportProvider)),
);
export const bonusCardServiceProvider = serviceProvider<BonusCardService>('bonusCardService', (api) => new ApiBonusCardService(api));
export const sbpBanksServiceProvider = serviceProvider<SbpBanksService>('sbpBanksService', (api) => new ApiSbpBanksService(api));

// Made once per run, so the configuration, chat and sign-in channel memos last for the run.
export const configServiceProvider = serviceProvider<ConfigService>('configService', (api) => new ApiConfigService(api));
export const chatServiceProvider = serviceProvider<ChatService>('chatService', (api) => new ApiChatService(api));
export const promotionsServiceProvider = serviceProvider<PromotionsService>('promotionsService', (api) => new ApiPromotionsService(api));

/** The basket service owns its queue: one basket request in flight at a time, for the whole run. */
export const basketServiceProvider = serviceProvider<BasketService>('basketService', (api) => new ApiBasketService(api, new RequestQueue()));
export const tablewareServiceProvider = serviceProvider<TablewareService>('tablewareService', (api) => new ApiTablewareService(api));
export const statisticServiceProvider = serviceProvider<StatisticService>('statisticService', (api) => new ApiStatisticService(api));

export const menuServiceProvider = serviceProvider<MenuService>('menuService', (api) => new ApiMenuService(api));
export const storiesServiceProvider = serviceProvider<StoriesService>('storiesService', (api) => new ApiStoriesService(api));
export const favoriteServiceProvider = serviceProvider<FavoriteService>('favoriteService', (api) => new ApiFavoriteService(api));
