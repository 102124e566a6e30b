/*
 * Renders the whole more tab against a store built from the backoffice seed data and checks which
 * rows appear for a signed-out and a signed-in guest. The state helper builds that store,
 * shownRows reads the screen back as a list of test ids, and the launcher's record shows which
 * links were opened. Fake timers and an emptied launcher record surround each test, so nothing
 * carries over between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import citySeed from '../../../../backoffice/seed/cities.json';
import configSeed from '../../../../backoffice/seed/config.json';
import guestsSeed from '../../../../backoffice/seed/guests.json';
import { City } from '../../../models/city';
import { Config } from '../../../models/config';
import { Profile } from '../../../models/account';
import { __test as launcher } from '../../../platform/url-launcher/url-launcher.web';
import { AppState } from '../../../store/app-state';
import { AuthState } from '../../../store/auth/state';
import { CitiesState } from '../../../store/cities/state';
import { CityState } from '../../../store/city/state';
import { ConfigState } from '../../../store/config/state';
import { ProfileState } from '../../../store/profile/state';
import { renderWithApp } from '../../testing/render-with-app';
import { dialLink, selectSupportPhone } from './more-phone';
import { MoreScreen } from './more-screen';

// Swaps the launcher that the app code imports for the web one, the same module the launcher
// handle above comes from. Without this, launched() would not see the links opened by a tap.
jest.mock('../../../platform/url-launcher/url-launcher', () => jest.requireActual('../../../platform/url-launcher/url-launcher.web'));

const cities = City.listFromJson(citySeed) as City[];
const ekb = cities[0]!;
const anna = Profile.fromJson(guestsSeed.guests[0]);
const config = Config.fromJson(configSeed);

/**
 * The city goes in twice because selectSupportPhone takes the id from the city state and looks the
 * record up in the cities map; with an empty map the phone row would vanish. Token and profile are
 * added together, or both left at the store's defaults.
 */
function state({ signedIn, profile = anna, city = ekb }: { signedIn: boolean; profile?: Profile; city?: City }): AppState {
  return new AppState({
    city: new CityState(null, city, true),
    cities: new CitiesState(new Map([[city.id, city]])),
    config: new ConfigState(config),
    ...(signedIn ? { auth: new AuthState('token', null, true), profile: new ProfileState(profile) } : {}),
  });
}

/**
 * The filter keeps the order of this array, so the expectations prove presence, not the order on
 * screen. A row must be listed here before shownRows can report it.
 */
const ROWS = ['more-sign-in', 'more-profile', 'more-favorites', 'more-history', 'more-archive', 'more-bonus-club', 'more-bonuses', 'more-sign-out', 'more-delivery-pay', 'more-franchising', 'more-contacts'];
const shownRows = () => ROWS.filter((id) => screen.queryByTestId(id) !== null);

beforeEach(() => {
  jest.useFakeTimers();
  launcher.reset();
});
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, and inside act because
  // they may update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the more tab', () => {
  it('signed out: the sign-in and bonus-club rows and the always-shown ones, and the top bar offers sign-in', async () => {
    await renderWithApp(MoreScreen, { state: state({ signedIn: false }) });
    expect(shownRows()).toEqual(['more-sign-in', 'more-bonus-club', 'more-delivery-pay', 'more-franchising', 'more-contacts']);
    expect(screen.getByTestId('action-sign-in')).toBeTruthy();
    expect(screen.queryByTestId('bonus-badge')).toBeNull();
  });

  it('signed in: the profile, history, archive, bonuses and sign-out rows, with the card number and the badge', async () => {
    await renderWithApp(MoreScreen, { state: state({ signedIn: true }) });
    expect(shownRows()).toEqual(['more-profile', 'more-history', 'more-archive', 'more-bonuses', 'more-sign-out', 'more-delivery-pay', 'more-franchising', 'more-contacts']);
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.getByText('№7700100010010001')).toBeTruthy();
    expect(screen.getByTestId('bonus-badge')).toBeTruthy();
    expect(screen.queryByTestId('action-sign-in')).toBeNull();
  });

  it('a profile with an empty name reads "Мой профиль"; a real card number wins over the virtual one', async () => {
    const profile = Profile.fromJson({
      ...guestsSeed.guests[0],
      name: '',
      bonuses: { ...guestsSeed.guests[0]!.bonuses, real_card: { number: '2000100020003000', type: 'plastic', status: 'active' } },
    });
    // The real card is added beside the seed's other bonus data, so the expected number proves
    // which card the row prefers.
    await renderWithApp(MoreScreen, { state: state({ signedIn: true, profile }) });
    expect(screen.getByText('Мой профиль')).toBeTruthy();
    expect(screen.getByText('№2000100020003000')).toBeTruthy();
  });

  it('the support phone row dials the number with its plus sign and digits only', async () => {
    await renderWithApp(MoreScreen, { state: state({ signedIn: false }) });
    fireEvent.press(screen.getByTestId('more-phone'));
    // Lets promise callbacks queued by the press finish inside act before the launch record is
    // read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(launcher.launched()).toEqual(['tel:+73433000000']);
    expect(dialLink('+7 (343) 300-00-00')).toBe('tel:+73433000000');
  });

  it('a city without a general delivery method has no phone row and no phone button', async () => {
    // A list holding just null gives the selector no provider to match, so it ends in null, and
    // both places that show the phone disappear while the other social buttons stay.
    const city = City.fromJson({ ...citySeed[0], delivery_providers: [null] });
    expect(selectSupportPhone(state({ signedIn: false, city }))).toBeNull();
    await renderWithApp(MoreScreen, { state: state({ signedIn: false, city }) });
    expect(screen.queryByTestId('more-phone')).toBeNull();
    expect(screen.queryByTestId('more-social-phone')).toBeNull();
    expect(screen.getByTestId('more-social-vk')).toBeTruthy();
  });
});
