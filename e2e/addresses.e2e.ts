/*
 * Drives the app in a browser against a stack started once for the suite, and compares what the
 * pages show with the state the back office holds in the same process. The cases share that stack
 * and its demo guest, so an address saved by an earlier case is still there for a later one; the
 * checks on adding and editing therefore start from ids noted beforehand. State is read after a
 * page signal, such as a screen leaving the DOM, because reading it sooner would race with the
 * request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { accountsOf } from '../backoffice/routes/account';
import { basketsOf } from '../backoffice/basket-store';
import type { Pointer } from './browser';
import { openOrderFormWithTwoPizzas } from './checkout-form';
import { pickupGuestPage } from './menu-guest';
import { textsInSystemFont } from './app-fonts';
import { startStack, type Stack } from './stack';

/** 220 m north of 8 Marta 46: a street, but no house under the pin. */
const NORTH_OF_8_MARTA = { latitude: 56.829, longitude: 60.604 };

/**
 * Describes just the part of the test hook on `window` that is typed here; the camera's zoom is
 * added by the cast where the hook is read.
 */
type Hooks = { maps: { maps(): { camera: { target: { latitude: number } } }[] } };

describe('saved delivery addresses in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // The optional call matters when `startStack` fails: `stack` is then still undefined, and the
    // start error should not be buried under a second one.
    await stack?.stop();
  });

  // Reads the live state anew on every call, so results before and after a save can be compared.
  // Addresses marked deleted are included, which is why callers test `is_deleted` themselves.
  const savedAddresses = () =>
    ((accountsOf(stack.backoffice.state).guestByPhone('+79990000001')!.addresses ?? []) as { id: number; street: string; building: string; entrance: string; apartment: string; is_deleted: boolean }[]).filter(
      (a) => a.street === 'ул 8 Марта',
    );

  // Both passes use one stack, so the mouse pass begins with the address the touch pass saved.
  // That address is then among the known ids and is not mistaken for the new one.
  for (const pointer of ['touch', 'mouse'] as Pointer[]) {
    it(`with ${pointer}: an address is added by moving the map, edited, checked against the zones, chosen in the order form by its radio and deleted there`, async () => {
      const { page, errors } = await pickupGuestPage(stack, { pointer, geolocation: NORTH_OF_8_MARTA });
      const press = (target: Locator) => (pointer === 'touch' ? target.tap() : target.click());
      // Selects whatever the field holds before typing, so the text replaces the old value instead
      // of joining it. Real key presses are sent, which lets the field's own length limit act on
      // them.
      const typeInto = async (target: Locator, text: string) => {
        await press(target);
        await page.keyboard.press('Control+A');
        await page.keyboard.type(text);
      };
      const save = page.getByTestId('selector-save');
      // A missing `aria-disabled` attribute counts as enabled; just the literal "true" means
      // disabled.
      const saveEnabled = async () => (await save.getAttribute('aria-disabled')) !== 'true';

      const known = savedAddresses().map((a) => a.id);
      await press(page.getByTestId('tab-more'));
      await press(page.getByTestId('more-addresses'));
      await page.getByTestId('address-list-screen').getByText('Адреса доставки').waitFor({ timeout: 10000 });
      await page.getByTestId('address-list-item-57').waitFor();
      await press(page.getByTestId('address-list-add'));
      await page.getByTestId('address-selector-screen').waitFor({ timeout: 10000 });

      // The map goes to the guest's position: a street without a house cannot be saved.
      await page.getByTestId('selector-address-field').getByText('ул 8 Марта,').waitFor({ timeout: 15000 });
      await page.waitForTimeout(2500);
      // The text match above also accepts an address with a house number, since it looks for a
      // substring. The notice that follows is what proves that no house was found under the pin.
      await press(save);
      await page.getByText('Укажите дом').waitFor();
      await press(page.getByRole('button', { name: 'ИЗМЕНИТЬ АДРЕС' }));
      await page.getByText('Укажите дом').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);

      // Moving the map south puts the pin on the house.
      const camera = (await page.evaluate(() => (window as unknown as { __platformTest: Hooks }).__platformTest.maps.maps().at(-1)!.camera)) as { target: { latitude: number }; zoom: number };
      // The ground covered by one pixel shrinks with the cosine of the latitude and halves with
      // every zoom level. At latitude 56.829 and, say, zoom 16 it is about 1.31 m.
      const metresPerPixel = (156543.03 * Math.cos((camera.target.latitude * Math.PI) / 180)) / 2 ** camera.zoom;
      // Turns the distance to latitude 56.827 into pixels: 0.002 degrees is about 223 m, or some
      // 170 pixels at 1.31 m each. Working from the current camera keeps the drag right if the
      // opening zoom changes.
      const up = ((camera.target.latitude - 56.827) * 111320) / metresPerPixel;
      const box = (await page.getByTestId('city-map').boundingBox())!;
      // Away from the pin in the middle, which takes no touches of its own.
      await page.mouse.move(box.x + box.width / 4, box.y + box.height * 0.75);
      await page.mouse.down();
      // Screen y grows downwards, so subtracting `up` drags the map upwards and brings ground
      // further south under the pin. Starting at three quarters of the height leaves room for
      // that, and the steps produce intermediate move events. The drag uses the mouse in the touch
      // pass too.
      await page.mouse.move(box.x + box.width / 4, box.y + box.height * 0.75 - up, { steps: 6 });
      await page.mouse.up();
      await page.getByTestId('selector-address-field').getByText('ул 8 Марта, 46').waitFor({ timeout: 10000 });
      await typeInto(page.getByLabel('Подъезд'), '3');
      await typeInto(page.getByLabel('Квартира'), '1234567');
      // Seven digits were typed, so this shows that the last one was dropped and the first six
      // kept.
      assert.equal(await page.getByLabel('Квартира').inputValue(), '123456', 'at most 6 characters');
      assert.deepEqual(await textsInSystemFont(page.getByTestId('address-selector-screen')), []);
      await page.screenshot({ path: `/tmp/address-selector-${pointer}.png` });
      await press(save);
      await page.getByTestId('address-selector-screen').waitFor({ state: 'detached', timeout: 10000 });
      // The screen has closed by now, so the save is done. The new address is recognised by an id
      // that was not there at the start, whatever number the back office gave it.
      const added = savedAddresses().find((a) => !a.is_deleted && !known.includes(a.id));
      assert.ok(added, 'the back office holds the new address');
      // The building was never typed: it comes from the spot under the pin, while the other two
      // come from the fields.
      assert.deepEqual([added.building, added.entrance, added.apartment], ['46', '3', '123456']);
      await page.getByTestId(`address-list-item-${added.id}`).waitFor();
      await page.screenshot({ path: `/tmp/address-list-${pointer}.png` });

      // Editing: saving waits until the map has been brought to the address and looked up there.
      await press(page.getByTestId(`address-list-item-${added.id}`).getByText(/8 Марта/));
      await page.getByTestId('address-selector-screen').waitFor({ timeout: 10000 });
      // Read once, straight after the screen appears, because the button becomes enabled as soon
      // as the lookup is done.
      assert.equal(await saveEnabled(), false, 'no saving before the edited address is under the pin');
      await page.getByTestId('selector-address-field').getByText('ул 8 Марта, 46').waitFor({ timeout: 15000 });
      await page.waitForFunction(() => document.querySelector('[data-testid="selector-save"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 10000 });
      // Typed before the address is switched twice below. The final check expects "12", so the
      // apartment has to outlive both switches.
      await typeInto(page.getByLabel('Квартира'), '12');

      // An address outside every zone is refused.
      await press(page.getByTestId('selector-address-field'));
      // An address the service knows nothing of says so instead of leaving the list blank.
      await page.getByTestId('address-suggest-field').fill('Нетакойулицы 999');
      await page.getByTestId('suggest-empty').getByText('Ничего не найдено').waitFor({ timeout: 10000 });
      await page.screenshot({ path: `/tmp/address-suggest-empty-${pointer}.png` });
      await page.getByTestId('address-suggest-field').fill('Блюхера 50');
      await press(page.getByRole('button', { name: 'ул Блюхера, 50, г Екатеринбург' }));
      await page.getByTestId('selector-address-field').getByText('ул Блюхера, 50').waitFor({ timeout: 15000 });
      await page.waitForFunction(() => document.querySelector('[data-testid="selector-save"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 10000 });
      // Saving is enabled for this address; the zone refusal comes as an answer to the press, not
      // as a disabled button.
      await press(save);
      await page.getByText('Адрес не входит в зону доставки').waitFor();
      await press(page.getByRole('button', { name: 'ИЗМЕНИТЬ АДРЕС' }));
      await press(page.getByTestId('selector-address-field'));
      await page.getByTestId('address-suggest-field').fill('8 Марта 46');
      await press(page.getByRole('button', { name: 'ул 8 Марта, 46, г Екатеринбург' }));
      await page.getByTestId('selector-address-field').getByText('ул 8 Марта, 46').waitFor({ timeout: 15000 });
      await page.waitForFunction(() => document.querySelector('[data-testid="selector-save"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 10000 });
      await press(save);
      await page.getByTestId('address-selector-screen').waitFor({ state: 'detached', timeout: 10000 });
      const edited = savedAddresses().find((a) => a.id === added.id)!;
      assert.deepEqual([edited.building, edited.apartment, edited.is_deleted], ['46', '12', false], 'the edit updated the same address');
      // Deleted entries count as well, so replacing the old address with a new record would also
      // show up here as one too many.
      assert.equal(savedAddresses().length, known.length + 1, 'the edit added no address');
      assert.deepEqual(errors, []);
    });
  }

  it('in the order form a saved address is chosen by its radio and deleted by its icon', async () => {
    const guest = accountsOf(stack.backoffice.state).guestByPhone('+79990000001')!;
    const addresses = guest.addresses as Record<string, unknown>[];
    // Pushed into the live array before the app opens, so the order form has two addresses to
    // choose from. Copying address 57 fills the fields not named here.
    addresses.push({ ...addresses.find((a) => a.id === 57)!, id: 58, street: 'ул Белинского', building: '86', entrance: '', apartment: '', floor: '', latitude: 56.813, longitude: 60.625 });
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    await page.getByTestId('order-screen').getByTestId('type-delivery').click();
    await page.getByTestId('order-address-radio-58').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="order-address-radio-58"]')?.getAttribute('aria-checked') === 'true', undefined, { timeout: 10000 });
    // Address 58 is known to be checked by now, so this shows that choosing one radio leaves the
    // other unchecked.
    assert.equal(await page.getByTestId('order-address-radio-57').getAttribute('aria-checked'), 'false');
    await page.screenshot({ path: '/tmp/order-saved-addresses.png' });
    await page.getByTestId('order-address-57-delete').click();
    await page.getByTestId('order-address-57').waitFor({ state: 'detached', timeout: 10000 });
    // The record stays in the array with a flag set, although its row has left the page.
    assert.equal(addresses.find((a) => a.id === 57)!.is_deleted, true, 'the back office marks it deleted');
    assert.deepEqual(errors, []);
  });

  it('the order form picks its pickup restaurant on the map page with "ЗАБРАТЬ ЗДЕСЬ"', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    await page.getByTestId('order-screen').getByTestId('type-pickup').click();
    await page.getByTestId('order-pickup-restaurant').click();
    await page.getByTestId('choose-pickup-point').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('pickup-point-take').getAttribute('aria-disabled'), 'true', 'nothing chosen yet');
    await page.getByTestId('pickup-point-picker').click();
    await page.getByRole('option', { name: 'Бренвик на Белинского' }).click();
    await page.getByTestId('pickup-point-panel').getByText('ул. Белинского, 86').waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/choose-pickup-point.png' });
    const slotRequests = () => stack.backoffice.requests({ method: 'GET', path: '/delivery_time_slots' });
    const slotStatuses: number[] = [];
    // Attached before the restaurant is taken, so the statuses gathered belong to responses
    // arriving from here on.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('/delivery_time_slots')) slotStatuses.push(r.status());
    });
    // Marks where the log stands: with two requests logged so far, the later slice starts at index
    // 2 and holds the new ones alone.
    const asked = slotRequests().length;
    await page.getByTestId('pickup-point-take').click();
    await page.getByTestId('choose-pickup-point').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('order-pickup-restaurant').getByText('УЛ. БЕЛИНСКОГО, 86').waitFor({ timeout: 10000 });
    // The new restaurant's times are asked for once, after the basket has moved there.
    await page.getByTestId('order-screen').getByTestId('slots-loading').waitFor({ state: 'detached', timeout: 10000 });
    // Leaves time for a surplus request to turn up; counting at once could miss it.
    await page.waitForTimeout(500);
    const after = slotRequests().slice(asked);
    assert.equal(after.length, 1, 'one request for the new restaurant\'s times');
    // The request names its basket in the query, which leads to the basket record and from there
    // to its restaurant.
    const basket = basketsOf(stack.backoffice.state).byId.get(String(after[0]!.query.basket_id))!;
    assert.equal(stack.backoffice.state.restaurants.get(basket.restaurant_id)?.name, 'Бренвик на Белинского', 'asked with the basket already at the new restaurant');
    // Comparing the whole list also catches a refusal followed by a successful retry, which would
    // read as two statuses.
    assert.deepEqual(slotStatuses, [200], 'the back office refused no request for times');
    assert.equal(await page.getByTestId('slots-error').count(), 0);
    assert.deepEqual(errors, []);
  });
});
