export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Where the title goes: at the left, centred, or centred only when there is a leading element. */
export const TitleAlignment = {
  left: 'left',
  center: 'center',
  centerIfHasLeading: 'centerIfHasLeading',
} as const;
export type TitleAlignment = (typeof TitleAlignment)[keyof typeof TitleAlignment];

/** The content height of the top bar, under the status-bar inset. */
export const TOOLBAR_HEIGHT = 56;
const TITLE_GAP = 16;

/** The widest the title may be, between the leading and trailing elements. */
export function titleMaxWidth(width: number, leadingWidth: number, trailingWidth: number): number {
  return Math.max(0, width - leadingWidth - trailingWidth - 2 * TITLE_GAP);
}

/** The largest box the version text may take. */
export function versionMaxSize(width: number, height: number): Size {
  return { width: width / 2, height: height / 2 };
}

export interface ToolbarSlots {
  width: number;
  height: number;
  alignment: TitleAlignment;
  /** Sizes as laid out; absent slots are left out. */
  leading?: Size;
  trailing?: Size;
  title?: Size;
  version?: Size;
}

export interface ToolbarPositions {
  leading?: Offset;
  trailing?: Offset;
  title?: Offset;
  version?: Offset;
}

/** The title's left edge for a title of width `w`. */
export function titleX(width: number, leadingWidth: number, trailingWidth: number, w: number, alignment: TitleAlignment): number {
  let x = leadingWidth + TITLE_GAP;
  if (alignment === 'left') return x;
  const centred = alignment === 'center' || (alignment === 'centerIfHasLeading' && leadingWidth !== 0);
  const c = centred ? (width - w) / 2 : 0;
  if (c + w > width - trailingWidth) x = width - trailingWidth - w;
  else x = Math.max(x, c);
  return x;
}

/**
 * The four slots of the top bar: leading at the left and trailing at the right, both centred
 * vertically; the title between them; the version text centred at the top.
 */
export function layoutToolbar(s: ToolbarSlots): ToolbarPositions {
  const out: { -readonly [K in keyof ToolbarPositions]: ToolbarPositions[K] } = {};
  const lw = s.leading?.width ?? 0;
  const tw = s.trailing?.width ?? 0;
  if (s.leading) out.leading = { x: 0, y: (s.height - s.leading.height) / 2 };
  if (s.trailing) out.trailing = { x: s.width - s.trailing.width, y: (s.height - s.trailing.height) / 2 };
  if (s.title) {
    out.title = { x: titleX(s.width, lw, tw, s.title.width, s.alignment), y: (s.height - s.title.height) / 2 };
  }
  if (s.version) out.version = { x: (s.width - s.version.width) / 2, y: 0 };
  return out;
}

export interface BarRoute {
  readonly kind: 'page' | 'fading' | 'blurred' | 'slideUp';
  readonly fullscreenDialog: boolean;
  readonly canPop: boolean;
}

/**
 * The controls the bar adds by itself: a back arrow on a page that can be popped, a close cross
 * on any popup and on a full-screen dialog with something under it; never where the screen gives
 * its own element.
 */
export function automaticBarControls(route: BarRoute | null, hasLeading: boolean, hasTrailing: boolean): { back: boolean; close: boolean } {
  if (!route) return { back: false, close: false };
  const isPage = route.kind === 'page';
  const fullScreenDismissal = isPage && route.fullscreenDialog && route.canPop;
  return {
    back: !hasLeading && isPage && route.canPop && !fullScreenDismissal,
    close: !hasTrailing && (!isPage || fullScreenDismissal),
  };
}
