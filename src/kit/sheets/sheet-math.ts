/** Below this share of the area a dragged sheet closes. */
export const DISMISS_EXTENT = 0.05;

export interface SheetMeasure {
  contentHeight: number;
  areaHeight: number;
  keyboardInset: number;
  /** Keyboard focus is inside the sheet. */
  focused: boolean;
}

/**
 * The sheet's height as a share of the area below the top inset: its content, lifted by the
 * keyboard when the focus is inside it, at most the whole area. Null while either size is unknown.
 */
export function sheetHeightFraction({ contentHeight, areaHeight, keyboardInset, focused }: SheetMeasure): number | null {
  if (contentHeight <= 0 || areaHeight <= 0) return null;
  const f = ((focused ? keyboardInset : 0) + contentHeight) / areaHeight;
  return Math.min(1, Math.max(0, f));
}

/**
 * Where a sheet of height share `f` settles after a drag that left it at `extent` with a downward
 * speed (area heights per second): closed when it went below the dismiss line, was flung down or
 * is nearer closed than open; open otherwise.
 */
export function settleExtent(f: number, extent: number, downwardVelocity: number): 0 | 'open' {
  if (extent < DISMISS_EXTENT) return 0;
  if (downwardVelocity > 1.5) return 0;
  if (downwardVelocity < -1.5) return 'open';
  return extent < f / 2 ? 0 : 'open';
}

/** Runs its callback the first time only. */
export class DismissOnce {
  private done = false;

  constructor(private readonly onDismiss: () => void) {}

  get dismissed(): boolean {
    return this.done;
  }

  run(): void {
    if (this.done) return;
    this.done = true;
    this.onDismiss();
  }
}
