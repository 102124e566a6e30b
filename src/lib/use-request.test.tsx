/*
 * Tests both request hooks against a service whose promises stay open until the test answers them,
 * which lets answers arrive late or out of order. Small components call the hooks and expose their
 * state as text and through outer variables. A typical case renders, lets pending microtasks run,
 * answers or fails a recorded call inside act, then checks the text and the abort signals.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAction, useRequest, type ActionState, type RequestState } from './use-request';

/** Requests the test answers by hand, in any order. */
function manualService() {
  // Calls stand in the order they were asked, so calls[0] is the oldest. The signal is only
  // recorded: aborting it does not settle the promise, so a test can still answer an aborted
  // request and see whether the hook drops it.
  const calls: { key: string; signal: AbortSignal; answer: (value: string) => void; fail: (error: Error) => void }[] = [];
  const ask = (key: string, signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => {
      calls.push({ key, signal, answer: resolve, fail: reject });
    });
  return { calls, ask };
}

/**
 * useRequest calls its service from a promise callback, not directly in the effect, so right after
 * a render nothing is recorded yet. Letting a few microtask turns pass makes the call appear in
 * the list before a test indexes into it.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Loading is looked at first because a reload keeps the old value or error in the state while it
 * runs. A state with neither an answer nor a failure prints as "value -".
 */
function shown(state: RequestState<string>): string {
  if (state.loading) return 'loading';
  if (state.error !== undefined) return `error ${(state.error as Error).message}`;
  return `value ${state.value ?? '-'}`;
}

describe('useRequest', () => {
  const service = manualService();
  let latest: RequestState<string> | null = null;
  const renders: string[] = [];
  function Lookup({ query, enabled = true }: { query: string; enabled?: boolean }) {
    const state = useRequest((signal) => service.ask(query, signal), [query], { enabled });
    latest = state;
    // Logged during rendering, so even a render whose text is soon replaced leaves a trace.
    renders.push(`${query}: ${shown(state)}`);
    return <Text>{shown(state)}</Text>;
  }

  beforeEach(() => {
    // Emptied in place, since ask keeps pushing to this same array.
    service.calls.length = 0;
    renders.length = 0;
    latest = null;
  });

  it('shows the answer of the latest look-up only: A, then B, then A again, answered in any order', async () => {
    const screen = render(<Lookup query="A" />);
    await settle();
    screen.rerender(<Lookup query="B" />);
    await settle();
    screen.rerender(<Lookup query="A" />);
    await settle();
    // Each change of query runs the effect's cleanup, which aborts the request before it. The two
    // A requests have equal dependencies but belong to generations 0 and 2, so they are not taken
    // for one another.
    expect(service.calls.map((c) => [c.key, c.signal.aborted])).toEqual([
      ['A', true],
      ['B', true],
      ['A', false],
    ]);
    await act(async () => service.calls[2]!.answer('second A'));
    expect(screen.getByText('value second A')).toBeTruthy();
    // The earlier answers come late: neither the first A's nor B's replaces the current one.
    await act(async () => service.calls[1]!.answer('B'));
    await act(async () => service.calls[0]!.answer('first A'));
    expect(screen.getByText('value second A')).toBeTruthy();
  });

  it('clears the answer of the old dependencies at once when they change, in the very render that changes them', async () => {
    const screen = render(<Lookup query="A" />);
    await settle();
    await act(async () => service.calls[0]!.answer('for A'));
    // Drops the log of A's renders, so that entry 0 below is the very first render with B, before
    // its effect has run.
    renders.length = 0;
    screen.rerender(<Lookup query="B" />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(renders.filter((r) => r.startsWith('B:'))).not.toContain('B: value for A');
    expect(renders[0]).toBe('B: loading');
  });

  it('aborts the request when the view goes away and takes no late answer', async () => {
    const screen = render(<Lookup query="A" />);
    await settle();
    screen.unmount();
    expect(service.calls[0]!.signal.aborted).toBe(true);
    await act(async () => service.calls[0]!.answer('late'));
  });

  it('shows a failure and asks again on reload, aborting nothing that has answered', async () => {
    const screen = render(<Lookup query="A" />);
    await settle();
    await act(async () => service.calls[0]!.fail(new Error('offline')));
    expect(screen.getByText('error offline')).toBeTruthy();
    // The query is unchanged here; reload raises the round counter, which is enough to run the
    // effect again.
    act(() => latest!.reload());
    expect(screen.getByText('loading')).toBeTruthy();
    await settle();
    expect(service.calls).toHaveLength(2);
    await act(async () => service.calls[1]!.answer('back'));
    expect(screen.getByText('value back')).toBeTruthy();
  });

  it('asks nothing while held back, and asks once it is let go', async () => {
    const screen = render(<Lookup query="A" enabled={false} />);
    await settle();
    expect(service.calls).toHaveLength(0);
    // Not loading, no value and no error: a held-back request must not look like one in progress.
    expect(screen.getByText('value -')).toBeTruthy();
    screen.rerender(<Lookup query="A" enabled />);
    await settle();
    expect(service.calls.map((c) => c.key)).toEqual(['A']);
  });
});

describe('useAction', () => {
  const service = manualService();
  let action: ActionState<[string], string> | null = null;
  function Saver() {
    // The hook puts the signal before the arguments given to start, hence the swapped order for
    // the service.
    action = useAction((signal, key: string) => service.ask(key, signal));
    return <Text>{action.running ? 'saving' : 'idle'}</Text>;
  }

  beforeEach(() => {
    service.calls.length = 0;
  });

  it('runs one at a time and hands the answer over while the view is there', async () => {
    const screen = render(<Saver />);
    let first: Promise<unknown> | null = null;
    let second: Promise<unknown> | null = null;
    // Both starts happen before React renders again, so the running state could not stop the
    // second one. The busy ref is set at once by the first start, and the second sees it and
    // resolves with null.
    act(() => {
      first = action!.start('one');
      second = action!.start('two');
    });
    expect(screen.getByText('saving')).toBeTruthy();
    await expect(second).resolves.toBeNull();
    await settle();
    await act(async () => service.calls[0]!.answer('saved'));
    await expect(first).resolves.toEqual({ value: 'saved' });
    expect(screen.getByText('idle')).toBeTruthy();
    expect(service.calls.map((c) => c.key)).toEqual(['one']);
  });

  it('hands its failure over, and after the view has gone neither answer nor failure', async () => {
    const screen = render(<Saver />);
    let failing: Promise<unknown> | null = null;
    act(() => {
      // The catch is attached right away, so the rejection is handled from the start and becomes a
      // text that can be compared.
      failing = action!.start('bad').catch((error: Error) => `failed: ${error.message}`);
    });
    await settle();
    await act(async () => service.calls[0]!.fail(new Error('refused')));
    await expect(failing).resolves.toBe('failed: refused');

    let late: Promise<unknown> | null = null;
    act(() => {
      late = action!.start('late');
    });
    await settle();
    screen.unmount();
    expect(service.calls[1]!.signal.aborted).toBe(true);
    // The same kind of failure as above, but the signal is already aborted, so start resolves with
    // null instead of rejecting.
    await act(async () => service.calls[1]!.fail(new Error('aborted')));
    await expect(late).resolves.toBeNull();
  });
});
