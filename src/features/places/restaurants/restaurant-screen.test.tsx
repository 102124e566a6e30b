/*
 * Checks the restaurant page through its two pure helpers, for the order of advantages and the
 * photo counter, and then through full renders. The renders cover the banquet hall block, the
 * booking bar and the scroll back to the top. Fake timers let the scroll animation be run forward
 * by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import restaurantSeed from '../../../../backoffice/seed/restaurants.json';
import { Restaurant } from '../../../models/restaurant';
import { renderWithApp } from '../../testing/render-with-app';
import { detailAdvantages, photoNumber, RestaurantScreen } from './restaurant-screen';

/**
 * Parsed once and shared by the tests, which make their variants with copyWith.
 */
const all = Restaurant.listFromJson(restaurantSeed) as Restaurant[];
const byId = (id: number) => all.find((r) => r.id === id)!;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the restaurant page', () => {
  it('puts the children\'s room first and the other advantages by id, whatever their popup flag', () => {
    const base = byId(9).advantages![0]!;
    // The children's room has the highest id, 9, yet must come first; 3 and 7 then follow by id.
    // Number 7 has its popup flag off and still appears, unlike on the cards.
    const restaurant = byId(9).copyWith({
      advantages: [base.copyWith({ id: 7, title: 'Семь', viewInPopup: false }), base.copyWith({ id: 3, title: 'Три' }), base.copyWith({ id: 9, title: 'Детская комната' })],
    });
    expect(detailAdvantages(restaurant).map((a) => a.id)).toEqual([9, 3, 7]);
  });

  // At 1236 the strip has passed 1236 / 412 = 3 whole pages, so photo 4 shows. At 1000 it is about
  // 2.43 pages along, which still counts as photo 3.
  it.each([
    [0, 412, 1],
    [1236, 412, 4],
    [1000, 412, 3],
  ])('a photo strip scrolled to %s of pages %s wide shows photo %s', (offset, width, shown) => {
    expect(photoNumber(offset, width)).toBe(shown);
  });

  it('a banquet hall that takes no bookings shows its block and no booking bar; an ordinary restaurant shows no such block', async () => {
    const hall = byId(30).copyWith({ bookingSettings: null });
    await renderWithApp(<RestaurantScreen restaurant={hall} />);
    expect(screen.getByTestId('banquet-block')).toBeTruthy();
    expect(screen.getByText('30 - 70 человек')).toBeTruthy();
    expect(screen.queryByTestId('restaurant-book')).toBeNull();
    // The first page has to go before the second render, so that the queries below see only the
    // ordinary restaurant.
    screen.unmount();
    await renderWithApp(<RestaurantScreen restaurant={byId(9)} />);
    expect(screen.queryByTestId('banquet-block')).toBeNull();
    expect(screen.getByTestId('restaurant-book')).toBeTruthy();
  });

  it('a tap on the top bar brings the scrolled page back to its top', async () => {
    const scrolled: number[] = [];
    // Replaces the real scrolling and records each vertical target, whether scrollTo is called
    // with an object or with a plain number.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((to) => void scrolled.push(typeof to === 'object' ? (to?.y ?? 0) : (to ?? 0)));
    await renderWithApp(<RestaurantScreen restaurant={byId(9)} />);
    fireEvent.scroll(screen.getByTestId('restaurant-page'), { nativeEvent: { contentOffset: { x: 0, y: 600 } } });
    fireEvent.press(screen.getByTestId('bar-content'));
    // Runs 400 ms of the animation inside act, so that the updates it causes are applied before
    // the checks.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // The first recorded target is the offset of 600 reported by the scroll event, which shows
    // that the movement starts where the page stands; the last must be exactly 0.
    expect(scrolled[0]).toBe(600);
    expect(scrolled.at(-1)).toBe(0);
    // The spy sits on the shared prototype, so it is removed to keep it from affecting other
    // scroll views.
    scrollTo.mockRestore();
  });
});
