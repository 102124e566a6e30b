/*
 * Renders the address title and the address block against a real store and checks the texts they
 * show. Each test starts from a store with the seed cities and restaurants and Екатеринбург as the
 * current city, then changes it by dispatching actions or pressing controls. The expected minutes
 * and names come from the seed files, so editing the seeds can change the results here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import citySeed from '../../../../backoffice/seed/cities.json';
import restaurantSeed from '../../../../backoffice/seed/restaurants.json';
import { Address } from '../../../models/address';
import { City } from '../../../models/city';
import { Restaurant } from '../../../models/restaurant';
import { ChangeAddressType, SetDeliveryAddressAction, SetPickupRestaurantAction } from '../../../store/address/actions';
import { selectIsDelivery } from '../../../store/address/selectors';
import { AppState } from '../../../store/app-state';
import { createAppStore, type AppStore } from '../../../store/app-store';
import { CitiesState } from '../../../store/cities/state';
import { CityState } from '../../../store/city/state';
import { RestaurantsState } from '../../../store/restaurants/state';
import { renderWithApp } from '../../testing/render-with-app';
import { AddressAppBarTitle, SelectAddressConsumer } from './address-blocks';

const cities = City.listFromJson(citySeed) as City[];
const restaurants = Restaurant.listFromJson(restaurantSeed) as Restaurant[];
const ekb = cities[0]!;

/**
 * Cities and restaurants are keyed by id, as the state classes take them. The empty middleware
 * list keeps a dispatch down to its change of state, with no side effects started by middleware.
 */
function storeInEkb(): AppStore {
  return createAppStore(
    new AppState({
      city: new CityState(null, ekb, true),
      cities: new CitiesState(new Map(cities.map((c) => [c.id, c]))),
      restaurants: new RestaurantsState(new Map(restaurants.map((r) => [r.id, r]))),
    }),
    { middlewares: [] },
  );
}

const show = (store: AppStore, view: React.ReactElement) => renderWithApp(view, { store });

// animations stand still: these tests check what is shown, not the motion
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('address title of the top bars', () => {
  // Each row gives a name, a step that prepares the store before rendering, and the two expected
  // lines in capitals, as the component upper-cases them. The pickup row dispatches only the
  // restaurant, so it also shows that choosing one switches the store to pickup.
  it.each<[string, (s: AppStore) => void, string, string]>([
    ['no choice yet: the city', () => undefined, 'ДОСТАВКА', 'ЕКАТЕРИНБУРГ'],
    [
      'delivery with a zone: its time and the address without the city',
      (s) => s.dispatch(SetDeliveryAddressAction(new Address({ id: 0, cityName: 'г Екатеринбург', street: 'ул Малышева', building: '51' }), ekb.deliveryZones![0]!)),
      'ДОСТАВКА ОТ 45 МИН.',
      'УЛ МАЛЫШЕВА, 51',
    ],
    ['pickup: the delay and the restaurant', (s) => s.dispatch(SetPickupRestaurantAction(restaurants.find((r) => r.id === 9)!)), 'САМОВЫВОЗ ОТ 20 МИН.', 'БРЕНВИК НА ВАЙНЕРА'],
  ])('%s', async (_name, arrange, title, subtitle) => {
    const store = storeInEkb();
    arrange(store);
    await show(store, <AddressAppBarTitle />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });
});

describe('address block of the basket and more tabs', () => {
  it('switches the store mode at once and names the pickup restaurant or the city', async () => {
    const store = storeInEkb();
    await show(store, <SelectAddressConsumer text="Актуальное\u00A0меню зависит от адреса" />);
    // No address is chosen yet, so the block falls back to the city name with its prefix.
    expect(screen.getByText('г. Екатеринбург')).toBeTruthy();
    // Looked up by label because the visible text of the pill is in capitals.
    expect(screen.getByLabelText('Укажите  адрес')).toBeTruthy();
    fireEvent.press(screen.getByTestId('type-pickup'));
    expect(selectIsDelivery(store.state)).toBe(false);
    // Without a restaurant the delay is an empty string, which leaves the blanks on both sides of
    // it next to each other.
    expect(screen.getByText('Готовность от  мин.')).toBeTruthy();
    // These dispatches do not come from a simulated press, so act is needed for the redraw to
    // finish before the checks.
    act(() => {
      store.dispatch(SetPickupRestaurantAction(restaurants.find((r) => r.id === 9)!));
      store.dispatch(ChangeAddressType(false));
    });
    expect(screen.getByText('Бренвик на Вайнера')).toBeTruthy();
    expect(screen.getByText('Готовность от 20 мин.')).toBeTruthy();
    expect(screen.getByText('Есть БН-Авто')).toBeTruthy();
  });
});
