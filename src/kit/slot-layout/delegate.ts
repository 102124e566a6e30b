export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export const ZERO_SIZE: Size = { width: 0, height: 0 };

export function constrain(size: Size, c: BoxConstraints): Size {
  return {
    width: Math.min(c.maxWidth, Math.max(c.minWidth, size.width)),
    height: Math.min(c.maxHeight, Math.max(c.minHeight, size.height)),
  };
}

export function looseConstraints(maxWidth: number, maxHeight = Infinity): BoxConstraints {
  return { minWidth: 0, maxWidth, minHeight: 0, maxHeight };
}

/** How a child measures under constraints: its size, and its intrinsic sizes. */
export interface ChildMeasure {
  size(constraints: BoxConstraints): Size;
  minWidth?(height: number): number;
  maxWidth?(height: number): number;
  minHeight?(width: number): number;
  maxHeight?(width: number): number;
}

/**
 * The geometry of a slot layout: its own size from the incoming constraints, each child's
 * constraints and position, and its intrinsic sizes. A slot left empty counts as a child of zero
 * size. Subclasses implement the five computations with the helpers below.
 */
export abstract class BrenvikMultiChildDelegate<Slot = unknown> {
  private children = new Map<Slot, ChildMeasure>();
  private readonly offsets = new Map<Slot, Offset>();
  private readonly asked = new Map<Slot, BoxConstraints>();

  abstract performLayout(constraints: BoxConstraints): Size;
  abstract computeMinIntrinsicWidth(height: number): number;
  abstract computeMaxIntrinsicWidth(height: number): number;
  abstract computeMinIntrinsicHeight(width: number): number;
  abstract computeMaxIntrinsicHeight(width: number): number;

  /** The children by slot, in the order they were registered. */
  setChildren(children: Map<Slot, ChildMeasure>): void {
    this.children = children;
  }

  hasChild(slot: Slot): boolean {
    return this.children.has(slot);
  }

  layoutChild(slot: Slot, constraints: BoxConstraints): Size {
    const child = this.children.get(slot);
    if (child === undefined) return ZERO_SIZE;
    this.asked.set(slot, constraints);
    return constrain(child.size(constraints), constraints);
  }

  positionChild(slot: Slot, offset: Offset): void {
    if (this.children.has(slot)) this.offsets.set(slot, offset);
  }

  minWidth(slot: Slot, height: number): number {
    return this.children.get(slot)?.minWidth?.(height) ?? 0;
  }
  maxWidth(slot: Slot, height: number): number {
    return this.children.get(slot)?.maxWidth?.(height) ?? 0;
  }
  minHeight(slot: Slot, width: number): number {
    return this.children.get(slot)?.minHeight?.(width) ?? 0;
  }
  maxHeight(slot: Slot, width: number): number {
    return this.children.get(slot)?.maxHeight?.(width) ?? 0;
  }

  /** Runs a layout: the layout's size, where each child goes and the constraints it was given. */
  run(constraints: BoxConstraints): { size: Size; offsets: Map<Slot, Offset>; constraints: Map<Slot, BoxConstraints> } {
    this.offsets.clear();
    this.asked.clear();
    const size = this.performLayout(constraints);
    return { size, offsets: new Map(this.offsets), constraints: new Map(this.asked) };
  }
}
