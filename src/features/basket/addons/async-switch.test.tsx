/*
 * Checks that the switch shows its owner's value throughout, refuses taps while an action runs,
 * and becomes usable again after success or failure. The action is a promise the test settles by
 * hand, so the busy state can be examined before it ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithApp } from '../../testing/render-with-app';
import { AsyncSwitch } from './async-switch';

beforeEach(() => jest.useFakeTimers());
// Timers left over are run inside act before real ones return, so their state updates do not spill
// into the next test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * A promise runs its executor at once, so resolve is already assigned when this returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('async switch', () => {
  it('keeps the old value while the action runs, ignores taps meanwhile, and shows what the owner passes in', async () => {
    const change = deferred();
    const onChanged = jest.fn(() => change.promise);
    // Refilled on each Owner render, this lets the test change the owner's value from outside. The
    // action itself never sets it.
    let setValue: (v: boolean) => void = () => undefined;
    function Owner() {
      const [value, set] = useState(false);
      setValue = set;
      return <AsyncSwitch label="Только активные" value={value} onChanged={onChanged} />;
    }
    await renderWithApp(Owner);
    fireEvent.press(screen.getByTestId('async-switch-label'));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('async-switch-loader')).toBeTruthy();
    expect(screen.getByTestId('async-switch-switch').props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    fireEvent.press(screen.getByTestId('async-switch-label'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The async act also waits for the promise callbacks that end the busy state.
    await act(async () => change.resolve());
    expect(screen.queryByTestId('async-switch-loader')).toBeNull();
    // the switch never flips by itself
    expect(screen.getByTestId('async-switch-switch').props.accessibilityState).toMatchObject({ checked: false, disabled: false });
    act(() => setValue(true));
    expect(screen.getByTestId('async-switch-switch').props.accessibilityState).toMatchObject({ checked: true });
    // The switch and the tappable text carry the same accessibility label, hence two matches.
    expect(screen.getAllByLabelText('Только активные')).toHaveLength(2);
  });

  it('a failing action ends the busy state all the same', async () => {
    await renderWithApp(<AsyncSwitch label="Фильтр" value onChanged={() => Promise.reject(new Error('нет сети'))} />);
    // The component swallows the rejection, so it does not surface here as an unhandled error.
    await act(async () => {
      fireEvent.press(screen.getByTestId('async-switch-label'));
    });
    expect(screen.queryByTestId('async-switch-loader')).toBeNull();
  });
});
