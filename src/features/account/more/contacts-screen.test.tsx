/*
 * Renders the contacts page against a store filled from the backoffice seed and checks what it
 * lists and what its taps launch. Each test goes through show(), which can swap in a trimmed city
 * or restaurant list, then reads the screen or the launcher's record. Fake timers run throughout,
 * so launches are awaited with settle() instead of real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import citySeed from '../../../../backoffice/seed/cities.json';
import restaurantSeed from '../../../../backoffice/seed/restaurants.json';
import { City } from '../../../models/city';
import { Restaurant } from '../../../models/restaurant';
import { __test as launcher } from '../../../platform/url-launcher/url-launcher.web';
import { AppState } from '../../../store/app-state';
import { CitiesState } from '../../../store/cities/state';
import { CityState } from '../../../store/city/state';
import { RestaurantsState } from '../../../store/restaurants/state';
import { renderWithApp } from '../../testing/render-with-app';
import { ContactsScreen } from './contacts-screen';

// Puts the web launcher in place of the module the screen imports, so the taps are recorded in the
// same instance that the launcher helper reads.
jest.mock('../../../platform/url-launcher/url-launcher', () => jest.requireActual('../../../platform/url-launcher/url-launcher.web'));

const cities = City.listFromJson(citySeed) as City[];
const ekb = cities[0]!;
const restaurants = Restaurant.listFromJson(restaurantSeed) as Restaurant[];

async function show(city: City = ekb, list: Restaurant[] = restaurants) {
  await renderWithApp(ContactsScreen, {
    state: new AppState({
      city: new CityState(null, city, true),
      cities: new CitiesState(new Map(cities.map((c) => [c.id, c]))),
      restaurants: new RestaurantsState(new Map(list.map((r) => [r.id, r]))),
    }),
  });
}

/**
 * Lets promise callbacks queued by a press run inside act before the launches are compared.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
  });

beforeEach(() => {
  jest.useFakeTimers();
  launcher.reset();
});
// Pending timers are run while the fake clock is still installed, and inside act because they may
// update components.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the contacts page', () => {
  it('titles the city in two lines and lists only its public restaurants, banquet halls left out', async () => {
    await show();
    expect(screen.getByText(`Контакты\nв ${ekb.prepName}`)).toBeTruthy();
    // A restaurant without a code counts as listed: the optional call gives undefined, and its
    // negation is true.
    const listed = restaurants.filter((r) => r.cityId === ekb.id && r.availableToPublic === true && !r.code?.startsWith('banketnyy-zal'));
    for (const r of listed) expect(screen.getByTestId(`contacts-restaurant-${r.id}`)).toBeTruthy();
    const hall = restaurants.find((r) => r.code?.startsWith('banketnyy-zal'));
    if (hall !== undefined) expect(screen.queryByTestId(`contacts-restaurant-${hall.id}`)).toBeNull();
  });

  it('a department lists its phones before its e-mails; each dials or mails as typed', async () => {
    // The phone stands between two e-mails on purpose, so the expected order can only come from
    // grouping by type. Pressing the second mail line must reach b@, which shows that the e-mails
    // keep their own order.
    const department = { ...citySeed[0]!.departments[0]!, contacts: [{ id: 1, type: 'email', value: 'a@brenvik.example' }, { id: 2, type: 'phone', value: '+7 (343) 300-00-01' }, { id: 3, type: 'email', value: 'b@brenvik.example' }] };
    await show(City.fromJson({ ...citySeed[0], departments: [department] }), []);
    expect(screen.queryByText('Рестораны')).toBeNull();
    const lines = screen.getAllByTestId(/^contacts-(phone|mail)$/).map((el) => el.props.testID as string);
    expect(lines).toEqual(['contacts-phone', 'contacts-mail', 'contacts-mail']);
    fireEvent.press(screen.getAllByTestId('contacts-phone')[0]!);
    fireEvent.press(screen.getAllByTestId('contacts-mail')[1]!);
    await settle();
    // The dialled number loses its spaces, brackets and dashes: "+7 (343) 300-00-01" becomes
    // tel:+73433000001.
    expect(launcher.launched()).toEqual(['tel:+73433000001', 'mailto:b@brenvik.example']);
  });

  it('a department lists only the days it has hours: the office closed at the weekend shows its weekdays alone', async () => {
    const office = citySeed[0]!.departments.find((d) => d.name === 'Офис')!;
    await show(City.fromJson({ ...citySeed[0], departments: [office] }), []);
    expect(screen.getByText('Пн - Пт:')).toBeTruthy();
    expect(screen.queryByText('Закрыто')).toBeNull();
    expect(screen.queryByText(/Сб/)).toBeNull();
  });

  it('a restaurant without a phone takes no tap', async () => {
    // Built from a seed restaurant that passes the page's public filter, with only its contacts
    // emptied, so the row is present and the missing phone alone explains the silent tap.
    const bare = Restaurant.fromJson({ ...restaurantSeed.find((r) => r.city_id === ekb.id && r.available_to_public === true), contacts: [] });
    await show(ekb, [bare]);
    fireEvent.press(screen.getByTestId(`contacts-restaurant-${bare.id}`));
    await settle();
    expect(launcher.launched()).toEqual([]);
  });
});
