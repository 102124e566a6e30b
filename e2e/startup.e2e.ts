/*
 * Runs the served web build in a headless Chromium from first request to first usable screen, on
 * the normal path and with chosen back office answers failing or delayed. One stack serves the
 * whole suite, while faults and the request log are cleared before each test and each test opens
 * its own phone page. A test sets its faults before it navigates, because the start-up requests go
 * out as the page loads. Results are read from three sides: elements on the page, paths in the
 * back office's request log, and counters the app exposes on window.__platformTest.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startStack, type Stack } from './stack';

/**
 * Used in two ways: the first launch must request each of these, and the retry test filters the
 * log by them to see what was loaded again. The start-screen description is left out because it is
 * checked by itself.
 */
const START_LOADS = ['/config', '/zevuru_ziva/schedule', '/cities', '/restaurants', '/sales', '/stories'];

/**
 * Describes only the hooks read below. The window cast is unchecked, so a hook renamed in the app
 * fails when the test runs, not when it is type-checked.
 */
interface PlatformHooks {
  orientation: { lockCount(): number };
  servicesCore: { initializeCount(): number };
  crashReports: { collectionEnabled(): boolean; records(): unknown[] };
  payments: { calls(method?: string): { args: unknown }[] };
  chat: { calls(method?: string): { args: unknown }[] };
}

describe('start-up in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  // If startStack rejected, stack is still undefined here; the optional call keeps a second error
  // from hiding the first.
  after(async () => {
    await stack?.stop();
  });
  // Without this, a 500 set on /cities by one test would break the start in the next, and the log
  // would mix the requests of both.
  beforeEach(async () => {
    stack.backoffice.clearFaults();
    await stack.backoffice.clearRequests();
  });

  // A snapshot at the moment of the call, so what it holds depends on when the log was last
  // cleared.
  const paths = async () => (await stack.backoffice.requests()).map((r) => r.path);

  it('a first launch runs the whole start-up, the loads to 10 of 10, and the guard asks for a city', async () => {
    const { page, errors } = await stack.phone();
    await page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await page.getByTestId('first-screen').waitFor({ timeout: 15000 });
    await page.getByText('Рады видеть вас,').waitFor();
    // The run's bar reaches its end before the hand-over, 500 ms later.
    await page.locator('[data-testid="preloader-progress"][aria-valuenow="10"][aria-valuemax="10"]').waitFor({ timeout: 15000 });
    await page.getByTestId('select-city-screen').waitFor({ timeout: 15000 });
    // count() reads the page at once without waiting, so this check is meaningful only after the
    // wait for the city screen above.
    assert.equal(await page.getByTestId('first-screen').count(), 0);

    const sent = await paths();
    assert.ok(sent.includes('/loader_app_screen'), 'the start-screen description was not asked for');
    for (const load of START_LOADS) assert.ok(sent.includes(load), `${load} was not loaded`);
    // The trailing slash matters: the list request /cities is expected and does not match, while
    // /cities/1 would.
    assert.ok(!sent.some((p) => p.startsWith('/cities/')), 'a first launch picks no city');

    // The callback runs inside the page, so it can use nothing from the test's scope and must
    // return plain data.
    const layers = await page.evaluate(() => {
      const hooks = (window as unknown as { __platformTest: PlatformHooks }).__platformTest;
      return {
        locks: hooks.orientation.lockCount(),
        core: hooks.servicesCore.initializeCount(),
        collection: hooks.crashReports.collectionEnabled(),
        googlePay: hooks.payments.calls('initializeGooglePay').map((c) => c.args),
        chatSetups: hooks.chat.calls('setup').length,
        reports: hooks.crashReports.records().length,
      };
    });
    // Exact counts: a start-up step that ran twice would give 2 and fail just as a skipped one
    // would, and a single recorded crash report fails it too.
    assert.deepEqual(layers, { locks: 1, core: 1, collection: true, googlePay: [{ isDevelopment: false }], chatSetups: 1, reports: 0 });

    // The next start knows it is not the first: the first city is confirmed and the default
    // address choice made, so a signed-out guest goes straight on.
    await stack.backoffice.clearRequests();
    // A reload stays in the same page and browser context, which is what makes this a second
    // start; stack.phone() would give another first launch.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('main-navigator').waitFor({ timeout: 15000 });
    assert.ok((await paths()).includes('/cities/1'), 'the default city was not loaded');
    // Read last, so it covers both launches.
    assert.deepEqual(errors, []);
  });

  it('a failed required load shows the error popup; "ЗАГРУЗИТЬ" after the back office recovers completes the start', async () => {
    stack.backoffice.addFault({ method: 'GET', path: '/cities', status: 500 });
    const { page, errors } = await stack.phone();
    await page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await page.getByTestId('preloader-error').waitFor({ timeout: 15000 });
    await page.getByText('Ошибка!').waitFor();
    await page.getByText('Что-то пошло не так, попробуйте загрузить приложение еще раз').waitFor();
    assert.equal(await page.getByTestId('select-city-screen').count(), 0);

    // The fault goes before the tap so the retry can succeed, and the log is emptied so it holds
    // only what the retry sends.
    stack.backoffice.clearFaults();
    await stack.backoffice.clearRequests();
    await page.getByTestId('preloader-reload').click();
    await page.getByTestId('select-city-screen').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('preloader-error').count(), 0);

    // Only what failed is loaded again.
    const again = (await paths()).filter((p) => START_LOADS.includes(p));
    // The filter keeps duplicates and order, so a retry that also reloaded /sales, or asked for
    // /cities twice, fails here.
    assert.deepEqual(again, ['/cities']);
    // The injected 500 is expected to be reported by the browser; any error not mentioning it
    // still fails the test.
    assert.deepEqual(
      errors.filter((e) => !e.includes('500')),
      [],
    );
  });

  it('a retry that fails again faster than the popup closes shows the popup again', async () => {
    // The fault stays on through both retries in the loop and is lifted only before the third
    // press, which must succeed.
    stack.backoffice.addFault({ method: 'GET', path: '/cities', status: 500 });
    const { page } = await stack.phone();
    await page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await page.getByTestId('preloader-error').waitFor({ timeout: 15000 });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      // The first retry is a tap, the second a click.
      if (attempt === 0) await page.getByTestId('preloader-reload').tap();
      else await page.getByTestId('preloader-reload').click();
      // The instant 500 answers well within the closing fade; the popup must come back.
      await page.waitForTimeout(1500);
      // Checked after the pause, so a popup still fading out from the press is not mistaken for
      // one shown again.
      await page.getByTestId('preloader-reload').waitFor({ state: 'visible', timeout: 5000 });
      if (attempt === 0) {
        // A tap leaves no keyboard focus ring behind on what the popup focused.
        const ring = await page.evaluate(() => {
          // With nothing focused the active element is the body, which counts as no ring.
          const el = document.activeElement;
          return el instanceof HTMLElement && el !== document.body ? getComputedStyle(el).outlineStyle : 'none';
        });
        assert.equal(ring, 'none');
      }
    }
    stack.backoffice.clearFaults();
    await page.getByTestId('preloader-reload').click();
    await page.getByTestId('select-city-screen').waitFor({ timeout: 15000 });
  });

  it('on a narrow screen the error message shrinks to fit its two lines, down to 12', async () => {
    stack.backoffice.addFault({ method: 'GET', path: '/cities', status: 500 });
    const { page } = await stack.phone();
    // Set before navigation, so the message is laid out at 260 wide from the start.
    await page.setViewportSize({ width: 260, height: 915 });
    await page.goto(stack.backoffice.url, { waitUntil: 'load' });
    const message = page.getByTestId('preloader-error-message');
    await message.waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    // One pixel of difference is allowed for rounding: a scroll height of 41 in a box of 40
    // passes, 42 counts as clipped. The heights array only serves the failure message.
    const fit = await message.evaluate((node) => ({
      size: parseFloat(getComputedStyle(node).fontSize),
      clipped: node.scrollHeight > node.clientHeight + 1,
      heights: [node.scrollHeight, node.clientHeight, node.scrollWidth, node.clientWidth],
    }));
    // Below 17 proves the text did shrink; 12 is the floor and still passes.
    assert.ok(fit.size < 17 && fit.size >= 12, `font size ${fit.size}`);
    assert.equal(fit.clipped, false, JSON.stringify(fit));
  });

  it('late stories never hold the start: it goes on within a few seconds', async () => {
    // Two minutes is far beyond every wait below, so the start cannot pass by the stories
    // arriving.
    stack.backoffice.addFault({ method: 'GET', path: '/stories', delayMs: 120000 });
    const { page, errors } = await stack.phone();
    // Taken before navigation, so the 12 seconds include loading the page itself.
    const started = Date.now();
    await page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await page.getByTestId('select-city-screen').waitFor({ timeout: 15000 });
    assert.ok(Date.now() - started < 12000, `the start took ${Date.now() - started} ms`);
    assert.deepEqual(errors, []);
  });

  it('the launch screen is drawn by the page before any script, held while the description is read, then taken down', async () => {
    stack.backoffice.addFault({ method: 'GET', path: '/loader_app_screen', delayMs: 2500 });
    const { page, errors } = await stack.phone();
    // Returns as soon as the navigation is committed; waiting for load would miss the moment
    // before the scripts run.
    await page.goto(stack.backoffice.url, { waitUntil: 'commit' });
    const launch = page.locator('#launch-screen');
    await launch.waitFor({ state: 'visible', timeout: 5000 });
    assert.ok(await launch.locator('svg circle').count() > 0, 'the launch screen shows the mark');
    // Still up once the scripts have run and while the description is on its way.
    await page.waitForLoadState('load');
    // Well inside the 2500 ms delay, so the description is still pending when the next two checks
    // read the page.
    await page.waitForTimeout(800);
    assert.equal(await launch.count(), 1);
    assert.equal(await page.getByText('Рады видеть вас,').count(), 0);
    await page.getByText('Рады видеть вас,').waitFor({ timeout: 15000 });
    await launch.waitFor({ state: 'detached', timeout: 5000 });
    // The tab is titled with the app's name, not a route's internal one.
    await page.getByTestId('select-city-screen').waitFor({ timeout: 15000 });
    assert.equal(await page.title(), 'Бренвик');
    // hiddenAt() is null until the launch screen is hidden, so this ties the element's removal to
    // the platform layer's own record.
    assert.ok(await page.evaluate(() => (window as unknown as { __platformTest: { launchScreen: { hiddenAt(): number | null } } }).__platformTest.launchScreen.hiddenAt()) !== null);
    assert.deepEqual(errors, []);
  });

  it('the launch screen gives way to the start screen with its picture already drawn, never to an empty page', async () => {
    const { page, errors } = await stack.phone();
    // At the moment the launch screen goes, the start screen and its picture are in place, not loading.
    await page.addInitScript(`(() => {
      let seen = false;
      new MutationObserver(() => {
        const launch = document.getElementById('launch-screen');
        if (launch) seen = true;
        else if (seen && window.__atFirstFrame === undefined) {
          const picture = document.querySelector('[data-testid="preloader-background"]');
          const drawn = picture ? [picture, ...picture.querySelectorAll('*')].some((e) => getComputedStyle(e).backgroundImage.startsWith('url(')) : false;
          window.__atFirstFrame = { picture: picture !== null, drawn };
        }
      }).observe(document, { childList: true, subtree: true });
    })();`);
    // The observer must be registered before this navigation, since init scripts run ahead of the
    // page's own.
    await page.goto(stack.backoffice.url);
    await page.getByText('Рады видеть вас,').waitFor({ timeout: 15000 });
    // The observer fills this in once, at the first change that finds the launch screen gone after
    // having been seen. Before the element is parsed it is absent too, which the seen flag keeps
    // from counting.
    await page.waitForFunction('window.__atFirstFrame !== undefined', null, { timeout: 15000 });
    // drawn means the picture element or one inside it has a url() background at that moment.
    assert.deepEqual(await page.evaluate('window.__atFirstFrame'), { picture: true, drawn: true });
    assert.deepEqual(errors, []);
  });

  it('a stalled start-screen description does not leave the app blank', async () => {
    // The delay of 60 seconds outlasts the 20 second wait below, so the app has to go on without
    // the description.
    stack.backoffice.addFault({ method: 'GET', path: '/loader_app_screen', delayMs: 60000 });
    const { page, errors } = await stack.phone();
    await page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await page.getByTestId('select-city-screen').waitFor({ timeout: 20000 });
    assert.deepEqual(errors, []);
  });
});
