import type { ComponentType } from 'react';

import type { FeatureRoutes, GuardScreenName, MainNavigatorTab, NamedRoute } from '../features/shell';
import { lazyScreen, type LazyScreen } from '../kit/routes/lazy-screen';

type TabRoot = Exclude<MainNavigatorTab, 'chat'>;

/** The names a family answers, known before its code is loaded. */
export interface FamilyNames {
  tabRoots?: readonly TabRoot[];
  screens?: readonly NamedRoute[];
  guardScreens?: readonly GuardScreenName[];
}

/** A feature family whose screens load with its code on first use. */
export interface LazyFamily {
  readonly names: FamilyNames;
  /** The family's registrations, each a lazy screen. */
  readonly routes: FeatureRoutes;
  /** The family's own registrations, loading its code. */
  load(): Promise<FeatureRoutes>;
  /** Fetches the family's code ahead of its first screen; a failure waits for that screen. */
  preload(): Promise<void>;
}

/**
 * One family behind one `import()`: each of its names gets a lazy screen that loads the whole
 * family, so a family is one bundle on the web. `extra` holds registrations kept in the entry
 * (a tab-bar item drawn on the first screen).
 */
export function lazyFamily(load: () => Promise<FeatureRoutes>, names: FamilyNames, extra: FeatureRoutes = {}): LazyFamily {
  let pending: Promise<FeatureRoutes> | null = null;
  const loadOnce = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  const screens: LazyScreen<object>[] = [];
  const screenOf = <T extends keyof FamilyNames>(kind: T, name: string) => {
    const screen = lazyScreen(async () => {
      const registered = (await loadOnce())[kind] as Record<string, ComponentType<object>> | undefined;
      const component = registered?.[name];
      if (component === undefined) throw new Error(`The ${kind} entry "${name}" is not registered by its family`);
      return component;
    });
    screens.push(screen);
    return screen;
  };
  const table = <T extends keyof FamilyNames>(kind: T) =>
    names[kind] === undefined ? undefined : Object.fromEntries(names[kind].map((name) => [name, screenOf(kind, name)]));
  const routes: FeatureRoutes = {
    ...extra,
    tabRoots: table('tabRoots'),
    screens: table('screens'),
    guardScreens: table('guardScreens'),
  };
  return {
    names,
    routes,
    load: loadOnce,
    // Each screen takes its component too, so that the first mount of one draws it at once
    // instead of the loader for a frame or more.
    preload: () =>
      loadOnce().then(
        () => Promise.all(screens.map((screen) => screen.preload())).then(() => undefined),
        () => undefined,
      ),
  };
}
