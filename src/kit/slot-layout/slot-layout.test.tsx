/*
 * Checks a small delegate that places named slots, the switch's answer to touches, and an
 * accordion's memory of being open. The layout tests hand stub measures to the delegate, run it
 * under a width limit and read back the size, offsets and constraints it recorded, so no view is
 * drawn there. The view tests render components under fake timers and drive them with touch events
 * and rerenders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AccordionWidget } from '../accordion/accordion-widget';
import { PageStorage } from '../accordion/page-storage';
import { BrenvikSwitch } from '../switch/brenvik-switch';
import { BrenvikMultiChildDelegate, looseConstraints, type BoxConstraints, type ChildMeasure, type Size } from './delegate';

type Slot = 'picture' | 'title' | 'comment';

/** A line card: picture 48 square at the left, the title beside it, the comment under the title. */
class LineDelegate extends BrenvikMultiChildDelegate<Slot> {
  /**
   * The picture is measured first because its width decides how much the texts get; the title's
   * height then becomes the comment's y offset.
   */
  performLayout(c: BoxConstraints): Size {
    const picture = this.layoutChild('picture', { minWidth: 48, maxWidth: 48, minHeight: 48, maxHeight: 48 });
    // With a limit of 300 the texts get 300 - 48 - 16 = 236 points; the height is unbounded so
    // that they may grow the card.
    const rest = { minWidth: 0, maxWidth: c.maxWidth - picture.width - 16, minHeight: 0, maxHeight: Infinity };
    const title = this.layoutChild('title', rest);
    const comment = this.layoutChild('comment', rest);
    this.positionChild('picture', { x: 0, y: 0 });
    this.positionChild('title', { x: picture.width + 16, y: 0 });
    this.positionChild('comment', { x: picture.width + 16, y: title.height });
    return { width: c.maxWidth, height: Math.max(picture.height, title.height + comment.height) };
  }
  computeMinIntrinsicWidth(h: number) {
    return this.minWidth('picture', h) + this.minWidth('title', h);
  }
  computeMaxIntrinsicWidth(h: number) {
    return this.maxWidth('picture', h) + this.maxWidth('title', h);
  }
  computeMinIntrinsicHeight(w: number) {
    return this.minHeight('title', w) + this.minHeight('comment', w);
  }
  computeMaxIntrinsicHeight(w: number) {
    return this.maxHeight('title', w) + this.maxHeight('comment', w);
  }
}

/**
 * A stub child that narrows to the width limit but returns its height unclamped, so a 60 by 60
 * picture answers 48 by 60 to the tight 48 square.
 */
const box = (width: number, height: number): ChildMeasure => ({
  size: (c) => ({ width: Math.min(width, c.maxWidth), height }),
  minHeight: () => height,
  maxHeight: () => height,
});

describe('slot-keyed layout', () => {
  it('lays the slots out as the delegate says; an empty slot counts as zero and is not positioned', () => {
    const delegate = new LineDelegate();
    delegate.setChildren(new Map<Slot, ChildMeasure>([
      ['picture', box(60, 60)],
      ['title', box(500, 20)],
    ]));
    const run = delegate.run(looseConstraints(300));
    // The picture's stub answers 60 high, so 48 here shows that the delegate holds a child to its
    // constraints; the missing comment adds nothing to the title's 20.
    expect(run.size).toEqual({ width: 300, height: 48 });
    expect(run.offsets.get('title')).toEqual({ x: 64, y: 0 });
    expect(run.offsets.has('comment')).toBe(false);
    expect(run.constraints.get('title')?.maxWidth).toBe(236);
    expect(delegate.hasChild('comment')).toBe(false);
    expect(delegate.minHeight('comment', 100)).toBe(0);
    expect(delegate.computeMinIntrinsicHeight(300)).toBe(20);
  });

  it('with a comment the layout grows under the title', () => {
    const delegate = new LineDelegate();
    delegate.setChildren(new Map<Slot, ChildMeasure>([
      ['picture', box(48, 48)],
      ['title', box(100, 30)],
      ['comment', box(100, 40)],
    ]));
    const run = delegate.run(looseConstraints(300));
    // The texts' 30 + 40 exceeds the picture's 48, so the text column sets the height.
    expect(run.size.height).toBe(70);
    expect(run.offsets.get('comment')).toEqual({ x: 64, y: 30 });
  });
});

describe('switch and accordion views', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tap asks for the other value; a switch without a handler is half transparent and ignores taps', () => {
    const onChanged = jest.fn();
    render(<BrenvikSwitch value={false} onChanged={onChanged} testID="s" />);
    // The pan handlers read touchHistory for their gesture state, so the event must carry one even
    // when it is empty. With no move before the release, the gesture counts as a tap.
    fireEvent(screen.getByTestId('s'), 'responderGrant', { nativeEvent: { touches: [], changedTouches: [] }, touchHistory: { touchBank: [] } });
    fireEvent(screen.getByTestId('s'), 'responderRelease', { nativeEvent: { touches: [], changedTouches: [] }, touchHistory: { touchBank: [] } });
    expect(onChanged).toHaveBeenCalledWith(true);
    render(<BrenvikSwitch value testID="d" />);
    expect(screen.getByTestId('d')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('d').props.accessibilityState).toMatchObject({ disabled: true, checked: true });
  });

  it('an accordion opened and rebuilt in the same page comes back open', () => {
    const section = (
      <AccordionWidget title={<Text>Условия</Text>} icon={<Text>v</Text>} storageKey="terms">
        <Text testID="terms-body">Доставка</Text>
      </AccordionWidget>
    );
    // The storage stays mounted while its child comes and goes, so the open state can outlive the
    // accordion itself.
    function Page({ shown }: { shown: boolean }) {
      return <PageStorage>{shown ? section : null}</PageStorage>;
    }
    const view = render(<Page shown />);
    expect(screen.queryByTestId('terms-body')).toBeNull();
    fireEvent.press(screen.getByTestId('accordion-header'));
    expect(screen.getByTestId('terms-body')).toBeTruthy();
    view.rerender(<Page shown={false} />);
    view.rerender(<Page shown />);
    expect(screen.getByTestId('terms-body')).toBeTruthy();
  });
});
