/*
 * Exercises popup and page routes from opening to closing, and the choice of a page's animation.
 * Most tests mount a navigator with `Home` at the bottom, push a route through the shared
 * `kitNavigationRef`, close it by a press, a barrier tap or the back action, then step fake time
 * past the closing transition. What they watch is the tracked opener's promise next to the
 * rendered tree, since a route counts as closed only when both agree. The animation tests need no
 * navigator and call `pageAnimationFor` directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BlurredPopupRoute,
  FadingPopupRoute,
  kitNavigationRef,
  MaterialPageRoute,
  pageRoute,
  openRoute,
  pageAnimationFor,
  SlideUpRote,
  useKitRoute,
  type KitRoute,
} from '.';
import { currentStatusBarStyle } from '../page/status-bar-style';
import { flushTime, mountRootNavigator, track, type Tracked } from '../testing';

// Closing transitions take time, so the tests step a fake clock and can look at a route halfway
// through its exit.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flush = flushTime;

function Home() {
  return (
    <View testID="home">
      <Text>home</Text>
    </View>
  );
}

const mount = () => mountRootNavigator(Home);

/**
 * The promise from `openRoute` settles only when the route closes, so awaiting it here would hang.
 * `track` wraps it, and the test gets an object whose `done` and `value` it can read at any
 * moment.
 */
function open<R>(route: KitRoute<R>): Promise<Tracked<R | undefined>> {
  return track(() => openRoute(kitNavigationRef, route));
}

/**
 * Pressing the card closes its own route with `<label>-result`, so with stacked popups the label
 * tells which one was closed: "top" gives `top-result`.
 */
function Card({ label = 'card' }: { label?: string }) {
  const route = useKitRoute<string>();
  return (
    <Text testID="card" onPress={() => route?.pop(`${label}-result`)}>
      {label}
    </Text>
  );
}

type ReactTestInstance = typeof screen.UNSAFE_root;

/**
 * Counts host elements only (those with a string type), because a component passing its style down
 * would count the same layer twice. Elements without a style are dropped first, as flattening
 * `undefined` gives nothing to read a colour from.
 */
function tintLayers(): number {
  return screen.UNSAFE_root.findAll((n: ReactTestInstance) => typeof n.type === 'string' && n.props.style !== undefined)
    .filter((n: ReactTestInstance) => (StyleSheet.flatten(n.props.style) as { backgroundColor?: string }).backgroundColor === 'rgba(184, 201, 209, 0.102)').length;
}

describe('popup routes', () => {
  it('a fading popup completes with the value it is closed with, after its closing fade', async () => {
    await mount();
    const popup = await open(new FadingPopupRoute<string>(() => <Card />));
    expect(screen.getByTestId('card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card'));
    await flush(60);
    // still fading out
    expect(screen.queryByTestId('card')).not.toBeNull();
    // The closing value is recorded when the pop is asked for, but the promise settles only after
    // the route's screen has unmounted, so 60 ms in it is still open.
    expect(popup.done).toBe(false);
    await flush(200);
    expect(screen.queryByTestId('card')).toBeNull();
    expect(popup.value).toBe('card-result');
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('a dismissible popup closes once on taps outside, never on a tap inside', async () => {
    await mount();
    const below = await open(new FadingPopupRoute(() => <Card label="below" />, { barrierDismissible: true }));
    const top = await open(new FadingPopupRoute(() => <Text>inside</Text>, { barrierDismissible: true }));
    // the popup below is hidden from accessibility by the modal one on top
    const barriers = () => screen.getAllByTestId('kit-popup-barrier', { includeHiddenElements: true });
    // A press goes up to the nearest ancestor that handles it, so this would close the popup if
    // its content sat inside the barrier.
    fireEvent.press(screen.getByText('inside'));
    await flush(300);
    expect(top.done).toBe(false);
    // Index 1 is the upper popup's barrier. No time passes between the two presses, so the second
    // lands while that popup is still closing.
    fireEvent.press(barriers()[1]!);
    fireEvent.press(barriers()[1]!);
    await flush(300);
    expect(top.done).toBe(true);
    expect(top.value).toBeUndefined();
    // the second quick tap did not close the popup below
    expect(below.done).toBe(false);
    expect(screen.getByText('below')).toBeTruthy();
  });

  it('hides what lies under a popup from accessibility', async () => {
    await mount();
    await open(new FadingPopupRoute(() => <Card />));
    // Found only when hidden elements are included: together the two checks show that `home` is
    // still mounted, not removed.
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a tap outside a popup that is no longer on top closes nothing', async () => {
    await mount();
    // The lower popup is dismissible on purpose: only its not being on top can then keep it open
    // when its barrier is pressed.
    const below = await open(new FadingPopupRoute(() => <Card label="below" />, { barrierDismissible: true }));
    await open(new FadingPopupRoute(() => <Card label="top" />));
    const barriers = screen.getAllByTestId('kit-popup-barrier', { includeHiddenElements: true });
    expect(barriers).toHaveLength(2);
    fireEvent.press(barriers[0]!);
    await flush(300);
    expect(below.done).toBe(false);
    expect(screen.getByText('top')).toBeTruthy();
  });

  // The table holds factories, so each route is built inside its own test and not while the tests
  // are being collected.
  it.each([
    ['fading', () => new FadingPopupRoute(() => <Card />)],
    ['blurred', () => new BlurredPopupRoute(() => <Card />)],
  ])('a not-dismissible %s popup ignores taps outside and closes on the back action', async (_name, make) => {
    await mount();
    const popup = await open(make());
    fireEvent.press(screen.getByTestId('kit-popup-barrier'));
    await flush(300);
    expect(popup.done).toBe(false);
    await act(async () => kitNavigationRef.goBack());
    await flush(300);
    expect(popup.done).toBe(true);
    expect(screen.queryByTestId('card')).toBeNull();
  });

  it('tints with the default blue-grey, and not at all with transparent white', async () => {
    await mount();
    await open(new FadingPopupRoute(() => <Card />));
    // the toolkit barrier and the page's own fill
    expect(tintLayers()).toBe(2);
    await act(async () => kitNavigationRef.goBack());
    // The first popup has to be gone before the next count, or its two tinted layers would be
    // added to it.
    await flush(300);
    await open(new FadingPopupRoute(() => <Card />, { barrierColor: 0x00ffffff }));
    expect(tintLayers()).toBe(0);
    // Without this check a popup that failed to open would also give a count of zero.
    expect(screen.queryByTestId('card')).not.toBeNull();
  });

  it('a blurred popup blurs what lies behind it through the platform\'s blur view; a fading one does not', async () => {
    await mount();
    await open(new FadingPopupRoute(() => <Card />));
    expect(screen.queryByTestId('kit-backdrop-blur', { includeHiddenElements: true })).toBeNull();
    await act(async () => kitNavigationRef.goBack());
    await flush(300);
    await open(new BlurredPopupRoute(() => <Card />));
    expect(screen.getByTestId('kit-backdrop-blur', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a blurred popup asks for light status-bar icons while it shows', async () => {
    await mount();
    expect(currentStatusBarStyle()).toBe('dark');
    await open(new BlurredPopupRoute(() => <Card />));
    expect(currentStatusBarStyle()).toBe('light');
    await act(async () => kitNavigationRef.goBack());
    await flush(300);
    expect(currentStatusBarStyle()).toBe('dark');
  });

  it('a slide-up sheet closes on a tap on the tint above it', async () => {
    await mount();
    const sheet = await open(new SlideUpRote(<Card label="sheet" />));
    expect(screen.getByText('sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kit-popup-barrier'));
    // Two steps of 150 ms bracket the exit: the sheet is still open after the first and closed by
    // 300 ms in total.
    await flush(150);
    expect(sheet.done).toBe(false);
    await flush(150);
    expect(sheet.done).toBe(true);
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('a second pop of a closing popup does not close the route below', async () => {
    await mount();
    const below = await open(new FadingPopupRoute(() => <Card label="below" />));
    const top = await open(new FadingPopupRoute(() => <Card label="top" />));
    fireEvent.press(screen.getByText('top'));
    // Both presses reach the same card and call `pop` on the same route. The entry's `popped` flag
    // turns the second request away, so it cannot fall through to the popup below.
    fireEvent.press(screen.getByText('top'));
    await flush(300);
    expect(top.value).toBe('top-result');
    expect(below.done).toBe(false);
  });
});

describe('page routes', () => {
  it('a page completes with its result and its content knows it can be popped', async () => {
    await mount();
    let canPop: boolean | undefined;
    function Page() {
      const route = useKitRoute<number>();
      // With no dependency list the effect runs after every render, so `canPop` holds what the
      // latest one saw.
      useEffect(() => {
        canPop = route?.canPop;
      });
      return (
        <Text testID="page" onPress={() => route?.pop(42)}>
          page
        </Text>
      );
    }
    const page = await open(new MaterialPageRoute<number>(() => <Page />));
    expect(canPop).toBe(true);
    fireEvent.press(screen.getByTestId('page'));
    await flush(300);
    expect(page.value).toBe(42);
  });

  it.each([
    { name: 'a plain page', make: () => new MaterialPageRoute(() => null), below: undefined, expected: 'default' },
    {
      name: 'a full-screen dialog',
      make: () => pageRoute(() => null, { fullscreenDialog: true }),
      below: undefined,
      expected: 'slide_from_bottom',
    },
    { name: 'a page over a plain page', make: () => new MaterialPageRoute(() => null), below: new MaterialPageRoute(() => null), expected: 'default' },
  ])('$name gets the $expected animation', ({ make, below, expected }) => {
    // With nothing below, or a plain page below, the lower page may animate, so the new page's own
    // `fullscreenDialog` decides.
    expect(pageAnimationFor(make(), below)).toBe(expected);
  });

  it('only the first page pushed over a page without push animation leaves it still', () => {
    const base = pageRoute(() => null, { withoutPushAnimation: true });
    const next = () => pageRoute(() => null);
    // Asking for the animation changes `base`: its first answer is that it must stay still, and
    // later ones let it move. The order of these calls therefore matters, and the third shows that
    // the answer does not flip back.
    expect(pageAnimationFor(next(), base)).toBe('fade_from_bottom');
    expect(pageAnimationFor(next(), base)).toBe('default');
    expect(pageAnimationFor(next(), base)).toBe('default');
  });
});
