/*
 * Renders the address list screen on a real app store and checks what a guest sees for different
 * sets of saved addresses. The cities and the profile come from the backoffice seed and are put
 * straight into the store's state, so the screen has a profile on its first render and nothing has
 * to be loaded. The cases differ in the address list alone, which replaces the seeded guest's own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import citySeed from '../../../../backoffice/seed/cities.json';
import guestSeed from '../../../../backoffice/seed/guests.json';
import { Profile } from '../../../models/account';
import { City } from '../../../models/city';
import { AppState } from '../../../store/app-state';
import { createAppStore } from '../../../store/app-store';
import { CitiesState } from '../../../store/cities/state';
import { CityState } from '../../../store/city/state';
import { ProfileState } from '../../../store/profile/state';
import { renderWithApp } from '../../testing/render-with-app';
import { AddressListScreen } from './address-list-screen';

const cities = City.listFromJson(citySeed) as City[];
const demo = guestSeed.guests[0]! as unknown as Record<string, unknown>;
const saved = (demo.addresses as Record<string, unknown>[])[0]!;

/**
 * The spread keeps the seeded guest as it is and swaps its addresses. The city is set too, because
 * without one a tap on an openable address does nothing.
 */
function showWith(addresses: Record<string, unknown>[]) {
  const profile = Profile.fromJson({ ...demo, addresses } as never) as Profile;
  const store = createAppStore(
    new AppState({
      city: new CityState(null, cities[0]!, true),
      cities: new CitiesState(new Map(cities.map((c) => [c.id, c]))),
      profile: new ProfileState(profile, false),
    }),
    { middlewares: [] },
  );
  return renderWithApp(<AddressListScreen />, { store });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the saved delivery addresses', () => {
  it('without addresses shows the title and the add button only', async () => {
    await showWith([]);
    expect(screen.getByText('Адреса доставки')).toBeTruthy();
    expect(screen.getByLabelText('ДОБАВИТЬ НОВЫЙ АДРЕС')).toBeTruthy();
    expect(screen.queryByTestId(/^address-list-item-/)).toBeNull();
    expect(screen.queryByText('Индивидуальные адреса')).toBeNull();
  });

  it('lists the addresses the support set up apart, with the notice and without delete icons', async () => {
    // The second entry reuses the seeded address, whose id is 57, under its own id: ids become row
    // keys and test ids, so they must differ.
    await showWith([saved, { ...saved, id: 60, street: 'ул Ленина', building: '25', custom: true }]);
    expect(screen.getByTestId('address-list-item-57-delete')).toBeTruthy();
    expect(screen.getByTestId('address-list-item-60')).toBeTruthy();
    expect(screen.queryByTestId('address-list-item-60-delete')).toBeNull();
    expect(screen.getByText('Индивидуальные адреса')).toBeTruthy();
    expect(screen.getByText('Индивидуальные адреса можно удалить или изменить с помощью технической поддержки')).toBeTruthy();
  });

  it('an address without a building cannot be opened: a tap offers only its deletion', async () => {
    // An empty building makes `isOpenable` false, which sends the tap to the dialog instead of the
    // selector.
    await showWith([{ ...saved, building: '' }]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText(/^Екатеринбург, ул Малышева/));
    });
    // Timers are faked, so whatever the tap has scheduled runs only once the clock is moved by
    // hand.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByText('Формат адреса устарел - удалите его и введите снова')).toBeTruthy();
    expect(screen.getByTestId('outdated-address-delete')).toBeTruthy();
    expect(screen.queryByTestId('address-selector-screen')).toBeNull();
  });
});
