import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MAIN_NAVIGATOR_TABS, MainNavigator, MainNavigatorContext, MainNavigatorTab, type MainNavigatorHandle } from '.';

function TabName() {
  const navigator = MainNavigator.of();
  return <Text>{navigator === null ? 'outside' : 'inside'}</Text>;
}

describe('main navigator handle', () => {
  it('is none outside the tab area and the filled handle inside it', () => {
    const handle: MainNavigatorHandle = { currentTab: 'main', changeTab: async () => {}, getNavigator: () => null, moveToPath: async () => {} };
    render(<TabName />);
    expect(screen.getByText('outside')).toBeTruthy();
    render(
      <MainNavigatorContext.Provider value={handle}>
        <TabName />
      </MainNavigatorContext.Provider>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('names the tabs in the order of the tab bar', () => {
    expect(MAIN_NAVIGATOR_TABS.indexOf(MainNavigatorTab.basket)).toBe(5);
    expect(MAIN_NAVIGATOR_TABS.indexOf(MainNavigatorTab.main)).toBe(0);
  });
});
