import { menuServiceProvider, provide } from '../../api/providers';
import type { MenuResponse } from '../../models/menu';
import { defineAction, type AppAction } from '../actions';
import { ApiCall } from '../api-call/api-call';
import { ReduxHttpAction, type ReduxHttpSuccess } from '../api-call/redux-http-action';
import { CAPITAL_MEMBERS, defineRequestTypes } from '../api-call/request-types';

/** Every menu load shares the one load state "MenuRequest". */
export const MenuRequest = defineRequestTypes('MenuRequest', CAPITAL_MEMBERS);

/** What each action of a menu load carries besides the usual fields: whose menu, and which load. */
export interface MenuLoadTag {
  readonly restaurantId: number;
  readonly loadNumber: number;
}

let lastLoadNumber = 0;

/**
 * Loads the menu of a restaurant. Its request, success and failure actions also carry the
 * restaurant id and the load's number (loads are numbered as they start), so the menu slice can
 * drop an answer that is no longer wanted: one for a restaurant the guest has left, or one that
 * arrives after the answer of a newer load.
 */
export class LoadMenu extends ApiCall<MenuResponse> {
  constructor(
    readonly restaurantId: number,
    /** A pull-to-refresh load; it is loaded like any other. */
    readonly isRefresh: boolean = false,
  ) {
    super(MenuRequest);
  }

  builder(): Promise<MenuResponse> {
    return provide(menuServiceProvider).getMenuByRestaurant(this.restaurantId);
  }

  override execute(next: (action: AppAction) => unknown): Promise<void> {
    lastLoadNumber += 1;
    const tag: MenuLoadTag = { restaurantId: this.restaurantId, loadNumber: lastLoadNumber };
    return super.execute((action) => next({ ...action, ...tag }));
  }
}

/** A menu load's success; the tag is absent when the action did not come from `LoadMenu`. */
export type MenuLoadSuccess = ReduxHttpSuccess<unknown> & Partial<MenuLoadTag>;

export function isMenuLoadSuccess(action: unknown): action is MenuLoadSuccess {
  return ReduxHttpAction.is(action) && action.state === 'success' && action.type === MenuRequest.Success;
}

/** Sets the menu filter: false for the delivery menu ("Доставка"), true for the restaurants menu ("Рестораны"). */
export const SetMenuFilterAction = defineAction('SetMenuFilterAction', (isOfflineMenu: boolean) => ({ isOfflineMenu }));
export type SetMenuFilterAction = ReturnType<typeof SetMenuFilterAction>;
