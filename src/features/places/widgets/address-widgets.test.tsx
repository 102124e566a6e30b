/*
 * Checks which layout the address list picks for a given number of saved addresses, and which
 * message the zone line shows for a given result. The widgets get their data as props; the store
 * supplies only the current city, whose fastest zone is the fallback of the zone line. Expected
 * minutes come from the first city of the seed file.
 */
import { screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import citySeed from '../../../../backoffice/seed/cities.json';
import { Address } from '../../../models/address';
import { City } from '../../../models/city';
import { AppState } from '../../../store/app-state';
import { createAppStore } from '../../../store/app-store';
import { CityState } from '../../../store/city/state';
import { renderWithApp } from '../../testing/render-with-app';
import { AsyncValue } from '../select-address/async-value';
import { AddressesWidget, DeliveryZoneInfo, NO_DELIVERY_TEXT } from './address-widgets';

const ekb = City.fromJson(citySeed[0]);
/**
 * The id is also the house number, so every address gets a distinct key, test id and text.
 */
const saved = (id: number) => new Address({ id, cityId: 1, cityName: 'Екатеринбург', street: `ул Тестовая`, building: String(id) });

/**
 * The default applies only when the argument is left out; passing null renders with no current
 * city.
 */
function show(view: React.ReactElement, city: City | null = ekb) {
  const store = createAppStore(new AppState({ city: new CityState(null, city, true) }), { middlewares: [] });
  return renderWithApp(view, { store });
}

const noop = () => undefined;
/**
 * Selects the first saved address, or nothing for an empty list, and leaves the new address unset.
 */
const widget = (addresses: Address[]) => (
  <AddressesWidget savedAddresses={addresses} selectedId={addresses[0]?.id ?? null} newAddress={null} onSavedAddress={noop} onSelectNew={noop} onEditNew={noop} onClearNew={noop} />
);

// animations stand still: these tests check what is shown, not the motion
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('address list', () => {
  it.each([
    ['no saved address: the single field', [], 0],
    ['two saved addresses in place', [saved(1), saved(2)], 2],
    ['three scroll in their box', [saved(1), saved(2), saved(3)], 3],
  ])('%s', async (_name, addresses, tiles) => {
    await show(widget(addresses));
    // The pattern demands digits up to the end, so the radio of the new address is not counted.
    expect(screen.queryAllByTestId(/^saved-address-\d+$/)).toHaveLength(tiles);
    // The prompt must be visible only in the single-field layout. With saved addresses the empty
    // field still carries it as an accessibility label, which a search by text does not find.
    expect(screen.queryByText('Укажите ваш адрес')).toBe(tiles === 0 ? screen.getByText('Укажите ваш адрес') : null);
    // Two addresses stand in place; the third brings in the scroll box.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(tiles > 2 ? 1 : 0);
  });
});

describe('zone line', () => {
  it('without a zone yet describes the city\'s fastest zone that is not suspended', async () => {
    await show(<DeliveryZoneInfo value={AsyncValue.data(null)} address={null} />);
    // Only the start is matched, so the price part of the line may change freely.
    expect(screen.getByText(/^от 45 минут по городу/)).toBeTruthy();
  });

  it('shows nothing for a city without an open zone, the red text for an error, and an empty box while loading', async () => {
    // With no zones there is no fallback either, and the blank box that is drawn has no test id to
    // find.
    await show(<DeliveryZoneInfo value={AsyncValue.data(null)} address={null} />, ekb.copyWith({ deliveryZones: [] }));
    expect(screen.queryByTestId('zone-info')).toBeNull();
    // Each new render makes screen point to the latest tree, so the checks do not see the previous
    // one.
    await show(<DeliveryZoneInfo value={AsyncValue.error(new Error('x'))} address={null} />);
    expect(screen.getByText(NO_DELIVERY_TEXT)).toBeTruthy();
    await show(<DeliveryZoneInfo value={AsyncValue.loading()} address={null} />);
    expect(screen.getByTestId('zone-loading')).toBeTruthy();
  });
});
