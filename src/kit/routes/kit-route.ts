import type { ReactNode } from 'react';

import type { Argb } from '../theme/colors';

/** The faint blue-grey behind every popup of the app. */
export const POPUP_TINT: Argb = 0x1ab8c9d1;
export const FADE_TRANSITION_MS = 130;
export const SLIDE_UP_TRANSITION_MS = 200;
export const MAX_BLUR_SIGMA = 21;

export type PopupKind = 'fading' | 'blurred' | 'slideUp';
export type RouteKind = 'page' | PopupKind;

/** What a view standing in a route can do with that route. */
export interface KitRouteHandle<R = unknown> {
  readonly kind: RouteKind;
  /** Closes the route (once) and completes its opener's promise with `result`. */
  pop(result?: R): void;
  /** Whether the route is the top one of its stack. */
  isCurrent(): boolean;
}

export type RouteBuilder<R> = (route: KitRouteHandle<R>) => ReactNode;

/** A route the kit can open on a page stack; `R` is the type of the value it completes with. */
export abstract class KitRoute<R = unknown> {
  abstract readonly kind: RouteKind;
  /** Set by the first dismissing tap, so a second quick tap closes nothing. */
  private closing = false;

  /** True for the first dismissing tap only. */
  claimClosing(): boolean {
    if (this.closing) return false;
    this.closing = true;
    return true;
  }
  abstract build(route: KitRouteHandle<R>): ReactNode;
}

export abstract class PopupRoute<R = unknown> extends KitRoute<R> {
  abstract override readonly kind: PopupKind;
  abstract readonly barrierColor: Argb;
  abstract readonly barrierDismissible: boolean;
  abstract readonly transitionMs: number;
}

export interface FadingPopupOptions {
  barrierColor?: Argb;
  barrierDismissible?: boolean;
}

/** A popup over the current screen whose content fades in. */
export class FadingPopupRoute<R = unknown> extends PopupRoute<R> {
  readonly kind = 'fading' as const;
  readonly barrierColor: Argb;
  readonly barrierDismissible: boolean;
  readonly transitionMs = FADE_TRANSITION_MS;

  constructor(
    readonly builder: RouteBuilder<R>,
    { barrierColor = POPUP_TINT, barrierDismissible = false }: FadingPopupOptions = {},
  ) {
    super();
    this.barrierColor = barrierColor;
    this.barrierDismissible = barrierDismissible;
  }

  build(route: KitRouteHandle<R>): ReactNode {
    return this.builder(route);
  }
}

/** A popup that also blurs the screen behind it, up to a blur of 21. */
export class BlurredPopupRoute<R = unknown> extends PopupRoute<R> {
  readonly kind = 'blurred' as const;
  readonly barrierColor = POPUP_TINT;
  readonly barrierDismissible: boolean;
  readonly transitionMs = FADE_TRANSITION_MS;
  readonly maxBlur = MAX_BLUR_SIGMA;

  constructor(
    readonly builder: RouteBuilder<R>,
    { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
  ) {
    super();
    this.barrierDismissible = barrierDismissible;
  }

  build(route: KitRouteHandle<R>): ReactNode {
    return this.builder(route);
  }
}

/**
 * A popup whose content slides up from the bottom edge over a tinted area; a tap on the tint
 * closes it. The content reaches its route through `useKitRoute`.
 */
export class SlideUpRote<R = unknown> extends PopupRoute<R> {
  readonly kind = 'slideUp' as const;
  readonly barrierColor = POPUP_TINT;
  readonly barrierDismissible = true;
  readonly transitionMs = SLIDE_UP_TRANSITION_MS;

  constructor(readonly child: ReactNode) {
    super();
  }

  build(): ReactNode {
    return this.child;
  }
}

/** The platform's standard page route. */
export class MaterialPageRoute<R = unknown> extends KitRoute<R> {
  readonly kind = 'page' as const;
  readonly fullscreenDialog: boolean;

  constructor(
    readonly builder: RouteBuilder<R>,
    { fullscreenDialog = false }: { fullscreenDialog?: boolean } = {},
  ) {
    super();
    this.fullscreenDialog = fullscreenDialog;
  }

  build(route: KitRouteHandle<R>): ReactNode {
    return this.builder(route);
  }

  /** Whether this page plays its exit animation when another page is pushed on top of it. */
  canTransitionTo(): boolean {
    return true;
  }
}

/**
 * The standard page route that does not play its own exit animation the first time a page is
 * pushed on top of it; later pushes animate as usual.
 */
export class MaterialPageRouteWithoutPushAnimation<R = unknown> extends MaterialPageRoute<R> {
  private firstPush = true;

  public constructor(builder: RouteBuilder<R>) {
    super(builder);
  }

  override canTransitionTo(): boolean {
    if (this.firstPush) {
      this.firstPush = false;
      return false;
    }
    return true;
  }
}

export function isPopupRoute(route: KitRoute<unknown>): route is PopupRoute<unknown> {
  return route.kind !== 'page';
}
