/*
 * Renders the restaurant card and the phone row inside a root navigator, a store and a light
 * theme, then looks for the texts and labels a guest would meet. Restaurants come from the seed by
 * id, and copyWith changes one where a case needs it.
 */
import { screen } from '@testing-library/react-native';

import restaurantSeed from '../../../../backoffice/seed/restaurants.json';
import { Distance } from '../../../domain/geometry';
import { mountRootNavigator } from '../../../kit/testing';
import { AppTheme, AppThemeData } from '../../../kit/theme';
import { Restaurant } from '../../../models/restaurant';
import { AppState } from '../../../store/app-state';
import { createAppStore } from '../../../store/app-store';
import { AppStoreProvider } from '../../../store/connector';
import { phoneUrl, RestaurantCompactCard, RestaurantPhoneWidget } from './restaurant-card';

/**
 * Parses the seed anew on each call. The "!" only quiets the type checker, so an id that is not in
 * the seed gives undefined.
 */
const byId = (id: number) => (Restaurant.listFromJson(restaurantSeed) as Restaurant[]).find((r) => r.id === id)!;

async function show(view: React.ReactElement) {
  // The store starts from a plain AppState and runs no middlewares.
  const store = createAppStore(new AppState(), { middlewares: [] });
  await mountRootNavigator(() => (
    <AppStoreProvider store={store}>
      <AppTheme data={AppThemeData.light()}>{view}</AppTheme>
    </AppStoreProvider>
  ));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('restaurant card', () => {
  it('shows the distance sticker, only the advantages meant for cards, and the booking button when bookings are on', async () => {
    // Neither withActions nor compactAdvantages is passed, so the defaults apply: action buttons
    // are on and advantages appear as labelled rows whose titles can be found as text. The
    // distance of 1_500_000 must read "1 км.", not be rounded up to 2.
    await show(<RestaurantCompactCard restaurant={byId(9)} distance={new Distance(1_500_000)} onMap={() => undefined} />);
    expect(screen.getByText('1 км.')).toBeTruthy();
    expect(screen.getByText('ДЕТСКАЯ КОМНАТА')).toBeTruthy();
    expect(screen.queryByText('WI-FI')).toBeNull();
    expect(screen.getByText('БРОНИРОВАТЬ')).toBeTruthy();
    expect(screen.getByLabelText('Позвонить')).toBeTruthy();
  });

  it('without bookings has only the map and phone buttons; a restaurant without a schedule counts as closed', async () => {
    // With a null schedule isOpenNow returns false before any hours are worked out, hence
    // "ЗАКРЫТО".
    await show(<RestaurantCompactCard restaurant={byId(12).copyWith({ schedule: null })} onMap={() => undefined} />);
    expect(screen.queryByText('БРОНИРОВАТЬ')).toBeNull();
    expect(screen.getByText('ЗАКРЫТО')).toBeTruthy();
    expect(screen.getByLabelText('На карте')).toBeTruthy();
  });

  it('dials the number with only digits and plus, and has no phone row without a phone', async () => {
    const restaurant = byId(9);
    expect(phoneUrl(restaurant)).toMatch(/^tel:\+\d+$/);
    await show(<RestaurantPhoneWidget restaurant={byId(22)} />);
    // The row uses the number itself as its accessibility label, so no label with a digit means
    // that no row was drawn.
    expect(screen.queryByLabelText(/\d/)).toBeNull();
  });
});
