import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useReducer } from 'react';
import { Text } from 'react-native';

import { until } from '../../../test/waiting';
import { LAZY_SCREEN_TRANSITION_DEADLINE_MS, lazyScreen } from './lazy-screen';

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };

function Hello({ who }: { who: string }) {
  return <Text testID="hello">hello {who}</Text>;
}

describe('lazyScreen under a stream of urgent updates', () => {
  // A spinner on a slow phone: every frame it draws asks for the next one before anything less
  // urgent gets a turn, as the loader's animation did while a screen's code arrived.
  let spinning = false;
  function Spinner() {
    const [, frame] = useReducer((n: number) => n + 1, 0);
    useLayoutEffect(() => {
      if (spinning) queueMicrotask(frame);
    });
    return null;
  }

  let actEnvironment: boolean | undefined;
  beforeEach(() => {
    // After the first render, React's own scheduler runs the updates, as in the app: act's queue
    // would run every update in turn.
    actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
    globalThis.IS_REACT_ACT_ENVIRONMENT = false;
    spinning = true;
  });
  afterEach(() => {
    spinning = false;
    screen.unmount();
    globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  });

  it('shows the arrived screen although its transition never gets a turn', async () => {
    const Screen = lazyScreen(async () => Hello);
    const started = Date.now();
    render(
      <>
        <Spinner />
        <Screen who="guest" />
      </>,
    );
    expect(screen.getByTestId('lazy-screen-loader')).toBeTruthy();
    await until(() => screen.queryByTestId('hello'), 'the arrived screen', LAZY_SCREEN_TRANSITION_DEADLINE_MS + 4000);
    // It came by the deadline: the spinner held the transition off all along.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LAZY_SCREEN_TRANSITION_DEADLINE_MS - 50);
    expect(screen.getByTestId('hello')).toHaveTextContent('hello guest');
    expect(screen.queryByTestId('lazy-screen-loader')).toBeNull();
  });
});
