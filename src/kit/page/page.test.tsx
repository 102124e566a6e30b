/*
 * Checks the page kit at two levels: the placement and control rules as plain functions with
 * worked numbers, then the rendered bar and button. The route tests mount a root navigator, open
 * routes through kitNavigationRef and call flush(300) after each opening or closing before they
 * look at the screen. Fake timers are in force throughout, so that waiting costs no real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FadingPopupRoute, kitNavigationRef, MaterialPageRoute, openRoute, SlideUpRote } from '../routes';
import { flushTime, mountRootNavigator } from '../testing';
import { BnNavigationBar } from './bn-navigation-bar';
import { BottomButton } from './bottom-button';
import { InstalledVersion } from './installed-version';
import { pageMiddleFrame } from './page-layout';
import { automaticBarControls, layoutToolbar, titleMaxWidth, titleX, type BarRoute, type TitleAlignment } from './toolbar-layout';

// The fake clock has to be in place before a test mounts anything, so that timers started by the
// mounted views land on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('top bar title placement', () => {
  // bar 360 wide; title 100 wide unless said
  it.each<[string, TitleAlignment, number, number, number, number]>([
    ['centerIfHasLeading without leading starts 16 from the left', 'centerIfHasLeading', 0, 0, 100, 16],
    ['centerIfHasLeading with a back arrow is centred', 'centerIfHasLeading', 64, 0, 100, 130],
    ['center without leading is centred', 'center', 0, 0, 100, 130],
    ['left goes right after the leading element', 'left', 64, 48, 100, 80],
    ['a centred title that would run into the trailing element is pushed left', 'center', 64, 120, 200, 40],
    ['a centred title is never left of the leading gap', 'center', 150, 0, 100, 166],
  ])('%s', (_name, alignment, lw, tw, w, x) => {
    // The arguments are the widths of bar, leading, trailing and title. Centred gives (360 − 100)
    // / 2 = 130, and left gives 64 + 16 = 80. A 200-wide title centred at 80 would end at 280,
    // past the trailing edge at 360 − 120 = 240, so it starts at 240 − 200 = 40. With 150 leading,
    // the minimum 150 + 16 = 166 replaces 130.
    expect(titleX(360, lw, tw, w, alignment)).toBe(x);
  });

  it.each([
    [360, 64, 48, 216],
    [100, 64, 48, 0],
  ])('on a %d-wide bar with %d leading and %d trailing the title gets at most %d', (w, lw, tw, max) => {
    // Both side elements and two gaps of 16 come off the bar: 360 − 64 − 48 − 32 = 216. On the
    // 100-wide bar the same sum is −44, which is held at 0.
    expect(titleMaxWidth(w, lw, tw)).toBe(max);
  });

  // The side elements get y = (56 − 48) / 2 = 4 and the title (56 − 28) / 2 = 14. The trailing
  // element ends at the bar's edge, 360 − 48 = 312; the version is centred across, (360 − 40) / 2
  // = 160.
  it('centres the side elements vertically and the version at the top', () => {
    expect(
      layoutToolbar({
        width: 360,
        height: 56,
        alignment: 'centerIfHasLeading',
        leading: { width: 64, height: 48 },
        trailing: { width: 48, height: 48 },
        title: { width: 100, height: 28 },
        version: { width: 40, height: 9 },
      }),
    ).toEqual({ leading: { x: 0, y: 4 }, trailing: { x: 312, y: 4 }, title: { x: 130, y: 14 }, version: { x: 160, y: 0 } });
  });
});

describe('automatic bar controls', () => {
  // Covers the page kind only; the popup rows spell their route out because their kind differs.
  const page = (canPop: boolean, fullscreenDialog = false): BarRoute => ({ kind: 'page', canPop, fullscreenDialog });
  // After the name come the route, whether the caller gives a leading and a trailing element, and
  // the controls expected. A full-screen dialog swaps the arrow for the cross, but still needs a
  // page below it to get one.
  it.each<[string, BarRoute | null, boolean, boolean, { back: boolean; close: boolean }]>([
    ['outside any route', null, false, false, { back: false, close: false }],
    ['the first page of a stack', page(false), false, false, { back: false, close: false }],
    ['a page pushed above it', page(true), false, false, { back: true, close: false }],
    ['a page with its own leading element', page(true), true, false, { back: false, close: false }],
    ['a full-screen dialog with a page below', page(true, true), false, false, { back: false, close: true }],
    ['a full-screen dialog alone', page(false, true), false, false, { back: false, close: false }],
    ['a fading popup', { kind: 'fading', canPop: true, fullscreenDialog: false }, false, false, { back: false, close: true }],
    ['a slide-up popup', { kind: 'slideUp', canPop: true, fullscreenDialog: false }, false, false, { back: false, close: true }],
    ['a popup with its own trailing element', { kind: 'blurred', canPop: true, fullscreenDialog: false }, false, true, { back: false, close: false }],
  ])('%s', (_name, route, leading, trailing, expected) => {
    expect(automaticBarControls(route, leading, trailing)).toEqual(expected);
  });
});

// With the keyboard down the content gets 800 − 56 − 60 = 684. With it up, its 300 takes the place
// of the bar's 60 instead of adding to it: 800 − 56 − 300 = 444. The last row comes to −256 and is
// held at 0.
describe('page frame', () => {
  it.each([
    ['bottom bar, keyboard down', { pageHeight: 800, topHeight: 56, bottomHeight: 60, keyboardHeight: 0 }, { y: 56, height: 684 }],
    ['bottom bar, keyboard up: content ends at the keyboard', { pageHeight: 800, topHeight: 56, bottomHeight: 60, keyboardHeight: 300 }, { y: 56, height: 444 }],
    ['no top region', { pageHeight: 800, topHeight: 0, bottomHeight: 0, keyboardHeight: 0 }, { y: 0, height: 800 }],
    ['never negative', { pageHeight: 100, topHeight: 56, bottomHeight: 0, keyboardHeight: 300 }, { y: 56, height: 0 }],
  ])('%s', (_name, input, expected) => {
    expect(pageMiddleFrame(input)).toEqual(expected);
  });
});

describe('BnNavigationBar in routes', () => {  const flush = flushTime;

  function Home() {
    return <BnNavigationBar title="Главная" testID="home-bar" />;
  }

  const mount = () => mountRootNavigator(Home);

  it('the first page has no back arrow and no close cross; a pushed page has the back arrow that closes it', async () => {
    await mount();
    expect(screen.queryByTestId('bar-back')).toBeNull();
    expect(screen.queryByTestId('bar-close')).toBeNull();
    // Kept outside act because it is checked only after the back arrow has closed the page; a pop
    // without a value resolves it with undefined.
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = openRoute(kitNavigationRef, new MaterialPageRoute(() => <BnNavigationBar title="Вторая" />));
    });
    await flush(300);
    expect(screen.queryByTestId('bar-close')).toBeNull();
    fireEvent.press(screen.getByTestId('bar-back'));
    await flush(300);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Вторая')).toBeNull();
  });

  // Each row holds a factory, so the route is built inside its own test, with the fake timers
  // already in place.
  it.each([
    ['fading', () => new FadingPopupRoute(() => <BnNavigationBar title="Окно" />)],
    ['slide-up', () => new SlideUpRote(<BnNavigationBar title="Окно" />)],
  ])('a %s popup gets the close cross, unless it gives its own trailing element', async (_name, make) => {
    await mount();
    await act(async () => {
      void openRoute(kitNavigationRef, make());
    });
    await flush(300);
    expect(screen.queryByTestId('bar-back')).toBeNull();
    fireEvent.press(screen.getByTestId('bar-close'));
    await flush(300);
    expect(screen.queryByText('Окно')).toBeNull();
    // This half opens a fading popup whichever kind the row names; the given trailing element
    // takes the place the cross would fill.
    await act(async () => {
      void openRoute(kitNavigationRef, new FadingPopupRoute(() => <BnNavigationBar title="Своё" trailing={<Text>мой</Text>} />));
    });
    await flush(300);
    expect(screen.getByText('мой')).toBeTruthy();
    expect(screen.queryByTestId('bar-close')).toBeNull();
  });
});

describe('BnNavigationBar', () => {
  // The first render has no InstalledVersion above it, so the bar falls back to
  // PackageInfoWrapper, whose two fields are still empty here.
  it('reads "v +" before the version is known, and the version once it is', () => {
    const { unmount } = render(<BnNavigationBar title="x" />);
    expect(screen.getByTestId('bar-version')).toHaveTextContent('v +');
    unmount();
    render(
      <InstalledVersion value={{ version: '4.2.0', buildNumber: '318' }}>
        <BnNavigationBar title="x" />
      </InstalledVersion>,
    );
    expect(screen.getByTestId('bar-version')).toHaveTextContent('v 4.2.0+318');
  });

  it('is a header and calls onTitleTap on a tap on the bar', () => {
    const onTitleTap = jest.fn();
    render(<BnNavigationBar title="Меню" onTitleTap={onTitleTap} testID="bar" />);
    expect(screen.getByTestId('bar').props.accessibilityRole).toBe('header');
    // The press starts at the text and goes up to the nearest handler, the Pressable that the bar
    // adds only when onTitleTap is given.
    fireEvent.press(screen.getByText('Меню'));
    expect(onTitleTap).toHaveBeenCalledTimes(1);
  });
});

describe('BottomButton', () => {
  it('without a handler shows its label at 30 % white and does not react', () => {
    render(<BottomButton>ОФОРМИТЬ</BottomButton>);
    // The opacity is rounded to a byte: 0.3 × 255 = 76.5 becomes 77, and 77 / 255 reads back as
    // 0.302.
    expect(screen.getByText('ОФОРМИТЬ')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.302)' });
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('with a handler shows a white label and reacts', () => {
    const onTap = jest.fn();
    render(<BottomButton onTap={onTap}>ОФОРМИТЬ</BottomButton>);
    // An opaque colour comes out as plain hex, unlike the rgba() form of the disabled label.
    expect(screen.getByText('ОФОРМИТЬ')).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.press(screen.getByText('ОФОРМИТЬ'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
