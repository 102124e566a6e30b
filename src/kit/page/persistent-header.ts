import type { ReactNode } from 'react';

/** The builder and extents of a collapsing header. */
export interface SliverPersistentHeaderBuilderDelegate {
  readonly builder: (shrinkOffset: number, overlapsContent: boolean) => ReactNode;
  readonly maxExtent: number;
  readonly minExtent: number;
}

export function sliverPersistentHeaderBuilderDelegate(
  builder: SliverPersistentHeaderBuilderDelegate['builder'],
  maxExtent: number,
  minExtent: number,
): SliverPersistentHeaderBuilderDelegate {
  return { builder, maxExtent, minExtent };
}

/** The header's height and how far it has shrunk after the list scrolled by `scrollOffset`. */
export function persistentHeaderExtent(d: SliverPersistentHeaderBuilderDelegate, scrollOffset: number): { extent: number; shrinkOffset: number } {
  const shrinkOffset = Math.min(Math.max(0, scrollOffset), d.maxExtent - d.minExtent);
  return { extent: d.maxExtent - shrinkOffset, shrinkOffset };
}
