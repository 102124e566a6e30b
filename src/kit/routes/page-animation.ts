import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { KitRoute } from './kit-route';
import { MaterialPageRoute } from './kit-route';

export type StackAnimation = NonNullable<NativeStackNavigationOptions['animation']>;

/**
 * The stack animation of a page about to be pushed. A page's animation moves both it and the page
 * under it, so when the page under it must not play its exit animation, the new page comes in
 * with a rise-and-fade that leaves the page below still. Full-screen dialogs rise from the bottom.
 */
export function pageAnimationFor(route: MaterialPageRoute<unknown>, below: KitRoute<unknown> | undefined): StackAnimation {
  const belowAnimates = below instanceof MaterialPageRoute ? below.canTransitionTo() : true;
  if (!belowAnimates) return 'fade_from_bottom';
  if (route.fullscreenDialog) return 'slide_from_bottom';
  return 'default';
}
