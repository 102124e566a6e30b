/*
 * Drives the start-up screen from its first frame to the hand-over, with a fake context in place
 * of the server and fake timers in place of waiting. One group mounts Preloader, which owns its
 * run, inside a navigator. The other makes the run above the navigator and moves it into
 * PreloaderView later, so the same run is seen by two views. Time passes only through flush, and
 * the outcome is read from test IDs and from ctx.sent, the list of requests the fake context was
 * asked for. PreloaderInfo is state shared by the whole module, so it is reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { RadialGradient } from 'react-native-svg';

import { SimpleApiError } from '../../api/errors';
import { KitRootNavigator, KitRootStack } from '../../kit/routes';
import { AppState } from '../../store/app-state';
import { createAppStore } from '../../store/app-store';
import { AppStoreProvider } from '../../store/connector';
import { PreloaderInfo } from '../preloader-info/preloader-info';
import { PreloaderInfoData } from '../preloader-info/preloader-info-data';
import { StartStage } from '../start-stage';
import { HAND_OVER_MS, Preloader, PreloaderView } from './preloader';
import { usePreloaderRun } from './preloader-run';
import { greetingLines } from './start-screen';
import { fakeContext } from './testing/fake-preloader-context';

// The opener learns that a popup has closed only once its closing fade has played, as on a
// phone and in the browser (the test renderer's animations end at once).
jest.mock('../../kit/routes', () => {
  const actual = jest.requireActual('../../kit/routes');
  return {
    ...actual,
    openRoute: (navigation: unknown, route: unknown) =>
      actual.openRoute(navigation, route).then((value: unknown) => new Promise((resolve) => setTimeout(() => resolve(value), actual.FADE_TRANSITION_MS))),
  };
});

/**
 * Timers run first, then two promise turns let their continuations go on. A timer armed by such a
 * continuation waits for the next flush, which is why some tests flush twice in a row.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * The navigator is needed because PreloaderView calls useNavigation and opens its error popup
 * through it. The context factory ignores the store it is given, so requests go to ctx alone, and
 * the child text stands for the rest of the home chain.
 */
function mount(ctx: ReturnType<typeof fakeContext>) {
  const store = createAppStore(new AppState(), { middlewares: [] });
  render(
    <AppStoreProvider store={store}>
      <KitRootNavigator>
        <KitRootStack.Screen
          name="home">
          {() => (
            <Preloader contextFor={() => ctx.context}>
              <Text testID="rest-of-chain">дальше</Text>
            </Preloader>
          )}
        </KitRootStack.Screen>
      </KitRootNavigator>
    </AppStoreProvider>,
  );
}

/**
 * A count rather than a yes or no, so that a popup opened twice for one failure fails the test.
 */
const popups = () => screen.queryAllByTestId('preloader-error').length;

beforeEach(() => {
  // The fake clock also drives Date.now(), which the run uses to stamp its completion. The stamp
  // and the hand-over timer therefore advance together.
  jest.useFakeTimers();
  PreloaderInfo.reset();
});
afterEach(() => {
  jest.useRealTimers();
  PreloaderInfo.reset();
});

describe('greeting', () => {
  it.each([
    ['Анна Иванова', 'Рады видеть вас снова,', 'Анна\nИванова'],
    ['Анна', 'Рады видеть вас снова,', 'Анна'],
    ['Анна Мария Иванова', 'Рады видеть вас снова,', 'Анна\nМария Иванова'],
    ['', 'Рады видеть вас,', 'ДОРОГОЙ\nГОСТЬ'],
    [null, 'Рады видеть вас,', 'ДОРОГОЙ\nГОСТЬ'],
  ])('for %p', (name, first, second) => {
    // Only the first space becomes a line break, so a name of three words keeps its last two on
    // the second line. An empty name and null both get the guest greeting.
    expect(greetingLines(name)).toMatchObject({ first, second });
  });
});

describe('start-up screen', () => {
  it('hands over to the rest of the chain 500 ms after the run completes, not at once', async () => {
    mount(fakeContext({}));
    await flush();
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(screen.getByText('Рады видеть вас,')).toBeTruthy();
    const bar = screen.getByTestId('preloader-progress').props;
    // The bar counts the fixed 10 steps of PRELOADER_TOTAL, not the number of requests. Once
    // loaded, it reports the total as its current value.
    expect([bar['aria-valuenow'], bar['aria-valuemax']]).toEqual([10, 10]);
    // 490 ms after completion the start screen must still be there; the next 10 ms reach the 500
    // of HAND_OVER_MS.
    await flush(HAND_OVER_MS - 10);
    expect(screen.queryByTestId('rest-of-chain')).toBeNull();
    await flush(10);
    expect(screen.getByTestId('rest-of-chain')).toBeTruthy();
    expect(screen.queryByTestId('first-screen')).toBeNull();
  });

  it('a failed run opens the popup once, without the error text; the retry closes it and runs again', async () => {
    // Failures are keyed by request name, and the request goes on failing in each run until heal
    // is called for it.
    const ctx = fakeContext({ failures: { CitiesRequest: new SimpleApiError('Внутренняя ошибка сервера', 500) } });
    mount(ctx);
    await flush(300);
    expect(popups()).toBe(1);
    expect(screen.getByText('Ошибка!')).toBeTruthy();
    expect(screen.queryByText('Внутренняя ошибка сервера')).toBeNull();

    // Emptied in place, because the fake context keeps adding to this same array. What it holds
    // afterwards was sent by the retry alone.
    ctx.sent.length = 0;
    fireEvent.press(screen.getByTestId('preloader-reload'));
    await flush(300);
    await flush(300);
    // The retry asks only for the request that failed; those that succeeded in the first run are
    // not sent again.
    expect(ctx.sent).toEqual(['CitiesRequest']);
    // It failed again: the popup is back, once.
    expect(popups()).toBe(1);

    ctx.heal('CitiesRequest');
    fireEvent.press(screen.getByTestId('preloader-reload'));
    await flush(300);
    expect(popups()).toBe(0);
    // The hand-over wait starts anew from the completion of the healed run, so a whole
    // HAND_OVER_MS is given to it.
    await flush(HAND_OVER_MS);
    expect(screen.getByTestId('rest-of-chain')).toBeTruthy();
  });

  it('a retry that fails again before the closing fade has ended shows the popup again, and its retry still works', async () => {
    const ctx = fakeContext({ failures: { CitiesRequest: new SimpleApiError('Внутренняя ошибка сервера', 500) } });
    mount(ctx);
    await flush(300);
    fireEvent.press(screen.getByTestId('preloader-reload'));
    // The new run fails at once, well within the popup's closing fade.
    await act(async () => {
      // Promise turns alone, with no time passing, bring the second run to its failure while the
      // closing fade is still to play. The view then still counts its popup as open and opens no
      // second one; the check made when the popup has closed finds the error and shows it again.
      for (let i = 0; i < 50; i += 1) await Promise.resolve();
    });
    // One request from the first run and one from the retry, which proves that the second failure
    // has really been provoked before time moves on.
    expect(ctx.sent.filter((id) => id === 'CitiesRequest')).toHaveLength(2);
    await flush(2000);
    await flush(2000);
    expect(popups()).toBe(1);
    ctx.heal('CitiesRequest');
    fireEvent.press(screen.getByTestId('preloader-reload'));
    await flush(2000);
    expect(popups()).toBe(0);
    await flush(HAND_OVER_MS);
    expect(screen.getByTestId('rest-of-chain')).toBeTruthy();
  });

  it('draws the description: texts in their places, the middle one in capitals, an empty one not at all', async () => {
    // Puts the texts in place without loading them. No image bytes are held, which is why the
    // separator is expected to be absent below.
    PreloaderInfo.holdForTests({
      data: PreloaderInfoData.fromJson({ upper_slanted_text: 'Добро пожаловать', medium_straight_text: 'в Бренвик', bottom_slanted_text: '' }),
    });
    // A failing ConfigRequest keeps the run from completing, so the start screen is not replaced
    // by the child. The queries include hidden elements, since a popup may lie over the screen.
    mount(fakeContext({ failures: { ConfigRequest: new SimpleApiError('x') } }));
    await flush();
    expect(screen.getByTestId('preloader-upper', { includeHiddenElements: true })).toHaveTextContent('Добро пожаловать');
    expect(screen.getByTestId('preloader-medium', { includeHiddenElements: true })).toHaveTextContent('В БРЕНВИК');
    expect(screen.queryByTestId('preloader-bottom', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('preloader-separator', { includeHiddenElements: true })).toBeNull();
  });

  it('draws only the images whose bytes exist, at 0.3 of their metadata height', async () => {
    const file = (id: number) => ({ id, path: `p/${id}.png`, name: `${id}.png`, mime: 'image/png', metadata: { width: 320, height: 40 } });
    // The hashtag has a file description but no bytes, and the background has neither. Only the
    // separator has both, so it alone is drawn.
    PreloaderInfo.holdForTests({
      data: PreloaderInfoData.fromJson({ separator_image: file(2), hashtag_image: file(3) }),
      separatorImageBytes: new Uint8Array([1, 2, 3]),
    });
    mount(fakeContext({ failures: { ConfigRequest: new SimpleApiError('x') } }));
    await flush();
    const separator = screen.getByTestId('preloader-separator', { includeHiddenElements: true });
    // 0.3 of the 320 by 40 in the metadata: 96 wide and 12 high.
    expect(separator.props.style).toMatchObject({ height: 12, width: 96 });
    expect(screen.queryByTestId('preloader-hashtag', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('preloader-background', { includeHiddenElements: true })).toBeNull();
  });

  it('draws the warm glow as a circle of half the shorter side around the centre, also on a tall screen', async () => {
    mount(fakeContext({ failures: { ConfigRequest: new SimpleApiError('x') } }));
    await flush();
    const backdrop = screen.getByTestId('preloader-backdrop', { includeHiddenElements: true });
    // The test renderer performs no layout, so the size is handed in as an event; until then the
    // glow is computed from the window's size.
    fireEvent(backdrop, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } } });
    const glow = screen.UNSAFE_getByType(RadialGradient).props;
    // For 360 by 800 the centre is 180, 400 and the radius is half of 360. A radius taken from the
    // height would give 400.
    expect(glow).toMatchObject({ gradientUnits: 'userSpaceOnUse', cx: 180, cy: 400, r: 180, fx: 180, fy: 400 });
  });
});

describe('a run whose start screen was drawn before the navigator', () => {
  // The browser build draws the start screen on its own until the navigator's code arrives; the
  // navigator then shows the same run in its home route.
  function mountMoving(ctx: ReturnType<typeof fakeContext>, onLoaded: () => void) {
    const store = createAppStore(new AppState(), { middlewares: [] });
    let move = () => undefined as void;
    function Moving() {
      // The run is made in this component, above both branches, so swapping the start screen for
      // the navigator neither disposes of it nor starts another.
      const run = usePreloaderRun(() => ctx.context, onLoaded);
      const [inNavigator, setInNavigator] = useState(false);
      move = () => setInNavigator(true);
      if (!inNavigator) return <StartStage run={run} />;
      return (
        <KitRootNavigator>
          <KitRootStack.Screen name="home">
            {() => (
              <PreloaderView run={run}>
                <Text testID="rest-of-chain">дальше</Text>
              </PreloaderView>
            )}
          </KitRootStack.Screen>
        </KitRootNavigator>
      );
    }
    render(
      <AppStoreProvider store={store}>
        <Moving />
      </AppStoreProvider>,
    );
    // The inner call reads the variable at the time of the move, so it reaches the setter that the
    // latest render of Moving put there.
    return { move: () => act(() => move()) };
  }

  it('goes on in the navigator: its loads are sent once, and the hand-over counts from its completion', async () => {
    const ctx = fakeContext({});
    const onLoaded = jest.fn();
    const { move } = mountMoving(ctx, onLoaded);
    await flush();
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // A copy, because the original array would grow with any request sent after the move and the
    // comparison at the end would then prove nothing.
    const sent = [...ctx.sent];
    expect(sent.length).toBeGreaterThan(0);

    await flush(300);
    move();
    await flush();
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    // The run completed 300 ms before the move, so the new view waits only the remaining 200 ms:
    // 190 here and 10 below. A wait counted from the move would still hide the child at that
    // point.
    await flush(HAND_OVER_MS - 300 - 10);
    expect(screen.queryByTestId('rest-of-chain')).toBeNull();
    await flush(10);
    expect(screen.getByTestId('rest-of-chain')).toBeTruthy();
    // PreloaderView asks for the loads when it mounts, but a run that is loaded or has its total
    // set is left alone.
    expect(ctx.sent).toEqual(sent);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('a run that failed before the navigator came opens its popup once the navigator is there', async () => {
    const ctx = fakeContext({ failures: { CitiesRequest: new SimpleApiError('Внутренняя ошибка сервера', 500) } });
    const { move } = mountMoving(ctx, () => undefined);
    await flush(300);
    // Outside the navigator a failure opens no popup; the run merely keeps its failed state.
    expect(popups()).toBe(0);
    move();
    // The view's first effect finds the phase already failed and opens the popup, with no new
    // state from the run needed.
    await flush(300);
    expect(popups()).toBe(1);
    ctx.heal('CitiesRequest');
    fireEvent.press(screen.getByTestId('preloader-reload'));
    await flush(300);
    await flush(HAND_OVER_MS);
    expect(screen.getByTestId('rest-of-chain')).toBeTruthy();
  });
});
