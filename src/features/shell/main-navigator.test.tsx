/*
 * Checks that the main navigator hook gives null while its context is unfilled and a handle once
 * one is supplied, and that the tab list keeps the positions its index constants count on.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../testing/render-with-app';
import { MAIN_NAVIGATOR_TABS, MainNavigator, MainNavigatorTab, type MainNavigatorHandle } from '.';

function TabName() {
  const navigator = MainNavigator.of();
  return <Text>{navigator === null ? 'outside' : 'inside'}</Text>;
}

describe('main navigator handle', () => {
  it('is none outside the tab area and the filled handle inside it', async () => {
    const handle: MainNavigatorHandle = { currentTab: 'main', changeTab: async () => {}, getNavigator: () => null, moveToPath: async () => {} };
    await renderWithApp(<TabName />);
    expect(screen.getByText('outside')).toBeTruthy();
    await renderWithApp(<TabName />, { mainNavigator: handle });
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('names the tabs in the order of the tab bar', () => {
    // BASKET_TAB_INDEX is a separate literal 5, so reordering the list without it would fail here.
    expect(MAIN_NAVIGATOR_TABS.indexOf(MainNavigatorTab.basket)).toBe(5);
    expect(MAIN_NAVIGATOR_TABS.indexOf(MainNavigatorTab.main)).toBe(0);
  });
});
