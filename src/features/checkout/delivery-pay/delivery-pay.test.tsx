/*
 * Checks the delivery terms in two layers: the controller on its own, given hand-built stores, and
 * then the rendered screen with its zone map and phone row. Test data starts from the first seeded
 * city, whose general delivery provider is copied and altered for each case, passed through
 * City.fromJson and wrapped in an AppState. The controller tests follow a fixed order: setStore
 * first, then load, then a look at currentState. The screen tests instead drive the store by
 * dispatching, press elements by test id, and wait in real time for transitions before asserting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import citySeed from '../../../../backoffice/seed/cities.json';
import { useKitRoute } from '../../../kit/routes';
import { City } from '../../../models/city';
import { urlLauncher } from '../../../platform/url-launcher/url-launcher';
import { AppState } from '../../../store/app-state';
import { createAppStore } from '../../../store/app-store';
import { ReduxHttpAction } from '../../../store/api-call/redux-http-action';
import { CityRequest } from '../../../store/city/actions';
import { CityState } from '../../../store/city/state';
import { MainNavigatorTab, ShellRoutes, ShellRoutesContext, type MainNavigatorHandle } from '../../shell';
import { renderWithApp } from '../../testing/render-with-app';
import { DeliveryPayBloc, type ContentDeliveryPayState } from './delivery-pay-bloc';
import { DELIVERY_MAP_SHOW_MENU, DeliveryPayScreen } from './delivery-pay-screen';

// The launch mock is created once, outside the returned function, so every urlLauncher() call
// hands out the same one. That is what lets a test inspect a call made by the screen through its
// own urlLauncher() call.
jest.mock('../../../platform/url-launcher/url-launcher', () => {
  const launch = jest.fn(async () => true);
  return { urlLauncher: () => ({ launch, canLaunch: async () => true }) };
});

type Json = Record<string, unknown>;
const seedCity = citySeed[0] as Json;
const general = (seedCity.delivery_providers as Json[]).find((p) => p.type === 'general')!;
/**
 * Passing null keeps the provider list absent, which is a different case from a list holding no
 * general delivery. The overrides come after the spread, so they win over the seeded values.
 */
const cityWithProviders = (providers: Json[] | null): City => City.fromJson({ ...seedCity, locks: null, delivery_providers: providers });
/**
 * A null city gives a null id and a false last argument, so the one helper builds both the state
 * before a city arrives and the state after.
 */
const withCity = (city: City | null) => new AppState({ city: new CityState(city?.id ?? null, city, city !== null) });

describe('the delivery terms controller', () => {
  // Each row lacks something the terms need: the city, the provider list, a provider of type
  // general, or that provider's contacts. Null contacts count as not ready, whereas an empty or
  // phoneless list still loads.
  it.each([
    ['no city', null],
    ['a city without delivery providers', cityWithProviders(null)],
    ['a city with only pickup', cityWithProviders([{ ...general, type: 'pickup' }])],
    ['a general delivery without contacts', cityWithProviders([{ ...general, contacts: null }])],
  ])('keeps loading with %s, and tries again later', (_name, city) => {
    const bloc = new DeliveryPayBloc();
    bloc.setStore(createAppStore(withCity(city)));
    bloc.load();
    expect(bloc.currentState.kind).toBe('loading');
    expect(bloc.isLoaded).toBe(false);

    // The same controller receives a complete store after its unsuccessful load. It must reach
    // content here, so an incomplete city may not mark it as loaded.
    bloc.setStore(createAppStore(withCity(cityWithProviders([general]))));
    bloc.load();
    expect(bloc.currentState.kind).toBe('content');
  });

  it('reads the first general delivery once: its phone, texts and hours', () => {
    const bloc = new DeliveryPayBloc();
    // The lunch provider stands first and carries the phone 000, so the expected seeded number
    // appears only if the choice goes by type and not by position.
    const lunch = { ...general, id: 99, type: 'lunch', contacts: [{ id: 1, type: 'phone', value: '000' }] };
    bloc.setStore(createAppStore(withCity(cityWithProviders([lunch, general]))));
    bloc.load();
    const content = bloc.currentState as ContentDeliveryPayState;
    expect([content.phone, content.price, content.payment, content.description]).toEqual([
      '+7 (343) 300-00-00',
      general.price_description_plain,
      general.payment_methods_description,
      general.description_plain,
    ]);
    // The second store has a general delivery with empty contacts, which would change the phone if
    // it were read. Comparing with toBe demands the very same state object, so a load after
    // success must not rebuild it.
    bloc.setStore(createAppStore(withCity(cityWithProviders([{ ...general, contacts: [] }]))));
    bloc.load();
    expect(bloc.currentState).toBe(content);
  });

  it('has no phone when the contacts hold none', () => {
    const bloc = new DeliveryPayBloc();
    bloc.setStore(createAppStore(withCity(cityWithProviders([{ ...general, contacts: [{ id: 1, type: 'email', value: 'a@b.ru' }] }]))));
    bloc.load();
    expect((bloc.currentState as ContentDeliveryPayState).phone).toBeNull();
  });
});

function ZoneMapStub() {
  // The stub closes its route either with the menu result or with none, standing in for the two
  // ways the real map can end.
  const route = useKitRoute();
  return (
    <>
      <Text testID="zone-map-menu" onPress={() => route?.pop(DELIVERY_MAP_SHOW_MENU)}>
        menu
      </Text>
      <Text testID="zone-map-close" onPress={() => route?.pop()}>
        close
      </Text>
    </>
  );
}

/** Lets the page transitions run to their end. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));

describe('the delivery terms screen', () => {
  // Registering the stub under this route name makes the screen's zone check open it in place of
  // the real map.
  const routes = new ShellRoutes([{ screens: { 'places.deliveryMap': ZoneMapStub } }]);
  const Screen = () => (
    <ShellRoutesContext.Provider value={routes}>
      <DeliveryPayScreen />
    </ShellRoutesContext.Provider>
  );

  it('waits for the city, then calls the phone with its digits only and leaves out an empty description', async () => {
    const { store } = await renderWithApp(Screen, { state: withCity(null) });
    await settle();
    expect(screen.getByTestId('delivery-pay-loading')).toBeTruthy();
    // The city arrives through the same success action a request would produce, while the screen
    // is already mounted. An empty description_plain must remove the description element, not
    // leave a blank one.
    act(() => void store.dispatch(ReduxHttpAction.success('CityRequest', cityWithProviders([{ ...general, description_plain: '' }]), CityRequest.Success)));
    expect(screen.getByText('Условия доставки')).toBeTruthy();
    expect(screen.queryByTestId('delivery-pay-description')).toBeNull();
    expect(screen.getByText('Заказ без подтверждения оператора')).toBeTruthy();
    // The wait sits inside act so that the asynchronous launch and the updates it causes finish
    // before the assertion.
    await act(async () => {
      fireEvent.press(screen.getByTestId('delivery-pay-phone'));
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    // The seeded +7 (343) 300-00-00 loses its spaces, brackets and dashes but keeps the leading
    // plus.
    expect(urlLauncher().launch).toHaveBeenCalledWith('tel:+73433000000');
  });

  it.each([
    ['closed with its menu action', 'zone-map-menu', [MainNavigatorTab.menu]],
    ['closed otherwise', 'zone-map-close', []],
  ])('switches to the menu only when the zone map is %s', async (_name, button, tabs) => {
    const changed: string[] = [];
    // changeTab only records the requested tab, so an empty list proves that no switch was asked
    // for.
    const main: MainNavigatorHandle = { currentTab: 'more', changeTab: async (tab) => void changed.push(tab), getNavigator: () => null, moveToPath: async () => undefined };
    await renderWithApp(Screen, { state: withCity(cityWithProviders([general])), mainNavigator: main });
    fireEvent.press(screen.getByTestId('delivery-pay-zone-check'));
    // The map must have finished opening before its buttons are pressed, and finished closing
    // before the recorded tabs are compared.
    await settle();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(changed).toEqual(tabs);
  });
});
