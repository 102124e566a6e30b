/**
 * Store actions are plain objects whose `type` is the action's name ("SelectedCityAction"); the
 * other members are the action's fields. Each action has a creator function of the same name,
 * which also carries the type text and a type guard:
 *
 *   dispatch(SetLoadingFavorite(true));
 *   if (SetLoadingFavorite.is(action)) action.value;
 */
export interface AppAction {
  readonly type: string;
}

export type ActionOf<T extends string, F extends object = object> = { readonly type: T } & Readonly<F>;

export interface ActionCreator<T extends string, Args extends unknown[], F extends object> {
  (...args: Args): ActionOf<T, F>;
  readonly type: T;
  is(action: unknown): action is ActionOf<T, F>;
}

export function isAppAction(action: unknown): action is AppAction {
  return typeof action === 'object' && action !== null && typeof (action as { type?: unknown }).type === 'string';
}

/** An action with fields: `build` turns the creator's arguments into the fields. */
export function defineAction<T extends string, Args extends unknown[], F extends object>(
  type: T,
  build: (...args: Args) => F,
): ActionCreator<T, Args, F> {
  const create = (...args: Args): ActionOf<T, F> => ({ ...build(...args), type });
  return Object.assign(create, {
    type,
    is: (action: unknown): action is ActionOf<T, F> => isAppAction(action) && action.type === type,
  });
}

/** An action without fields. */
export function defineEmptyAction<T extends string>(type: T): ActionCreator<T, [], object> {
  return defineAction(type, () => ({}));
}
