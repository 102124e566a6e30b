/*
 * Runs the basket row's layout delegate on fake children of fixed size, without rendering, and
 * compares offsets, constraints and sizes with hand-worked numbers. The cases cover a lone title,
 * a full text column, a row with neither picture nor bottom part, and the intrinsic sizes.
 */
import type { BoxConstraints, ChildMeasure } from '../../kit/slot-layout';
import { RenderCartItemLayout, type RenderCartItemLayoutSlot } from './cart-item-layout';

/**
 * Narrows to the offered width but keeps its height, so a squeezed text does not grow taller here
 * as real wrapped text would. Minimum sizes are ignored.
 */
const box = (width: number, height: number): ChildMeasure => ({ size: (c: BoxConstraints) => ({ width: Math.min(width, c.maxWidth), height }) });

/**
 * Height is unbounded, as in a vertical scroll, and the width defaults to 360. Slots left out of
 * `children` are absent for the delegate, not empty.
 */
function layout(children: Partial<Record<RenderCartItemLayoutSlot, ChildMeasure>>, width = 360) {
  const delegate = new RenderCartItemLayout();
  delegate.setChildren(new Map(Object.entries(children) as [RenderCartItemLayoutSlot, ChildMeasure][]));
  return delegate.run({ minWidth: 0, maxWidth: width, minHeight: 0, maxHeight: Infinity });
}

describe('basket row layout', () => {
  it('centres a lone title against the picture and the gap above the bottom row', () => {
    // The 56 x 56 picture is the card's 48 high picture plus 8 of top padding; the 44 x 38 button
    // is a 32 square plus its paddings.
    const run = layout({ image: box(56, 56), title: box(200, 20), close: box(44, 38), bottom: box(360, 32) });
    // top = max(56, 20) + 8 = 64; the title is centred over it.
    expect(run.offsets.get('title')).toEqual({ x: 64, y: 22 });
    // 360 - 44 = 316, flush with the right edge.
    expect(run.offsets.get('close')).toEqual({ x: 316, y: 0 });
    expect(run.offsets.get('bottom')).toEqual({ x: 0, y: 64 });
    // 64 for the top part and its gap, plus the bottom row's 32.
    expect(run.size).toEqual({ width: 360, height: 96 });
    // The title wraps before the remove button's column.
    expect(run.constraints.get('title')?.maxWidth).toBe(360 - 56 - 8 - 44);
  });

  it('stacks title, comment and extras at the top; the extras may run under the remove button', () => {
    const run = layout({ image: box(56, 56), title: box(200, 20), comment: box(100, 16), subtitle: box(250, 18), close: box(44, 38), bottom: box(360, 32) });
    expect(run.offsets.get('title')).toEqual({ x: 64, y: 0 });
    // Half of the title gap lies above the comment: 20 + 8 / 2 = 24. The extras then start at 20 +
    // 16 + 8 = 44.
    expect(run.offsets.get('comment')).toEqual({ x: 64, y: 24 });
    expect(run.offsets.get('subtitle')).toEqual({ x: 64, y: 44 });
    expect(run.constraints.get('subtitle')?.maxWidth).toBe(360 - 56 - 8);
    // text = 20 + 16 + 18 + 8 + 8 = 70 > 56; + 8 above the bottom row.
    expect(run.offsets.get('bottom')).toEqual({ x: 0, y: 78 });
  });

  it('without picture or bottom row there is no gap: the text starts at the edge, the size is the top', () => {
    const run = layout({ title: box(200, 20) });
    expect(run.offsets.get('title')).toEqual({ x: 0, y: 0 });
    expect(run.size).toEqual({ width: 360, height: 20 });
  });

  it('answers intrinsic sizes from the slots (the comment counts only for the maximum height)', () => {
    const delegate = new RenderCartItemLayout();
    // The maximum width is twice the minimum, so reading the wrong one of the two would change the
    // result.
    const sized = (w: number, h: number): ChildMeasure => ({ size: () => ({ width: w, height: h }), minWidth: () => w, maxWidth: () => w * 2, minHeight: () => h, maxHeight: () => h });
    delegate.setChildren(new Map<RenderCartItemLayoutSlot, ChildMeasure>([['image', sized(56, 48)], ['title', sized(100, 30)], ['comment', sized(50, 16)], ['subtitle', sized(120, 20)], ['bottom', sized(200, 32)]]));
    // The bottom row wins: 200 against 184. In the next check it is 400 against 360.
    expect(delegate.computeMinIntrinsicWidth(0)).toBe(Math.max(200, 56 + 8 + 120));
    expect(delegate.computeMaxIntrinsicWidth(0)).toBe(Math.max(400, 112 + 8 + 240));
    // The text is taller than the picture, 58 against 48, so the result is 58 + 32 + 8 = 98.
    expect(delegate.computeMinIntrinsicHeight(0)).toBe(Math.max(48, 30 + 8 + 20) + 32 + 8);
    // The comment's 16 raises the text to 74 and the result to 114.
    expect(delegate.computeMaxIntrinsicHeight(0)).toBe(Math.max(48, 30 + 16 + 8 + 20) + 32 + 8);
  });
});
