/*
 * Holds the browser build's lazy families to what the real families register, then tests the lazy
 * loading underneath. The first blocks work on real data: the feature folders on disk, the getters
 * of `FAMILIES`, and the name tables and loaders built beside them. The last block gives
 * `lazyScreen` and `lazyFamily` loaders made in the test, so that arrival and failure happen on
 * cue, and reads load errors through a small error boundary.
 */
import { act, render, screen } from '@testing-library/react-native';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { FeatureRoutes } from '../features/shell';
import { renderWithApp } from '../features/testing/render-with-app';
import { lazyScreen } from '../kit/routes/lazy-screen';
import { FAMILIES } from './feature-families';
import { FAMILY_NAMES, LAZY_FAMILIES, loadMainNavigator } from './feature-routes.web';
import { lazyFamily } from './lazy-feature-routes';
import { BASKET_TEXT, MainNavigator } from './navigation/main-navigator';

/**
 * A missing table counts as an empty one, so a family that registers no guard screens equals a
 * listing that leaves them out. Sorting keeps order out of the comparison.
 */
const keysOf = (table: object | undefined) => Object.keys(table ?? {}).sort();

describe('the feature families', () => {
  // Not families: the shell's interface to the features and the screen tests' helpers.
  const features = join(__dirname, '..', 'features');
  // Read while the tests are being collected, since `it.each` needs its rows before any test runs.
  // A new feature folder therefore gets its test without an edit here.
  const families = readdirSync(features, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'shell' && entry.name !== 'testing')
    .map((entry) => entry.name);

  it.each(families)('%s has its door and registers its own routes with the shell', (family) => {
    expect(existsSync(join(features, family, 'index.ts'))).toBe(true);
    // `routes.ts` may export one runtime value only; exported types leave nothing behind to count.
    const registrations = Object.values(jest.requireActual<Record<string, FeatureRoutes>>(join(features, family, 'routes.ts')));
    expect(registrations).toHaveLength(1);
    // `toContain` compares by identity: the getter in `FAMILIES` must return this very object, and
    // an equal copy would fail.
    expect(Object.values(FAMILIES)).toContain(registrations[0]);
  });
});

describe('the browser build’s lazy families', () => {
  // The shell knows a family's names before its code arrives; a screen a family adds must be named here too.
  it.each(Object.keys(FAMILIES) as (keyof typeof FAMILIES)[])('%s lists exactly the names its family registers (a screen added to a family is named in FAMILY_NAMES of feature-routes.web.ts)', (name) => {
    const family: FeatureRoutes = FAMILIES[name];
    const listed = FAMILY_NAMES[name];
    // Duplicates survive the sort, so a name listed twice fails as well. For example, `payment`
    // lists nothing and expects three empty arrays; one screen registered there would break the
    // match.
    expect({ tabRoots: [...(listed.tabRoots ?? [])].sort(), screens: [...(listed.screens ?? [])].sort(), guardScreens: [...(listed.guardScreens ?? [])].sort() }).toEqual({
      tabRoots: keysOf(family.tabRoots),
      screens: keysOf(family.screens),
      guardScreens: keysOf(family.guardScreens),
    });
  });

  it('keeps the families and their order', () => {
    // Array equality is sensitive to order. Both builds make `FEATURE_ROUTES` from these objects'
    // values, so a different key order could give a shared name to another family.
    expect(Object.keys(LAZY_FAMILIES)).toEqual(Object.keys(FAMILIES));
  });

  it('the main navigator arrives with the basket’s tab-bar item, which then draws at once', async () => {
    // This call also awaits the preload of the basket's item, which the check for no loader below
    // depends on.
    expect(await loadMainNavigator()).toBe(MainNavigator);
    const Item = LAZY_FAMILIES.basket.routes.basketTabItem!;
    renderWithApp(<Item selected />);
    // Looked up at once, without waiting: a `findBy` query would give a briefly shown loader time
    // to disappear.
    expect(screen.queryByTestId('lazy-screen-loader')).toBeNull();
    expect(screen.getByTestId('basket-text')).toHaveTextContent(BASKET_TEXT);
  });

  it('loads each registered screen from its family', async () => {
    for (const [name, family] of Object.entries(LAZY_FAMILIES)) {
      const loaded = await family.load();
      expect(loaded).toBe(FAMILIES[name as keyof typeof FAMILIES]);
    }
  });
});

describe('lazyScreen', () => {
  function Hello({ who }: { who: string }) {
    return <Text>hello {who}</Text>;
  }

  it('shows the kit loader until the code arrives, then the screen with its props', async () => {
    // The promise's executor puts the real resolver here as soon as the loader is called. Until
    // then `arrive` does nothing.
    let arrive: (c: ComponentType<{ who: string }>) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<ComponentType<{ who: string }>>((resolve) => (arrive = resolve)));
    render(<Screen who="guest" />);
    expect(screen.getByTestId('lazy-screen-loader')).toBeTruthy();
    await act(async () => arrive(Hello));
    expect(screen.getByText('hello guest')).toBeTruthy();
  });

  it('tries again on the next mount after a failed load', async () => {
    // Only the first call rejects; each later one delivers the screen.
    const load = jest.fn<Promise<ComponentType<{ who: string }>>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Boundary, caught } = errorBoundary();
    const first = render(
      <Boundary>
        <Screen who="a" />
      </Boundary>,
    );
    // An empty async `act` lets the rejected promise settle and the error reach the boundary.
    await act(async () => undefined);
    expect(caught()).toEqual(new Error('offline'));
    first.unmount();
    render(<Screen who="b" />);
    expect(await screen.findByText('hello b')).toBeTruthy();
    // One failed call and one fresh one. A remembered rejection would leave the count at 1, and a
    // retry within the first mount would raise it above 2.
    expect(load).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it('a preloaded family draws its screens on their first mount, without the loader; a name it lacks does not stop the others', async () => {
    const family = lazyFamily(async () => ({ guardScreens: { shouldSelectCity: () => <Text>cities</Text> } }), {
      guardScreens: ['shouldSelectCity', 'shouldSelectAddress'],
    });
    // The loaded code lacks `shouldSelectAddress`, yet this must resolve: a rejection here would
    // fail the test before the city screen is drawn.
    await family.preload();
    const Cities = family.routes.guardScreens?.shouldSelectCity as ComponentType<object>;
    render(<Cities />);
    expect(screen.queryByTestId('lazy-screen-loader')).toBeNull();
    expect(screen.getByText('cities')).toBeTruthy();
  });

  it('a family whose code lacks a listed name fails that screen, not the others', async () => {
    const family = lazyFamily(async () => ({ screens: { 'menu.favorites': () => <Text>favourites</Text> } }), {
      screens: ['menu.favorites', 'menu.category'],
    });
    const Favorites = family.routes.screens?.['menu.favorites'] as ComponentType<object>;
    render(<Favorites />);
    expect(await screen.findByText('favourites')).toBeTruthy();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Boundary, caught } = errorBoundary();
    const Category = family.routes.screens?.['menu.category'] as ComponentType<object>;
    render(
      <Boundary>
        <Category />
      </Boundary>,
    );
    await act(async () => undefined);
    // If nothing was caught, this reads "null" and the check fails.
    expect(String(caught())).toContain('"menu.category" is not registered');
    errors.mockRestore();
  });
});

/**
 * Each call makes its own class and its own `error`, so one test's failure can't show up in
 * another's.
 */
function errorBoundary() {
  let error: unknown = null;
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    override state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    override componentDidCatch(e: unknown) {
      error = e;
    }
    override render() {
      return this.state.failed ? null : this.props.children;
    }
  }
  // `caught` is a function because the error comes after this return; a plain value would stay
  // null.
  return { Boundary, caught: () => error };
}
