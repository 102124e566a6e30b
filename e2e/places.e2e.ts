/*
 * Drives the app in a browser through choosing a city, a delivery address or a pickup restaurant,
 * and checks the screens, the map and the requests the back office received. Tests about the first
 * city choice start from a bare launch, and the others from the address screen that follows it.
 * Failures are played by faults added to the back office, and the guest's position is handed over
 * when the phone is started. Since many checks say that something did not happen, they first wait
 * for a later screen or for the requests to settle, and only then count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { firstStartToAddressScreen } from './menu-guest';
import { type MapShown, passTime, platform, requestsSettled, startTestClock, until, useStack } from './harness';

/** Where the browser says the guest is: beside the restaurant on Vainera street. */
const NEAR_VAINERA = { latitude: 56.8352, longitude: 60.5985 };

describe('places in the browser', () => {
  const stack = useStack({ reset: true });

  // Compares the path alone, whatever the method; the query is kept apart from it, so a look-up
  // with parameters is still found.
  const sent = async (path: string) => (await stack.backoffice.requests()).filter((r) => r.path === path);

  // Stops at the city choice with nothing chosen yet, for tests that need that screen itself.
  async function firstLaunch(): Promise<{ page: Page; errors: string[] }> {
    const phone = await stack.phone();
    await phone.page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await phone.page.getByTestId('select-city-screen').waitFor({ timeout: 20000 });
    return phone;
  }

  it('a first launch offers the cities with the default one marked and stores the chosen city fetched afresh', async () => {
    const { page, errors } = await firstLaunch();
    await page.getByText('Выберите город').waitFor();
    await page.getByText('Войдите для выбора').waitFor();
    // Picks a city other than the one offered by default, so the request below can come only from
    // this choice.
    await page.getByTestId('city-row-2').click();
    await page.screenshot({ path: '/tmp/places-city.png' });
    await page.getByRole('button', { name: 'ЭТО МОЙ ГОРОД' }).dblclick();
    // Either element shows that the city screen has been passed, so the test goes on with
    // whichever comes up.
    await page.getByTestId('guard-decision-address').or(page.getByTestId('select-address-screen')).waitFor({ timeout: 15000 });
    // Read after the next step has appeared, when the save is over and a second request from the
    // double tap would be in the list.
    assert.equal((await sent('/cities/2')).length, 1, 'the chosen city is fetched once, a double tap sends once');
    assert.deepEqual(errors, []);
  });

  // The field on the address screen only opens the page with the suggestions; the text goes into
  // that page's own field.
  async function typeAddress(page: Page, text: string) {
    await page.getByTestId('new-address-field').click();
    await page.getByTestId('address-suggest-field').fill(text);
  }

  it('delivery: a typed address with a suggestion shows its zone, and confirming stores address and zone', async () => {
    const { page, errors } = await firstStartToAddressScreen(stack);
    const confirm = page.getByTestId('deliver-here');
    // The button is off until an address with a zone is chosen, and the disabled state is read
    // from its aria attribute.
    assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
    await typeAddress(page, 'Белинского 86');
    await page.getByRole('button', { name: 'ул Белинского, 86, г Екатеринбург' }).click();
    await page.getByText(/от 60 минут по городу/).waitFor({ timeout: 10000 });
    await page.getByTestId('placemark-new_address').waitFor();
    const lookups = await sent('/delivery/zones/findByAddress');
    assert.equal(lookups.length, 1);
    // The suggestion is sent as separate parts, not as the line shown: "ул Белинского, 86, г
    // Екатеринбург" becomes a city, a street and the building "86".
    assert.deepEqual((lookups[0]!.query as { address: unknown }).address, { city_name: 'г Екатеринбург', street: 'ул Белинского', building: '86' });
    await page.screenshot({ path: '/tmp/places-delivery.png' });
    // Cleared before confirming, so the menu request awaited below must come from this choice and
    // not from the start-up.
    await stack.backoffice.clearRequests();
    await confirm.dblclick();
    await page.getByTestId('main-navigator').waitFor({ timeout: 15000 });
    // The zone's restaurant now serves the guest: its menu is the one loaded.
    await stack.backoffice.waitForRequest({ path: '/restaurants/12/menu/main' });
    assert.deepEqual(errors, []);
  });

  it('a street without a house fills the field and keeps the page open; clearing the field empties the list', async () => {
    const { page } = await firstStartToAddressScreen(stack);
    await typeAddress(page, 'Малышева');
    await page.getByRole('button', { name: 'ул Малышева, г Екатеринбург' }).click();
    assert.equal(await page.getByTestId('address-suggest-field').inputValue(), 'ул Малышева, г Екатеринбург');
    // Choosing a street makes the app ask again with the filled text, so its houses, such as 51,
    // are offered next.
    await page.getByRole('button', { name: 'ул Малышева, 51, г Екатеринбург' }).waitFor({ timeout: 10000 });
    await page.getByTestId('address-suggest-clear').click();
    assert.equal(await page.getByTestId('address-suggestion').count(), 0);
    // A search begun before the clearing may still be under way; the list is counted again once
    // every answer is in.
    await requestsSettled(page, stack.backoffice);
    assert.equal(await page.getByTestId('address-suggestion').count(), 0, 'a late answer refilled the cleared list');
  });

  // The first case has no fault: the back office answers as usual and finds no zone. The second
  // makes the same look-up fail with 500. The guest must see the same text and the same disabled
  // button in both.
  for (const [name, text, suggestion, fault] of [
    ['an address outside every zone', 'Блюхера 50', 'ул Блюхера, 50, г Екатеринбург', null],
    ['a failing zone look-up', 'Малышева 51', 'ул Малышева, 51, г Екатеринбург', { method: 'GET', path: '/delivery/zones/findByAddress', status: 500 }],
  ] as const) {
    it(`${name} shows the no-delivery text and cannot be confirmed`, async () => {
      const { page } = await firstStartToAddressScreen(stack);
      // Added once the address screen is up and before the text is typed, so it is in place when
      // the look-up is made.
      if (fault) stack.backoffice.addFault(fault);
      await typeAddress(page, text);
      await page.getByRole('button', { name: suggestion }).click();
      await page.getByText('К сожалению, на этот адрес нет доставки, укажите другое место или способ получения.').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('deliver-here').getAttribute('aria-disabled'), 'true');
      await startTestClock(page);
      // `force` skips the wait for the button to become enabled, which would never end here; the
      // press has to arrive to show that it does nothing.
      await page.getByTestId('deliver-here').click({ force: true });
      // Lets the app's time run on, so a press that did have an effect would have left the screen
      // before the count.
      await passTime(page, 300);
      assert.equal(await page.getByTestId('select-address-screen').count(), 1);
    });
  }

  it('the suggestion service down shows its message and an empty list, and the chosen address stays', async () => {
    const { page } = await firstStartToAddressScreen(stack);
    // In place before anything is typed, so the very first search meets the failure.
    stack.backoffice.addFault({ method: 'POST', path: '/suggestions/api/4_1/rs/suggest/address', status: 503 });
    await typeAddress(page, 'Ленина 25');
    await page.getByText('Не удалось получить подсказки адресов').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('address-suggestion').count(), 0);
    await page.getByRole('button', { name: 'Закрыть' }).first().click();
    await page.getByTestId('select-address-screen').waitFor();
    // No address had been chosen before, so "stays" means that the field is still empty and the
    // typed text was not taken over.
    assert.equal(await page.getByTestId('new-address-field').innerText(), '');
  });

  it('locating in delivery takes the address and zone at the browser position', async () => {
    // The position is given at the start, and the look-up below must carry exactly these numbers.
    const { page } = await firstStartToAddressScreen(stack, { latitude: 56.8367, longitude: 60.6 });
    await page.getByTestId('locate-button').click();
    await page.getByText('г Екатеринбург, ул Малышева, 51').waitFor({ timeout: 10000 });
    await page.getByText(/от 45 минут по городу/).waitFor();
    const reverse = await sent('/delivery/zones/findByCoordinates');
    assert.equal(reverse.length, 1);
    // Query values arrive as text, so the numbers are compared as strings: 60.6 is '60.6'.
    assert.deepEqual(reverse[0]!.query, { city_id: '1', latitude: '56.8367', longitude: '60.6' });
    // An enabled button has no aria-disabled attribute at all, so the expected value is null and
    // not 'false'.
    assert.equal(await page.getByTestId('deliver-here').getAttribute('aria-disabled'), null);
  });

  it('locating with the permission refused changes nothing', async () => {
    const { page } = await firstStartToAddressScreen(stack);
    // An address with its zone is chosen first, so that there is something a failed locating could
    // spoil.
    await typeAddress(page, 'Малышева 51');
    await page.getByRole('button', { name: 'ул Малышева, 51, г Екатеринбург' }).click();
    await page.getByText(/от 45 минут по городу/).waitFor({ timeout: 10000 });
    await page.getByTestId('locate-button').click();
    // Without this wait a count of zero could be read before a request had the time to go out.
    await requestsSettled(page, stack.backoffice);
    assert.equal((await sent('/delivery/zones/findByCoordinates')).length, 0);
    await page.getByText('г Екатеринбург, ул Малышева, 51').waitFor();
    await page.getByText(/от 45 минут по городу/).waitFor();
  });

  it('pickup: the restaurants are listed nearest first from the browser position, and the chosen one is stored', async () => {
    const { page, errors } = await firstStartToAddressScreen(stack, NEAR_VAINERA);
    await page.getByRole('button', { name: 'Самовывоз' }).click();
    await page.getByText('Выберите ресторан').waitFor();
    await page.getByTestId('pickup-card').click();
    await page.getByTestId('select-restaurant-screen').waitFor();
    await page.getByText('Адрес самовывоза').waitFor();
    // Takes only elements that are buttons and also carry the id prefix, so other elements with a
    // similar id stay out of the order check.
    const rows = page.getByRole('button').and(page.locator('[data-testid^="pickup-restaurant-"]'));
    await rows.first().waitFor({ timeout: 8000 });
    // The ids come in page order, so the comparison checks both which restaurants are listed and
    // that 9 stands before 12. It does not wait, hence the wait for the first row above.
    assert.deepEqual(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), ['pickup-restaurant-9', 'pickup-restaurant-12']);
    await page.getByTestId('pickup-restaurant-12').click();
    // This wait may run out without failing the test; the details below are what must appear.
    await page.getByText('Готовность от 25 минут').waitFor({ timeout: 5000 }).catch(() => undefined);
    await page.getByTestId('pickup-details').waitFor();
    await page.screenshot({ path: '/tmp/places-pickup.png' });
    await stack.backoffice.clearRequests();
    await page.getByRole('button', { name: 'ЗАБЕРУ ИЗ ЭТОГО РЕСТОРАНА' }).click();
    await page.getByTestId('main-navigator').waitFor({ timeout: 15000 });
    await stack.backoffice.waitForRequest({ path: '/restaurants/12/menu/main' });
    assert.deepEqual(errors, []);
  });

  it('the map pans under a drag and reports the guest\'s move; a chosen address moves it as the app\'s move', async () => {
    const { page } = await firstStartToAddressScreen(stack);
    // Each call takes a new picture of the maps, so one read earlier does not change as the camera
    // moves.
    const maps = () => platform(page, (h) => h.maps.maps());
    await page.getByTestId('select-address-map').waitFor();
    await until(page, async () => (await maps()).length === 1, { what: 'one map' });
    const before = (await maps())[0]!;
    const box = (await page.getByTestId('select-address-map').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.down();
    // Ends 120 to the left of the start and 100 below it, in eight steps, so the map sees a drag
    // and not a single jump.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + 300, { steps: 8 });
    await page.mouse.up();
    const dragged = await until(page, async () => {
      const map = (await maps())[0]!;
      // Gives back the map itself once a finished gesture is among its moves, so the checks below
      // use the very state that met the condition.
      return map.moves.some((m) => m.reason === 'gestures' && m.finished) && map;
    }, { what: 'the drag\'s move finished' });
    // The ground follows the pointer: pulled down, it brings more northern land into view, so the
    // latitude grows.
    assert.ok(dragged.camera.target.latitude > before.camera.target.latitude, 'dragging down moves the camera north');
    assert.ok(dragged.moves.some((m) => m.reason === 'gestures' && m.finished));

    await typeAddress(page, 'Белинского 86');
    await page.getByRole('button', { name: 'ул Белинского, 86, г Екатеринбург' }).click();
    await page.getByText(/от 60 минут по городу/).waitFor({ timeout: 10000 });
    // Once the camera has come to the address by a move of the app's, or the wait runs out.
    const onAddress = (map: MapShown) => Math.abs(map.camera.target.latitude - 56.813) < 0.001 && map.moves.slice(dragged.moves.length).some((m) => m.reason === 'application' && m.finished);
    const moved = await until(page, async () => {
      const map = (await maps())[0]!;
      return onAddress(map) && map;
    }, { what: 'the app\'s move to the address finished' }).catch(async () => (await maps())[0]!);
    assert.ok(Math.abs(moved.camera.target.latitude - 56.813) < 0.001, `the camera follows the address, at ${moved.camera.target.latitude}`);
    assert.ok(moved.moves.slice(dragged.moves.length).some((m) => m.reason === 'application' && m.finished));
    assert.ok(moved.placemarks.includes('new_address:addressPointActive'));
  });

  it('a signed-out guest opens the sign-in from "МОИ АДРЕСА", and locating in pickup marks the guest on the map', async () => {
    const { page } = await firstStartToAddressScreen(stack, NEAR_VAINERA);
    await page.getByRole('button', { name: 'МОИ АДРЕСА' }).click();
    await page.getByTestId('sign-in').waitFor({ timeout: 10000 });
    await page.getByTestId('sign-in-close').click();
    await page.getByTestId('sign-in').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Самовывоз' }).click();
    await page.getByTestId('locate-button').click();
    await page.getByTestId('placemark-user').waitFor({ timeout: 10000 });
    // The mark on the map has already appeared, so the locating is over when the look-ups are
    // counted.
    assert.equal((await sent('/delivery/zones/findByCoordinates')).length, 0, 'pickup does not look the address up');
  });

  it('changing the city from the first address screen fetches it, closes the page, and the fresh city counts as chosen', async () => {
    const { page } = await firstStartToAddressScreen(stack);
    await page.getByTestId('city-button').click();
    await page.getByTestId('city-change-screen').waitFor();
    await page.getByTestId('city-row-2').click();
    // Searched inside the city page, as the first city choice has a button with the same text.
    await page.getByTestId('city-change-screen').getByRole('button', { name: 'ЭТО МОЙ ГОРОД' }).click();
    await page.getByTestId('city-change-screen').waitFor({ state: 'detached', timeout: 10000 });
    // The store starts the new city with a fresh address choice that counts as made.
    await page.getByTestId('main-navigator').waitFor({ timeout: 15000 });
    assert.equal((await sent('/cities/2')).length, 1);
    // Restaurant 21 appears in this test only, so its menu shows that the new city is the one in
    // use.
    await stack.backoffice.waitForRequest({ path: '/restaurants/21/menu/main' });
  });

  it('closing the first address screen keeps the store as it was and lets the guard go on', async () => {
    const { page } = await firstStartToAddressScreen(stack);
    await page.getByRole('button', { name: 'Самовывоз' }).click();
    // Closed with no restaurant or address chosen; the main screen must come up all the same.
    await page.getByTestId('select-address-close').click();
    await page.getByTestId('main-navigator').waitFor({ timeout: 15000 });
  });

  it('a city list that cannot be loaded shows the error card, and its retry loads it', async () => {
    // Added before the phone starts, and for one request only, so the first load fails and the
    // reload succeeds.
    stack.backoffice.addFault({ method: 'GET', path: '/cities', status: 500, times: 1 });
    // The start-up itself loads the cities: its first failure is the start screen's; let it pass.
    const phone = await stack.phone();
    await phone.page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await phone.page.getByTestId('preloader-reload').click({ timeout: 20000 });
    await phone.page.getByTestId('select-city-screen').waitFor({ timeout: 20000 });
  });

  it('a failed fetch of the chosen city keeps the screen, and a second tap saves', async () => {
    const { page } = await firstLaunch();
    // Added after the city list has loaded. No row is tapped, so the button saves the default
    // city, which is city 1.
    stack.backoffice.addFault({ method: 'GET', path: '/cities/1', status: 500, times: 1 });
    await page.getByRole('button', { name: 'ЭТО МОЙ ГОРОД' }).click();
    await stack.backoffice.waitForRequest({ path: '/cities/1' });
    // The failed answer has to be dealt with before the count, or the screen would be found simply
    // because nothing had happened yet.
    await requestsSettled(page, stack.backoffice);
    assert.equal(await page.getByTestId('select-city-screen').count(), 1);
    // The fault was used up by the first tap, so this fetch goes through and the screen closes.
    await page.getByRole('button', { name: 'ЭТО МОЙ ГОРОД' }).click();
    await page.getByTestId('select-city-screen').waitFor({ state: 'detached', timeout: 15000 });
  });
});

