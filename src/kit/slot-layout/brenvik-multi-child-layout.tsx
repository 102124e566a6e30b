import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { BrenvikMultiChildDelegate, looseConstraints, type BoxConstraints, type ChildMeasure, type Size } from './delegate';

export interface BrenvikIdProps<Slot> {
  slot: Slot;
  children: ReactNode;
}

/** Puts its child in a slot of the enclosing slot layout. */
export function BrenvikId<Slot>({ children }: BrenvikIdProps<Slot>) {
  return <>{children}</>;
}

function sameConstraints(a: BoxConstraints | undefined, b: BoxConstraints | undefined): boolean {
  return a !== undefined && b !== undefined && a.minWidth === b.minWidth && a.maxWidth === b.maxWidth && a.minHeight === b.minHeight && a.maxHeight === b.maxHeight;
}

const finite = (v: number) => (Number.isFinite(v) ? v : undefined);

/**
 * A layout whose children sit in slots and whose whole geometry comes from its delegate. Each
 * child is measured under the constraints the delegate gives it; when those change the child is
 * measured again, so a layout settles after a pass or two. Later slots paint over earlier ones.
 */
export function BrenvikMultiChildLayout<Slot>({ delegate, children, testID }: { delegate: BrenvikMultiChildDelegate<Slot>; children: ReactNode; testID?: string }) {
  const [width, setWidth] = useState<number | null>(null);
  const [sizes, setSizes] = useState<Map<Slot, { size: Size; under: BoxConstraints }>>(new Map());
  const [given, setGiven] = useState<Map<Slot, BoxConstraints>>(new Map());

  const slots: { slot: Slot; node: ReactNode }[] = [];
  Children.forEach(children, (child) => {
    if (isValidElement(child) && child.type === BrenvikId) {
      const props = (child as ReactElement<BrenvikIdProps<Slot>>).props;
      slots.push({ slot: props.slot, node: props.children });
    }
  });

  const measures = new Map<Slot, ChildMeasure>();
  for (const { slot } of slots) {
    measures.set(slot, {
      size: () => {
        // A child whose size stays the same under new constraints reports no new layout, so its
        // last size stands until it reports another.
        return sizes.get(slot)?.size ?? { width: 0, height: 0 };
      },
      minWidth: () => sizes.get(slot)?.size.width ?? 0,
      maxWidth: () => sizes.get(slot)?.size.width ?? 0,
      minHeight: () => sizes.get(slot)?.size.height ?? 0,
      maxHeight: () => sizes.get(slot)?.size.height ?? 0,
    });
  }
  delegate.setChildren(measures);
  const result = width === null ? null : delegate.run(looseConstraints(width));
  if (result !== null) {
    let changed = false;
    for (const [slot, c] of result.constraints) if (!sameConstraints(given.get(slot), c)) changed = true;
    if (changed) setGiven(result.constraints);
  }

  const onChild = (slot: Slot, under: BoxConstraints | undefined) => (e: LayoutChangeEvent) => {
    if (under === undefined) return;
    const { width: w, height: h } = e.nativeEvent.layout;
    setSizes((old) => {
      const known = old.get(slot);
      if (known && known.size.width === w && known.size.height === h && sameConstraints(known.under, under)) return old;
      const next = new Map(old);
      next.set(slot, { size: { width: w, height: h }, under });
      return next;
    });
  };

  return (
    <View
      pointerEvents="box-none"
      style={{ height: result?.size.height ?? 0, width: result?.size.width }}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        if (width === null || Math.abs(w - width) > 0.5) setWidth(w);
      }}
      testID={testID}
    >
      {slots.map(({ slot, node }) => {
        const c = given.get(slot);
        const at = result?.offsets.get(slot) ?? { x: 0, y: 0 };
        const known = sizes.get(slot);
        // once measured under these constraints the child keeps its width, so that moving it cannot re-wrap it
        const keep = known !== undefined && sameConstraints(known.under, c) ? known.size.width : undefined;
        return (
          <View
            key={String(slot)}
            pointerEvents="box-none"
            onLayout={onChild(slot, c)}
            style={{
              position: 'absolute',
              left: at.x,
              top: at.y,
              minWidth: c?.minWidth,
              maxWidth: c === undefined ? 0 : finite(c.maxWidth),
              minHeight: c?.minHeight,
              maxHeight: c === undefined ? 0 : finite(c.maxHeight),
              width: c !== undefined && c.minWidth === c.maxWidth ? c.maxWidth : keep,
              opacity: c === undefined ? 0 : 1,
              alignSelf: 'flex-start',
            }}
          >
            {node}
          </View>
        );
      })}
    </View>
  );
}
