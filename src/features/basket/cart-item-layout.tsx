/*
 * Computes where the parts of a basket row go and wraps the given nodes into the slots of that
 * layout. The delegate does the arithmetic on measured children; the card component decides which
 * slots exist, and a slot left out brings neither size nor gap. Paddings set in the card's styles
 * are part of the measured sizes, so a change there moves the delegate's results too. The card
 * also settles which parts take touches and which let them through to whatever lies beneath.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrenvikId, BrenvikMultiChildDelegate, BrenvikMultiChildLayout, looseConstraints, type BoxConstraints, type SlotSize } from '../../kit/slot-layout';

/** Sizes the designs give off the spacing and corner scales. */
const CLOSE_PADDING_LEFT = 6;
const CLOSE_PADDING_RIGHT = 6;
const CLOSE_PADDING_BOTTOM = 6;

export type RenderCartItemLayoutSlot = 'image' | 'title' | 'comment' | 'close' | 'subtitle' | 'bottom';

/**
 * Used both between slots and as padding inside them, so changing it moves the row in both places.
 */
const GAP = 8;

/**
 * A basket row: picture on the left, title, comment and extras beside it, the remove button in the
 * top right corner and the price-and-counter row under whichever is taller, picture or text.
 */
export class RenderCartItemLayout extends BrenvikMultiChildDelegate<RenderCartItemLayoutSlot> {
  private margin(slot: RenderCartItemLayoutSlot): number {
    return this.hasChild(slot) ? GAP : 0;
  }
  private get imageMargin() {
    return this.margin('image');
  }
  /**
   * Depends on the extras, not on the comment: a title with only a comment under it gets no gap
   * here.
   */
  private get titleMargin() {
    return this.hasChild('title') && this.hasChild('subtitle') ? GAP : 0;
  }
  /**
   * Only adds to the text's height; the comment's own position is worked out from the title gap.
   */
  private get commentMargin() {
    return this.margin('comment');
  }
  private get middleMargin() {
    return this.margin('bottom');
  }

  /**
   * Measures first and positions afterwards. The picture and the remove button come first because
   * their widths limit the text; the text's height then fixes the top part, which limits and
   * places the bottom row. The incoming width must be finite, since it is returned as the row's
   * width and the remove button is placed from its right end.
   */
  performLayout(constraints: BoxConstraints): SlotSize {
    const W = constraints.maxWidth;
    const H = constraints.maxHeight;
    const image = this.layoutChild('image', looseConstraints(W, H));
    // Gets at least 32 x 32 and no upper limit. Its height is not counted in the top part, so a
    // tall button does not push the bottom row down.
    const close = this.hasChild('close') ? this.layoutChild('close', { minWidth: 32, maxWidth: Infinity, minHeight: 32, maxHeight: Infinity }) : { width: 0, height: 0 };
    // At width 360 with a 56 picture and a 44 button: 360 - 56 - 8 - 44 = 252. Clamped so that a
    // very narrow row never yields a negative width.
    const textWidth = Math.max(0, W - image.width - this.imageMargin - close.width);
    const title = this.layoutChild('title', looseConstraints(textWidth, H));
    const comment = this.layoutChild('comment', looseConstraints(textWidth, H));
    // The button's width is not taken off here, so the extras get 296 where the title gets 252.
    const subtitleWidth = Number.isFinite(W) ? Math.max(0, W - image.width - this.imageMargin) : Infinity;
    const subtitle = this.layoutChild('subtitle', { minWidth: 0, maxWidth: subtitleWidth, minHeight: 0, maxHeight: H });
    const textHeight = title.height + comment.height + subtitle.height + this.commentMargin + this.titleMargin;
    const topHeight = Math.max(image.height, textHeight) + (this.hasChild('bottom') ? this.middleMargin : 0);
    // Gets the height left under the top part, never below zero.
    const bottom = this.layoutChild('bottom', { minWidth: 0, maxWidth: W, minHeight: 0, maxHeight: Math.max(0, H - topHeight) });
    const left = image.width + this.imageMargin;
    this.positionChild('image', { x: 0, y: 0 });
    // A lone title is centred over the top part including the gap before the bottom row: a 20 high
    // title beside a 56 picture gives (64 - 20) / 2 = 22. With anything under it, it starts at 0
    // so that the column stacks downwards.
    const titleY = comment.height > 0 || subtitle.height > 0 ? 0 : (topHeight - title.height) / 2;
    this.positionChild('title', { x: left, y: titleY });
    this.positionChild('comment', { x: left, y: title.height + this.titleMargin / 2 });
    this.positionChild('subtitle', { x: left, y: title.height + comment.height + this.titleMargin });
    this.positionChild('close', { x: W - close.width, y: 0 });
    this.positionChild('bottom', { x: 0, y: topHeight });
    return { width: W, height: topHeight + bottom.height };
  }

  /**
   * The comment and the remove button are left out of both intrinsic widths.
   */
  computeMinIntrinsicWidth(height: number): number {
    return Math.max(this.minWidth('bottom', height), this.minWidth('image', height) + this.imageMargin + Math.max(this.minWidth('title', height), this.minWidth('subtitle', height)));
  }
  computeMaxIntrinsicWidth(height: number): number {
    return Math.max(this.maxWidth('bottom', height), this.maxWidth('image', height) + this.imageMargin + Math.max(this.maxWidth('title', height), this.maxWidth('subtitle', height)));
  }
  computeMinIntrinsicHeight(width: number): number {
    const text = this.minHeight('title', width) + this.titleMargin + this.minHeight('subtitle', width);
    return Math.max(this.minHeight('image', width), text) + this.minHeight('bottom', width) + this.middleMargin;
  }
  computeMaxIntrinsicHeight(width: number): number {
    const text = this.maxHeight('title', width) + this.maxHeight('comment', width) + this.titleMargin + this.maxHeight('subtitle', width);
    return Math.max(this.maxHeight('image', width), text) + this.maxHeight('bottom', width) + this.middleMargin;
  }
}

export interface BasketCardLayoutProps {
  image: ReactNode;
  title: ReactNode;
  comment?: ReactNode;
  subtitle?: ReactNode;
  close?: ReactNode;
  /**
   * Price and counter share the bottom slot, price at the left end and counter at the right.
   */
  price: ReactNode;
  counter: ReactNode;
  /** No outer insets (left inset and the gap after the counter). */
  flush?: boolean;
}

/** Puts a basket row's parts in their slots of `RenderCartItemLayout`. */
export function BasketCardLayout({ image, title, comment, subtitle, close, price, counter, flush = false }: BasketCardLayoutProps) {
  // Picture, title, comment and price take no touches, so a tap on them reaches whatever lies
  // under the card. The `box-none` wrappers let taps through as well but leave their children,
  // such as the remove button and the counter, tappable.
  const slots: ReactNode[] = [
    <BrenvikId key="image" slot="image">
      <View style={styles.image} pointerEvents="none">
        {image}
      </View>
    </BrenvikId>,
    <BrenvikId key="title" slot="title">
      <View style={styles.title} pointerEvents="none">
        {title}
      </View>
    </BrenvikId>,
  ];
  // An optional part gets a slot only when given; an empty slot would still count as present and
  // bring its gap.
  if (comment)
    slots.push(
      <BrenvikId key="comment" slot="comment">
        <View pointerEvents="none">{comment}</View>
      </BrenvikId>,
    );
  if (close)
    slots.push(
      <BrenvikId key="close" slot="close">
        <View style={styles.close} pointerEvents="box-none">
          {close}
        </View>
      </BrenvikId>,
    );
  if (subtitle)
    slots.push(
      <BrenvikId key="subtitle" slot="subtitle">
        <View pointerEvents="box-none">{subtitle}</View>
      </BrenvikId>,
    );
  slots.push(
    <BrenvikId key="bottom" slot="bottom">
      <View style={styles.bottom} pointerEvents="box-none">
        <View pointerEvents="none">{price}</View>
        <View style={{ marginRight: flush ? 0 : GAP }} pointerEvents="box-none">
          {counter}
        </View>
      </View>
    </BrenvikId>,
  );
  return (
    <View style={{ paddingLeft: flush ? 0 : 16 }} pointerEvents="box-none">
      <BrenvikMultiChildLayout delegate={new RenderCartItemLayout()}>{slots}</BrenvikMultiChildLayout>
    </View>
  );
}

/**
 * The paddings around a 32 square remove button make its slot 44 x 38.
 */
const styles = StyleSheet.create({
  image: { paddingTop: GAP },
  title: { flexDirection: 'row', paddingTop: GAP, paddingRight: GAP },
  close: { paddingLeft: CLOSE_PADDING_LEFT, paddingRight: CLOSE_PADDING_RIGHT, paddingBottom: CLOSE_PADDING_BOTTOM },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
