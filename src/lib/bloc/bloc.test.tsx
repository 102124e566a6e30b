/*
 * Pins down what listeners and views may rely on from state holders: replay of the current state,
 * transitions ahead of states, and silence after disposal. Events are pushed into plain arrays, so
 * the assertions check order and count as well as content. The `BlocBuilder` cases change a
 * rendered view's holder inside `act`, and the `LoadingState` cases check its three forms and
 * their equality. Each test makes its own holders, so none depends on another's state.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Bloc, BlocBuilder, BlocStateTransition, LoadingState, TransitionBloc } from '.';

class CounterBloc extends Bloc<string> {
  constructor(private readonly start: string = 'X') {
    super();
  }
  /**
   * Read on first use of the stream, not in the base constructor: `start` is assigned only after
   * `super()` returns, so an eager read would seed undefined.
   */
  get initialState(): string {
    return this.start;
  }
}

class SignInBloc extends TransitionBloc<string> {
  get initialState(): string {
    return 'initial';
  }
}

describe('Bloc', () => {
  it('replays the current state to each new listener, then later ones', () => {
    const bloc = new CounterBloc();
    const early: string[] = [];
    bloc.state.subscribe((s) => early.push(s));
    bloc.setState('A');
    const late: string[] = [];
    bloc.state.subscribe((s) => late.push(s));
    bloc.setState('B');
    expect(early).toEqual(['X', 'A', 'B']);
    expect(late).toEqual(['A', 'B']);
    expect(bloc.currentState).toBe('B');
  });

  it('does nothing after dispose, without failing', () => {
    const bloc = new CounterBloc();
    let completed = false;
    bloc.state.subscribe({ complete: () => (completed = true) });
    bloc.dispose();
    expect(completed).toBe(true);
    expect(() => bloc.setState('late')).not.toThrow();
    // The state stays readable after completion; the guard in `setState` dropped the late value
    // before it reached the subject.
    expect(bloc.currentState).toBe('X');
    expect(() => bloc.dispose()).not.toThrow();
  });

  it('publishes the transition before the state', () => {
    const bloc = new SignInBloc();
    const events: string[] = [];
    bloc.transition.subscribe((t) => events.push(`transition ${t.prev}->${t.next}`));
    bloc.state.subscribe((s) => events.push(`state ${s}`));
    bloc.setState('A');
    bloc.setState('B');
    // `state initial` comes first because the state stream replays on subscription, while the
    // transition stream has nothing to replay until the first change.
    expect(events).toEqual(['state initial', 'transition initial->A', 'state A', 'transition A->B', 'state B']);
    const replayed: string[] = [];
    bloc.transition.subscribe((t) => replayed.push(String(t)));
    // One transition is kept for late subscribers, so A->B is replayed and initial->A is gone;
    // `String` is the constructor name of the value 'B'.
    expect(replayed).toEqual(['BlocStateTransition<String>{next: B, prev: A}']);
    expect(new BlocStateTransition('B', 'A').equals(new BlocStateTransition('B', 'A'))).toBe(true);
  });

  it('a disposed transition controller publishes nothing', () => {
    const bloc = new SignInBloc();
    const seen: unknown[] = [];
    bloc.transition.subscribe((t) => seen.push(t));
    bloc.dispose();
    bloc.setState('A');
    expect(seen).toEqual([]);
  });
});

describe('BlocBuilder', () => {
  it('shows the current state at once and rebuilds once per later state', () => {
    const bloc = new CounterBloc();
    const built: string[] = [];
    const screen = render(<BlocBuilder bloc={bloc} builder={(s) => (built.push(s), <Text>{s}</Text>)} />);
    expect(screen.getByText('X')).toBeTruthy();
    expect(built).toEqual(['X']);
    // Separate `act` calls flush each state by itself; both changes in one call could be batched
    // into a single build of B.
    act(() => bloc.setState('A'));
    act(() => bloc.setState('B'));
    expect(screen.getByText('B')).toBeTruthy();
    expect(built).toEqual(['X', 'A', 'B']);
  });

  it('keeps its subscription for the same controller and follows another one at once', () => {
    const first = new CounterBloc('one');
    const second = new CounterBloc('two');
    const builder = (s: string) => <Text>{s}</Text>;
    const screen = render(<BlocBuilder bloc={first} builder={builder} />);
    screen.rerender(<BlocBuilder bloc={first} builder={builder} />);
    act(() => first.setState('one-b'));
    expect(screen.getByText('one-b')).toBeTruthy();
    screen.rerender(<BlocBuilder bloc={second} builder={builder} />);
    expect(screen.getByText('two')).toBeTruthy();
    // `subscribe` depends on the stream, so the second holder has already replaced the
    // subscription and this state no longer reaches the view.
    act(() => first.setState('stale'));
    expect(screen.queryByText('stale')).toBeNull();
    act(() => second.setState('two-b'));
    expect(screen.getByText('two-b')).toBeTruthy();
  });

  it('leaves the controller open when it goes away', () => {
    const bloc = new CounterBloc();
    const screen = render(<BlocBuilder bloc={bloc} builder={(s) => <Text>{s}</Text>} />);
    screen.unmount();
    expect(bloc.isDisposed).toBe(false);
    expect(() => bloc.setState('after')).not.toThrow();
  });
});

describe('LoadingState', () => {
  it.each([
    ['loading', LoadingState.loading<number[]>(), true, null, null],
    ['value', LoadingState.value<number[]>([]), false, null, []],
    ['error', LoadingState.errorMessage<number[]>('Ошибка'), false, 'Ошибка', null],
  ])('%s form', (_, state, isLoading, message, value) => {
    expect([state.isLoading, state.errorMessage, state.value]).toEqual([isLoading, message, value]);
  });

  it('compares by value, lists deeply', () => {
    expect(LoadingState.value([1, 2]).equals(LoadingState.value([1, 2]))).toBe(true);
    expect(LoadingState.value([]).equals(LoadingState.value([]))).toBe(true);
    expect(LoadingState.value([1]).equals(LoadingState.value([2]))).toBe(false);
    // Identity, not just equality: the loading form holds no value, so one instance serves every
    // type.
    expect(LoadingState.loading()).toBe(LoadingState.loading());
    // Both have `isLoading` false; 'a' sits in a different field of each, which the message and
    // value comparisons tell apart.
    expect(LoadingState.errorMessage('a').equals(LoadingState.value('a'))).toBe(false);
  });
});
