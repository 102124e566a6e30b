/*
 * Checks when holders are made, followed and disposed as views mount, rerender and unmount.
 * `PairBloc` records each instance it makes, so tests can count holders and find those still open,
 * even ones a view has dropped. Components copy their current holder into `seen`, through which a
 * test changes state from outside the view. `StrictMode` produces the development double mounts,
 * and the last group checks which changes a listener hears and that it runs ahead of redraws.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Text } from 'react-native';

import { Bloc, TransitionBloc } from './bloc';
import { useBlocListener, useHolder } from './use-holder';

class PairBloc extends Bloc<{ left: number; right: number }> {
  static made: PairBloc[] = [];
  constructor(readonly label: string) {
    super();
    PairBloc.made.push(this);
  }
  get initialState() {
    return { left: 0, right: 0 };
  }
  /**
   * Makes a new object each time: without a selector, `useHolder` compares whole states by
   * identity, so a state changed in place would not redraw.
   */
  moveLeft() {
    this.setState({ ...this.currentState, left: this.currentState.left + 1 });
  }
  moveRight() {
    this.setState({ ...this.currentState, right: this.currentState.right + 1 });
  }
}

beforeEach(() => {
  // `made` is static and outlives a test; without the reset, holders from earlier tests would
  // enter the counts.
  PairBloc.made = [];
});

describe('useHolder', () => {
  it('makes the holder once, shows each new state and disposes it when the view goes away', () => {
    let seen: PairBloc | null = null;
    function Screen({ label }: { label: string }) {
      const [holder, state] = useHolder(() => new PairBloc(label));
      seen = holder;
      return <Text>{`${holder.label} ${state.left}/${state.right}`}</Text>;
    }
    const screen = render(<Screen label="first" />);
    expect(screen.getByText('first 0/0')).toBeTruthy();
    act(() => seen!.moveLeft());
    expect(screen.getByText('first 1/0')).toBeTruthy();
    // A new render with other props keeps the holder of this mount.
    screen.rerender(<Screen label="second" />);
    expect(screen.getByText('first 1/0')).toBeTruthy();
    expect(PairBloc.made).toHaveLength(1);
    screen.unmount();
    expect(PairBloc.made[0]!.isDisposed).toBe(true);
  });

  it('renders again only when the selected part changes', () => {
    let renders = 0;
    let seen: PairBloc | null = null;
    function Left() {
      renders += 1;
      const [holder, left] = useHolder(() => new PairBloc('x'), (s) => s.left);
      seen = holder;
      return <Text>{`left ${left}`}</Text>;
    }
    const screen = render(<Left />);
    act(() => seen!.moveRight());
    act(() => seen!.moveRight());
    // `right` went to 2, but the selected `left` is still 0 and equal by value, so the mount's
    // render is the only one.
    expect(renders).toBe(1);
    act(() => seen!.moveLeft());
    expect(screen.getByText('left 1')).toBeTruthy();
    expect(renders).toBe(2);
  });

  it('gives each mount its own holder, also through a development double mount', () => {
    function Screen() {
      const [holder, state] = useHolder(() => new PairBloc('strict'));
      return <Text onPress={() => holder.moveLeft()}>{`left ${state.left} ${holder.isDisposed ? 'gone' : 'open'}`}</Text>;
    }
    const screen = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(screen.getByText('left 0 open')).toBeTruthy();
    // The simulated unmount disposes the holder it found and the second effect run makes another,
    // so `made` holds more than one, of which just one may be open.
    const live = PairBloc.made.filter((b) => !b.isDisposed);
    expect(live).toHaveLength(1);
    act(() => live[0]!.moveLeft());
    expect(screen.getByText('left 1 open')).toBeTruthy();
    screen.unmount();
    expect(PairBloc.made.every((b) => b.isDisposed)).toBe(true);
  });

  it('owns a holder without a state stream: made once, disposed at the end', () => {
    const dispose = jest.fn();
    let made = 0;
    function Owner() {
      const [, setTick] = useState(0);
      // The object lacks `stateSource` and `currentState`, so the hook subscribes to nothing and
      // the state reads as undefined.
      const [timer, state] = useHolder(() => (made++, { dispose }));
      return <Text onPress={() => setTick((n) => n + 1)}>{`${typeof timer.dispose} ${String(state)}`}</Text>;
    }
    const screen = render(<Owner />);
    act(() => screen.getByText('function undefined').props.onPress());
    expect(made).toBe(1);
    expect(dispose).not.toHaveBeenCalled();
    screen.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a plain mount', false],
    ['a development double mount', true],
  ])('with a key, through %s: a new key makes a new holder at once and disposes the old one once committed', (_name, strict) => {
    let seen: PairBloc | null = null;
    function Screen({ label, city }: { label: string; city: number }) {
      // `create` uses `label`, but the key leaves it out, so a changed label alone keeps the
      // holder, while a changed `city` replaces it.
      const [holder, left] = useHolder(() => new PairBloc(`${label} ${city}`), (s) => s.left, [city]);
      seen = holder;
      return <Text>{`${holder.label} ${left}`}</Text>;
    }
    const wrap = (ui: React.ReactElement) => (strict ? <StrictMode>{ui}</StrictMode> : ui);
    const screen = render(wrap(<Screen label="a" city={1} />));
    // In the strict case `remade` has already rendered the view again, so `seen` is the open
    // holder, not the one disposed by the double mount.
    const first = seen!;
    act(() => first.moveLeft());
    // Another prop with the same key keeps the holder and its state.
    screen.rerender(wrap(<Screen label="b" city={1} />));
    expect(screen.getByText('a 1 1')).toBeTruthy();
    expect(seen).toBe(first);
    // The key [2] differs from [1] during render, so a new holder starts at left 0; the effect
    // cleanup of the old generation then disposes the old holder after the commit.
    screen.rerender(wrap(<Screen label="b" city={2} />));
    const second = seen!;
    expect(screen.getByText('b 2 0')).toBeTruthy();
    expect(second).not.toBe(first);
    expect([first.isDisposed, second.isDisposed]).toEqual([true, false]);
    // The view follows the new holder only.
    act(() => first.moveLeft());
    act(() => second.moveLeft());
    expect(screen.getByText('b 2 1')).toBeTruthy();
    expect(PairBloc.made.filter((b) => !b.isDisposed)).toEqual([second]);
    screen.unmount();
    expect(PairBloc.made.every((b) => b.isDisposed)).toBe(true);
  });
});

class StepBloc extends TransitionBloc<number> {
  get initialState() {
    return 0;
  }
}

describe('useBlocListener', () => {
  // The plain holder's pairs come from `pairwise` over the replayed state and the next one; the
  // transition holder sends both values itself.
  it.each([
    ['a plain holder', () => new PairBloc('l'), (b: PairBloc) => b.moveLeft(), (s: { left: number }) => s.left],
    ['a transition holder', () => new StepBloc(), (b: StepBloc) => b.setState(b.currentState + 1), (s: number) => s],
  ] as const)('hears each later change of %s with the state before it, with its newest listener, until unmounted', (_name, make, step, read) => {
    const holder = make() as PairBloc & StepBloc;
    const heard: string[] = [];
    function Listener({ tag }: { tag: string }) {
      useBlocListener<unknown>(holder, (next, prev) => heard.push(`${tag} ${read(prev as never)}->${read(next as never)}`));
      return null;
    }
    const screen = render(<Listener tag="a" />);
    act(() => step(holder as never));
    // The holder is the same, so the subscription stays; the layout effect swaps the stored
    // listener, and the second step is heard under tag b.
    screen.rerender(<Listener tag="b" />);
    act(() => step(holder as never));
    screen.unmount();
    act(() => step(holder as never));
    expect(heard).toEqual(['a 0->1', 'b 1->2']);
  });

  it("a transition holder's listener runs before the views redraw with the new state", () => {
    const holder = new StepBloc();
    const order: string[] = [];
    function View() {
      const [, state] = useHolder(() => holder);
      order.push(`render ${state}`);
      useBlocListener(holder, (next) => order.push(`heard ${next}`));
      return null;
    }
    render(<View />);
    act(() => holder.setState(1));
    // `setState` publishes the transition before the state, so the listener runs before React is
    // told to redraw.
    expect(order).toEqual(['render 0', 'heard 1', 'render 1']);
  });
});
