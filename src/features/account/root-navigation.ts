import type { NavigationLike } from '../../kit/routes';

type Nested = NavigationLike & { getParent?: () => unknown };

/** The navigator at the top of the stacks above `navigation`: the app's root page stack. */
export function rootNavigation(navigation: NavigationLike): NavigationLike {
  let current = navigation as Nested;
  for (let parent = current.getParent?.(); parent != null; parent = current.getParent?.()) current = parent as Nested;
  return current;
}
