import type { ReactNode } from 'react';

/** The builder and extents of a collapsing header. */
export interface SliverPersistentHeaderBuilderDelegate {
  readonly builder: (shrinkOffset: number, overlapsContent: boolean) => ReactNode;
  readonly maxExtent: number;
  readonly minExtent: number;
}
