/*
 * Drives the controller without React: fake stacks stand in for the tabs' navigators, and an array
 * records each tab the switcher is told to show. Whether a stack was attached decides much of the
 * outcome, since a switch to a tab without one stays pending and a reset of it does nothing.
 */
import type { MainNavigatorTab, TabNavigatorHandle } from '../../features/shell';
import { backDecision, MainNavigatorController } from './main-navigator-controller';

/**
 * The closures share routes, so a pop or reset changes what canPop answers next: at depth 2 it is
 * true, after one pop false.
 */
function fakeStack(depth = 1) {
  let routes = depth;
  const calls: string[] = [];
  const handle: TabNavigatorHandle = {
    navigator: { dispatch: () => undefined },
    routeCount: () => routes,
    canPop: () => routes > 1,
    pop: () => {
      calls.push('pop');
      routes -= 1;
    },
    prettyReset: () => {
      calls.push('prettyReset');
      routes = 1;
    },
    forceReset: () => {
      calls.push('forceReset');
      routes = 1;
    },
  };
  return { handle, calls, push: () => (routes += 1) };
}

function setUp() {
  const basket = jest.fn();
  const shown: MainNavigatorTab[] = [];
  const controller = new MainNavigatorController(basket);
  controller.switcher = { navigate: (tab) => shown.push(tab) };
  return { controller, basket, shown };
}

describe('main navigator', () => {
  it.each([
    ['a deeper page of any tab pops', 'menu', 2, 'popTab'],
    ['the main tab root lets the action through', 'main', 1, 'passThrough'],
    ['another tab root shows the main tab', 'more', 1, 'switchToMain'],
    ['a tab never shown shows the main tab', 'basket', null, 'switchToMain'],
  ] as const)('back: %s', (_name, tab, depth, decision) => {
    const stack = depth === null ? null : fakeStack(depth).handle;
    expect(backDecision(tab, stack)).toBe(decision);
  });

  it('a second tap on the tab tapped last resets it; a tap after a programmatic switch does not', async () => {
    const { controller } = setUp();
    const main = fakeStack(3);
    const menu = fakeStack(2);
    controller.attach('main', main.handle);
    controller.attach('menu', menu.handle);

    controller.onItemTap(0);
    expect(main.calls).toEqual([]);
    controller.onItemTap(0);
    expect(main.calls).toEqual(['prettyReset']);

    // changeTab moves the shown tab but leaves the last tapped index at 0, so the tap on 1 is a
    // first tap and resets nothing. The tap on 0 after it is a first tap again, and it takes one
    // more to reset main.
    const switching = controller.changeTab('menu');
    controller.onItemTap(1);
    expect(menu.calls).toEqual([]);
    controller.onItemTap(0);
    main.push();
    controller.onItemTap(0);
    expect(main.calls).toEqual(['prettyReset', 'prettyReset']);
    await switching;
  });

  it('every tap on the basket counts as a basket view, also when the basket is shown', () => {
    const { controller, basket, shown } = setUp();
    // No stack is attached, so the repeated tap has nothing to reset, yet it still reaches the
    // basket callback and the switcher.
    controller.onItemTap(5);
    controller.onItemTap(5);
    controller.onItemTap(1);
    expect(basket).toHaveBeenCalledTimes(2);
    expect(shown).toEqual(['basket', 'basket', 'menu']);
  });

  it('a switch to a tab never shown completes once its stack exists; getNavigator is null before', async () => {
    const { controller } = setUp();
    expect(controller.getNavigator('more')).toBeNull();
    let done = false;
    const switching = controller.changeTab('more').then(() => {
      done = true;
    });
    // One microtask turn would be enough for an already settled promise to set done; this one is
    // held until attach.
    await Promise.resolve();
    expect(done).toBe(false);
    const more = fakeStack();
    controller.attach('more', more.handle);
    await switching;
    expect(controller.getNavigator('more')).toBe(more.handle);
    expect(controller.currentTab).toBe('more');
  });

  it('the back action pops the shown tab, then shows the main tab, then passes', async () => {
    const { controller, shown } = setUp();
    const main = fakeStack();
    const menu = fakeStack(2);
    controller.attach('main', main.handle);
    controller.attach('menu', menu.handle);
    controller.onItemTap(1);
    expect(controller.onBack()).toBe(true);
    expect(menu.calls).toEqual(['pop']);
    // The shown tab becomes main before onBack returns, without waiting for the switch to settle,
    // so the next call already finds main at its root and lets the action through.
    expect(controller.onBack()).toBe(true);
    expect(shown.at(-1)).toBe('main');
    expect(controller.onBack()).toBe(false);
    // the switch to the main tab settles in the next frame
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
});
