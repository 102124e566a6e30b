import { mapTransportFailure, UnauthorizedError } from '../../api/errors/api-error';
import { Bloc } from '../../lib/bloc/bloc';
import { errorToString } from '../../lib/format/error-to-string';
import { PreloaderState } from './preloader-state';

/** One server load of the start-up, run through the store. */
export interface StartupLoad {
  /** The kind of call, under which the store keeps its load state. */
  readonly id: string;
  /** Dispatches the call and completes with its outcome. */
  run(): Promise<unknown>;
}

/** The store's record of a kind of call. */
export interface StartupLoadState {
  readonly isLoading: boolean;
  readonly isLoaded: boolean;
  readonly errorsCount: number;
}

export interface StartupAddress {
  readonly cityId: number | null;
}

export interface StartupRestaurant {
  readonly id: number;
  readonly cityId: number | null;
}

export interface StartupZone {
  readonly restaurantId: number;
}

/**
 * What one start-up run reads and changes: the store's loads and selections, the zone lookup,
 * the preferences and the crash reporter. The app's own wiring is `storePreloaderContext`.
 */
export interface PreloaderContext<A extends StartupAddress = StartupAddress, R extends StartupRestaurant = StartupRestaurant, Z extends StartupZone = StartupZone> {
  loadState(load: StartupLoad): StartupLoadState;
  readonly loads: {
    config(): StartupLoad;
    chatConfig(): StartupLoad;
    cities(): StartupLoad;
    restaurants(): StartupLoad;
    promotions(): StartupLoad;
    stories(): StartupLoad;
    profile(): StartupLoad;
    city(cityId: number): StartupLoad;
  };
  sessionToken(): string | null;
  savedBasketId(): string | null;
  hasLastOrder(): boolean;
  lastOrderAddressId(): number | null;
  profileAddress(addressId: number | null): A | null;
  restaurantByAddressId(addressId: number | null): R | null;
  defaultCityId(): number | null;
  /** The delivery zone of a saved address in a city, or null when it lies in none. */
  findZone(address: A, cityId: number): Promise<Z | null>;

  logout(): void;
  fetchTableware(): void;
  confirmCity(): void;
  selectDefaultAddress(): void;
  setDeliveryAddress(address: A, zone: Z): void;
  setPickupRestaurant(restaurant: R): void;
  loadBasket(restaurantId: number, basketId: string): void;

  readFirstLaunch(): Promise<boolean | null>;
  writeFirstLaunch(value: boolean): Promise<void>;
  reportError(error: unknown): void;
  /** The debug console. */
  log(message: string): void;
  /**
   * The longest a required load may take: the client's own time-outs. Left out, a load is
   * bounded only by the client.
   */
  loadTimeLimitMs?(): number;
}

/** The longest the start waits for an optional load (stories, profile); a late one goes on without holding it. */
export const OPTIONAL_LOAD_WAIT_MS = 4000;

const LATE = Symbol('late');

/** `work`, or LATE once `ms` have passed; the timer never outlives the work. */
async function within<T>(work: Promise<T>, ms: number): Promise<T | typeof LATE> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** The preference that tells a first start from later ones. */
export const FIRST_LAUNCH_KEY = 'first_launch';

/**
 * The controller of the start-up screen: one run of `load` does the first server loads through
 * the store, counting progress, restores the context of the guest's last order (or picks the
 * default city) and records that the app has been started before. A failed run ends in an error
 * state; the next `load` starts a new run that skips what was loaded already.
 */
export class PreloaderBloc extends Bloc<PreloaderState> {
  /** Set by the screen before its first `load`. */
  context: PreloaderContext | null = null;

  override get initialState(): PreloaderState {
    return PreloaderState.initial();
  }

  get isLoaded(): boolean {
    return this.currentState.isLoaded;
  }

  private get ctx(): PreloaderContext {
    if (this.context === null) throw new TypeError('PreloaderBloc: no context given before load');
    return this.context;
  }

  /** Runs one load; completes with whether it succeeded, counting a run's own success once. */
  private async executeTask(load: StartupLoad, required: boolean): Promise<boolean> {
    const ctx = this.ctx;
    const before = ctx.loadState(load);
    if (before.isLoaded || before.isLoading) return before.errorsCount === 0;
    const limit = required ? (ctx.loadTimeLimitMs?.() ?? 0) : OPTIONAL_LOAD_WAIT_MS;
    try {
      const run = load.run();
      if (limit > 0 && (await within(run, limit)) === LATE) {
        // A required load that outlives the client's time-outs has stalled; an optional one is
        // simply late: the start goes on without it, and it may still land in the store.
        run.catch(() => undefined);
        if (required) throw mapTransportFailure({ kind: 'receiveTimeout' });
        return false;
      }
      await run;
    } catch (error) {
      if (error instanceof UnauthorizedError) {
        ctx.logout();
        throw error;
      }
      if (required) throw error;
      return false;
    }
    this.setState(this.currentState.increment());
    return true;
  }

  async load(): Promise<void> {
    if (this.isLoaded || this.isDisposed) return;
    const ctx = this.ctx;
    this.setState(PreloaderState.setTotal());
    const token = ctx.sessionToken();
    try {
      const firstLaunch = await ctx.readFirstLaunch();

      const tasks = [
        this.executeTask(ctx.loads.config(), true),
        this.executeTask(ctx.loads.chatConfig(), true),
        this.executeTask(ctx.loads.cities(), true),
        this.executeTask(ctx.loads.restaurants(), true),
        this.executeTask(ctx.loads.promotions(), true),
        this.executeTask(ctx.loads.stories(), false),
      ];
      if (token !== null) tasks.push(this.executeTask(ctx.loads.profile(), false));
      await firstFailure(tasks);
      ctx.fetchTableware();

      if (token !== null) {
        try {
          await this.restoreLastOrder();
        } catch (error) {
          ctx.log(`error: ${String(error)}`);
        }
      } else if (firstLaunch === false) {
        await this.selectDefaultCity();
      }

      await ctx.writeFirstLaunch(false);
      this.setState(this.currentState.complete());
    } catch (error) {
      ctx.reportError(error);
      this.setState(this.currentState.hasError(errorToString(error)));
    }
  }

  private async selectDefaultCity(): Promise<void> {
    const ctx = this.ctx;
    const cityId = ctx.defaultCityId();
    if (cityId === null) throw new Error('No default city: the city list is empty');
    await this.executeTask(ctx.loads.city(cityId), false);
    ctx.confirmCity();
    ctx.selectDefaultAddress();
  }

  /** The city, address or restaurant and basket of the guest's last order. */
  private async restoreLastOrder(): Promise<void> {
    const ctx = this.ctx;
    const basketId = ctx.savedBasketId();
    if (!ctx.hasLastOrder()) {
      await this.selectDefaultCity();
      return;
    }
    const addressId = ctx.lastOrderAddressId();
    const address = ctx.profileAddress(addressId);
    if (address !== null && address.cityId !== null) {
      const cityId = address.cityId;
      await this.executeTask(ctx.loads.city(cityId), false);
      ctx.confirmCity();
      const zone = await ctx.findZone(address, cityId);
      if (zone !== null) {
        ctx.setDeliveryAddress(address, zone);
        if (basketId !== null) ctx.loadBasket(zone.restaurantId, basketId);
      }
      return;
    }
    const restaurant = ctx.restaurantByAddressId(addressId);
    if (restaurant === null || restaurant.cityId === null) return;
    await this.executeTask(ctx.loads.city(restaurant.cityId), false);
    ctx.confirmCity();
    ctx.setPickupRestaurant(restaurant);
    if (basketId !== null) ctx.loadBasket(restaurant.id, basketId);
  }
}

/**
 * Waits until every task has ended, then fails with the error of the task that failed first.
 * Every task is waited for, so no load is left running unobserved.
 */
async function firstFailure(tasks: readonly Promise<unknown>[]): Promise<void> {
  let first: { error: unknown } | null = null;
  await Promise.all(
    tasks.map((task) =>
      task.catch((error: unknown) => {
        first ??= { error };
      }),
    ),
  );
  if (first !== null) throw (first as { error: unknown }).error;
}
