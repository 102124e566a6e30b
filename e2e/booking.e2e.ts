/*
 * Books restaurant tables through the browser and checks the bookings that reach the back office.
 * The form is entered from the menu, the main screen, a restaurant's card and its page, and the
 * restaurant is chosen from the list, on the map or by the entry itself. Small helpers wait for
 * the form, choose a restaurant, pick a date or time and send; the restaurant comes first, because
 * the date and time belong to it. The remaining cases cover a refused time, an unreadable answer,
 * a lost answer and a guest who has yet to sign in. The back office is asked for its reset option,
 * so the list of bookings can be compared as a whole.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { bookingsOf, SLOT_TAKEN_MESSAGE } from '../backoffice/routes/booking';
import type { Pointer } from './browser';
import { openPastFirstStart, pickupGuestPage } from './menu-guest';
import { steady, useStack } from './harness';

/**
 * Pictures are taken when this variable names a directory. When it is unset, shot does nothing and
 * the tests run the same way.
 */
const SCREENSHOTS = process.env.BOOKING_SCREENSHOTS;
/** Beside the restaurant on Vainera street. */
const NEAR_VAINERA = { latitude: 56.8352, longitude: 60.5985 };
/**
 * Part of the message is enough, as getByText finds a text that contains it, ignoring case.
 */
const UNCONFIRMED_TEXT = 'Прежде чем бронировать снова, позвоните в ресторан';

async function shot(page: Page, name: string): Promise<void> {
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

/** The booking page is up and is the booking form, not an empty page. */
async function bookingShown(page: Page): Promise<void> {
  await page.getByTestId('restaurant-booking').waitFor({ timeout: 15000 });
  await page.getByText('Бронирование стола').waitFor();
  await page.getByTestId('booking-form').waitFor();
  await page.getByTestId('booking-send').getByText('ЗАБРОНИРОВАТЬ').waitFor();
}

/**
 * Ends when a date is displayed, so a caller may pick a time or send right after it.
 */
async function chooseRestaurantFromList(page: Page, id: number): Promise<void> {
  await page.getByTestId('booking-restaurant').click();
  await page.getByTestId(`pickup-restaurant-${id}`).click({ timeout: 15000 });
  await page.getByTestId('booking-date-value').waitFor({ timeout: 10000 });
}

/**
 * The ids of the open list and of the shown value are built from the dropdown's own: booking-time
 * gives booking-time-menu and booking-time-value. The last wait makes sure the choice has landed
 * before the next step.
 */
async function pick(page: Page, dropdown: 'booking-date' | 'booking-time', label: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}-menu`).getByText(label, { exact: true }).click();
  await page.getByTestId(`${dropdown}-value`).filter({ hasText: label }).waitFor();
}

/** Types into a field the way the pointer does: a tap or a click, then the keyboard. */
async function typeInto(page: Page, testId: string, text: string, pointer: Pointer): Promise<void> {
  const field = page.getByTestId(testId);
  if (pointer === 'touch') await field.tap();
  else await field.click();
  // Selects what the field already holds, so that the typing replaces it. The email, for one, can
  // be filled from the profile, and new text would otherwise be mixed with it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

/**
 * Does not wait for an outcome, because the callers expect different ones: a summary, a refusal, a
 * warning or the sign-in screen.
 */
async function send(page: Page): Promise<void> {
  await page.getByTestId('booking-send').click();
}

describe('table booking in the browser', () => {
  // Several tests expect the list of bookings to be empty or to hold just their own, so bookings
  // must not pass from one test to the next.
  const stack = useStack({ reset: true });

  for (const pointer of ['touch', 'mouse'] as const) {
    it(`books a table from the menu's "БРОНЬ" (${pointer}): the summary shows and the back office holds the booking`, async () => {
      const { page, errors } = await pickupGuestPage(stack, { pointer });
      await page.getByTestId('tab-menu').click();
      await page.getByTestId('category-tile-100').click();
      await page.getByTestId('menu-booking').click({ timeout: 10000 });
      await bookingShown(page);
      // Coming from the menu brings no restaurant along, so the form starts with the prompt to
      // choose one.
      assert.equal(await page.getByTestId('booking-restaurant-name').textContent(), 'Выберите ресторан');
      await chooseRestaurantFromList(page, 9);
      // The form starts with one adult. This tap makes two, and the child typed below brings
      // guest_count to 3, of which children_count is 1.
      await page.getByTestId('booking-adults-plus').click();
      await typeInto(page, 'booking-children-field', '1', pointer);
      await typeInto(page, 'booking-email', 'anna@example.ru', pointer);
      await typeInto(page, 'booking-comment', 'Столик у окна', pointer);
      await shot(page, `form-${pointer}`);
      await send(page);
      const summary = page.getByTestId('booking-summary');
      await summary.waitFor({ timeout: 10000 });
      await shot(page, `success-${pointer}`);

      // Takes the first booking; the check that follows fails if there is none.
      const [booking] = bookingsOf(stack.backoffice.state).list;
      assert.ok(booking);
      assert.deepEqual(
        { restaurant: booking.restaurant_id, guests: booking.guest_count, children: booking.children_count, email: booking.email, comment: booking.comment, phone: booking.phone },
        { restaurant: 9, guests: 3, children: 1, email: 'anna@example.ru', comment: 'Столик у окна', phone: '+79990000001' },
      );
      const text = (await summary.textContent()) ?? '';
      // The day depends on when the test runs, so the date and time are matched by shape. The
      // restaurant, the three guests and the mention of children are fixed.
      assert.match(text, /^Бронь в ресторане: Бренвик на Вайнера\n\d{1,2} [а-я]+ \d{4} в \d{2}:\d{2}\n3 чел\. с детьми$/);

      await page.getByTestId('booking-home').click();
      await page.getByTestId('restaurant-booking').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('main-navigator').waitFor();
      assert.deepEqual(errors, []);
    });
  }

  it('from the main screen\'s "Бронировать стол", a taken time is refused with its text and another one is booked', async () => {
    const { page, errors } = await pickupGuestPage(stack, { pointer: 'mouse' });
    await page.getByTestId('service-booking').click({ timeout: 15000 });
    await bookingShown(page);
    await page.getByTestId('booking-conditions').click();
    await page.getByTestId('booking-city-conditions').waitFor();
    await shot(page, 'empty');
    await chooseRestaurantFromList(page, 9);
    await shot(page, 'chosen');
    const days = page.getByTestId('booking-date');
    await days.click();
    // Late in the city's evening today has no time left and is not offered: tomorrow comes first.
    const offered = (await (await fetch(`${stack.backoffice.apiUrl}/booking/9/slots`)).json()) as { payload: Record<string, unknown> };
    // Seven dates mean that today is among them and tomorrow is item 1. With fewer, today is gone
    // and tomorrow is item 0.
    const tomorrowItem = Object.keys(offered.payload).length === 7 ? 1 : 0;
    const tomorrow = (await page.getByTestId(`booking-date-item-${tomorrowItem}`).textContent()) ?? '';
    // The list was opened just to read tomorrow's label, so it is closed without a choice.
    await page.keyboard.press('Escape');
    await page.getByTestId('booking-date-menu').waitFor({ state: 'detached' });
    // When today is no longer offered, tomorrow may already be the chosen date, and then there is
    // nothing to pick.
    if (!(await page.getByTestId('booking-date-value').textContent())?.includes(tomorrow)) await pick(page, 'booking-date', tomorrow);
    // The time can be chosen in the form, yet the back office refuses it on sending. This is the
    // case of a table that was taken in the meantime.
    await pick(page, 'booking-time', '19:00');
    await send(page);
    await page.getByText(SLOT_TAKEN_MESSAGE).waitFor({ timeout: 10000 });
    await shot(page, 'taken');
    // The refusal must leave nothing behind, or the second try would end with two bookings.
    assert.deepEqual(bookingsOf(stack.backoffice.state).list, []);
    await page.getByTestId('error-close').click();

    // Only the time is changed; the restaurant and the date stay as they were before the refusal.
    await pick(page, 'booking-time', '20:00');
    await send(page);
    await page.getByTestId('booking-summary').filter({ hasText: 'в 20:00' }).waitFor({ timeout: 10000 });
    assert.equal(bookingsOf(stack.backoffice.state).list.length, 1);
    // The browser logs the refused request itself, so this one entry is expected. Comparing the
    // whole list makes any other error fail the test.
    assert.deepEqual(errors, ['console: Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)']);
  });

  it('a booking the back office took whose answer does not read shows the summary of what was sent', async () => {
    const { page, errors } = await pickupGuestPage(stack);
    await page.getByTestId('service-booking').click({ timeout: 15000 });
    await bookingShown(page);
    await chooseRestaurantFromList(page, 9);
    // Read before sending, since the summary has to repeat this time although the answer will not
    // contain it.
    const time = (await page.getByTestId('booking-time-value').textContent()) ?? '';
    // The status says success but the payload is an empty list with no booking in it. The time and
    // the single guest in the summary can therefore come only from what was sent.
    stack.backoffice.addFault({ method: 'POST', path: '/booking/9', status: 200, body: { description: 'OK', payload: [] } });
    await send(page);
    await page.getByTestId('booking-summary').filter({ hasText: `в ${time}` }).filter({ hasText: '1 чел.' }).waitFor({ timeout: 10000 });
    // One POST shows that the unreadable answer did not make the page send the booking again.
    assert.equal(stack.backoffice.requests({ method: 'POST', path: '/booking/9' }).length, 1);
    assert.deepEqual(errors, []);
  });

  it('the restaurants on the map: a tapped one\'s "БРОНИРОВАТЬ" picks it and comes back to the form', async () => {
    const { page, errors } = await pickupGuestPage(stack, { geolocation: NEAR_VAINERA });
    await page.getByTestId('service-booking').click({ timeout: 15000 });
    await bookingShown(page);
    await page.getByTestId('booking-map').click();
    await page.getByTestId('restaurants-map-screen').waitFor({ timeout: 10000 });
    await page.getByTestId('placemark-restaurant:9').waitFor({ timeout: 10000 });
    // Restaurant 9 is already on the map when this is read, so the count is taken after placemarks
    // have appeared.
    assert.equal(await page.getByTestId('placemark-restaurant:12').count(), 0, 'restaurant 12 takes no bookings');
    await steady(page.getByTestId('placemark-restaurant:9'));
    await page.getByTestId('placemark-restaurant:9').click();
    await page.getByTestId('restaurant-booking-popup-book').click({ timeout: 10000 });
    await page.getByTestId('restaurants-map-screen').waitFor({ state: 'detached', timeout: 10000 });
    // The choice made on the map must arrive in the form by itself, with the restaurant's dates
    // loaded after it.
    await page.getByTestId('booking-restaurant-name').filter({ hasText: 'Бренвик на Вайнера' }).waitFor();
    await page.getByTestId('booking-date-value').waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  });

  it('the restaurants tab\'s card and the restaurant page open the booking at their restaurant', async () => {
    const { page, errors } = await pickupGuestPage(stack, { geolocation: NEAR_VAINERA });
    await page.getByTestId('tab-restaurants').click();
    await page.getByTestId('restaurants-list').getByTestId('restaurant-book-9').click({ timeout: 15000 });
    await bookingShown(page);
    // No restaurant is chosen by hand here: the name has to come from the card that was tapped.
    await page.getByTestId('booking-restaurant-name').filter({ hasText: 'Бренвик на Вайнера' }).waitFor();
    await page.getByTestId('booking-date-value').waitFor({ timeout: 10000 });
    await shot(page, 'from-card');
    // Goes back to the list, so that the second entry, through the restaurant's own page, starts
    // from the same place.
    await page.goBack();
    await page.getByTestId('restaurant-booking').waitFor({ state: 'detached', timeout: 10000 });

    // Playwright clicks the middle of an element by default. The position moves the click near the
    // card's top left corner, so that it opens the restaurant's page.
    await page.getByTestId('restaurants-list').getByTestId('restaurant-card-9').click({ position: { x: 40, y: 40 } });
    await page.getByTestId('restaurant-book').click({ timeout: 15000 });
    await bookingShown(page);
    await page.getByTestId('booking-restaurant-name').filter({ hasText: 'Бренвик на Вайнера' }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('a booking whose answer is lost tells the guest to check it before booking again; the back office has it', async () => {
    const { page, errors } = await pickupGuestPage(stack);
    await page.getByTestId('service-booking').click({ timeout: 15000 });
    await bookingShown(page);
    await chooseRestaurantFromList(page, 9);
    // The fault strikes after the booking is stored: the guest gets no answer, yet the list below
    // holds one booking. A blind second try would book another table.
    stack.backoffice.addFault({ method: 'POST', path: '/booking/9', preset: 'answer_lost', times: 1 });
    await send(page);
    await page.getByText(UNCONFIRMED_TEXT).waitFor({ timeout: 15000 });
    assert.equal(bookingsOf(stack.backoffice.state).list.length, 1);
    // Unlike an unreadable success, a lost answer must not be presented as a finished booking.
    assert.equal(await page.getByTestId('booking-summary').count(), 0);
    // The broken connection leaves the browser's own ERR_ messages, which are expected here.
    // Anything else still fails the test.
    assert.deepEqual(errors.filter((e) => !e.includes('ERR_')), []);
  });

  it('a guest who is not signed in signs in from "ЗАБРОНИРОВАТЬ" and books with the contacts the profile brings', async () => {
    const { page, errors } = await stack.phone();
    await openPastFirstStart(page, stack.backoffice.url, 'service-booking');
    await page.getByTestId('service-booking').click();
    await bookingShown(page);
    // The phone field is missing until the guest has signed in, and its appearance later marks the
    // return to the form.
    assert.equal(await page.getByTestId('booking-phone').count(), 0);
    await send(page);
    await page.getByTestId('sign-in').waitFor({ timeout: 10000 });
    // Reading slots uses the same path, so only POSTs are looked at. None may have gone out before
    // the sign-in.
    assert.deepEqual(stack.backoffice.requests({ path: '/booking*' }).filter((r) => r.method === 'POST'), []);
    await page.getByTestId('auth-channel-sms').click();
    await page.getByTestId('sign-in-phone').fill('9990000001');
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('sign-in-code').fill('123456');
    await page.getByTestId('sign-in-confirm').click();
    // After the code is confirmed the guest is back on the booking form, now with the contacts of
    // the profile.
    await page.getByTestId('booking-phone').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('booking-email').inputValue(), 'anna@brenvik.example');
    // The first tap on the send button came with no restaurant chosen, so it is picked now, before
    // the real sending.
    await chooseRestaurantFromList(page, 9);
    await send(page);
    await page.getByTestId('booking-summary').waitFor({ timeout: 10000 });
    // The booking is tied to the account that signed in on the way, not left without a guest.
    assert.equal(bookingsOf(stack.backoffice.state).list[0]?.guest_id, 1001);
    assert.deepEqual(errors, []);
  });
});
