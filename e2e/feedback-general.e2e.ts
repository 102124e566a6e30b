/*
 * Runs the general feedback form in a browser with a fake camera, from attaching photos to the
 * review that reaches the back office. openForm signs a guest in and walks through the menu to the
 * form; the small input helpers then act by mouse or touch. Photos are uploaded as they are
 * attached, and the review is sent afterwards with references to them. Two records serve as
 * evidence: the back office's request journal and the camera's own journal of openings, releases,
 * pictures taken and pictures deleted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accountsOf } from '../backoffice/routes/account';
import type { Pointer } from './browser';
import { platform, settled, signInOnStart, useStack } from './harness';
import type { Stack } from './stack';

// A 2 × 2 PNG, enough for the back office to take it as a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/**
 * Reads the camera's counts and picture lists as they stand now. Call it after the screen has
 * reached the state being checked, since it does not wait for anything.
 */
const journal = (page: Page) => platform(page, (h) => h.camera.journal());

/** The second demo guest (orders, no name in the profile), signed in, on the general form. */
async function openForm(stack: Stack, pointer: Pointer) {
  const accounts = accountsOf(stack.backoffice.state);
  const guest = accounts.guestByPhone('+79990000002')!;
  const { token } = accounts.issueToken(guest.id as number);
  const phone = await stack.phone(pointer);
  await signInOnStart(phone.page, token);
  await phone.page.goto(stack.backoffice.url, { waitUntil: 'load' });
  await phone.page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
  // The pointer used here must be the one given to stack.phone, because Playwright's tap() works
  // only in a context with touch enabled.
  await tapOrClick(phone.page, pointer, 'tab-more');
  await tapOrClick(phone.page, pointer, 'more-feedback');
  await phone.page.getByTestId('feedback-form').waitFor({ timeout: 15000 });
  return phone;
}

/**
 * first() takes the first match when several elements carry the test id; without it the strict
 * locator would fail.
 */
async function tapOrClick(page: Page, pointer: Pointer, testID: string) {
  if (pointer === 'touch') await page.getByTestId(testID).first().tap();
  else await page.getByTestId(testID).first().click();
}

/**
 * The keyboard types into whatever has focus, so the field is pressed first. Text already in the
 * field is not cleared.
 */
async function typeInto(page: Page, pointer: Pointer, testID: string, text: string) {
  await tapOrClick(page, pointer, testID);
  await page.keyboard.type(text);
}

/** Picks a file through the gallery: the page's file input, filled as the file chooser opens. */
async function attachFromGallery(page: Page, pointer: Pointer, name = 'dish.png') {
  // The wait for the file chooser is started before the gallery button is pressed and awaited
  // after it. Started later, it could miss the event; awaited earlier, it would hang, as nothing
  // would have opened the chooser.
  await tapOrClick(page, pointer, 'feedback-add-photo');
  const chooser = page.waitForEvent('filechooser');
  await tapOrClick(page, pointer, 'feedback-source-gallery');
  await (await chooser).element().setInputFiles({ name, mimeType: 'image/png', buffer: PNG });
}

describe('general feedback in the browser', () => {
  const stack = useStack({ reset: true, browser: { fakeCamera: true } });

  // Registers the same scenario twice, once per pointer. Both runs expect exactly two uploads and
  // one review, so they depend on the request journal not carrying over between tests.
  for (const pointer of ['mouse', 'touch'] as const) {
    it(`a review with a photo from the camera (taken twice) and one from a file reaches the back office with both (${pointer})`, async () => {
      const { page, errors } = await openForm(stack, pointer);
      // The guest has orders: the choice of subject is offered; the form starts about a restaurant.
      await page.getByText('Мой отзыв').waitFor();
      await page.getByTestId('feedback-submit').first().click();
      for (const text of ['Выберите адрес ресторана', 'Заполните Ваше имя', 'Заполните текст отзыва']) await page.getByText(text).waitFor();
      // The phone is filled in from the profile: +79990000002 appears without its +7. The review
      // posts it in this same form.
      assert.equal(await page.getByTestId('feedback-phone').inputValue(), '(999) 000 00 02');

      await typeInto(page, pointer, 'feedback-name', 'Олег Петров');
      await tapOrClick(page, pointer, 'feedback-restaurant');
      await page.getByTestId('select-item-page').waitFor();
      await tapOrClick(page, pointer, 'select-item-0');
      await page.getByTestId('select-item-page').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Оценка: 4 из 5' }).click();
      await typeInto(page, pointer, 'feedback-message', 'Очень вкусно');

      // The camera: take, take again, accept. The first picture is deleted.
      await tapOrClick(page, pointer, 'feedback-add-photo');
      await tapOrClick(page, pointer, 'feedback-source-camera');
      await page.getByTestId('camera-preview').waitFor({ timeout: 10000 });
      await tapOrClick(page, pointer, 'camera-take');
      await page.getByTestId('camera-picture').waitFor();
      await tapOrClick(page, pointer, 'camera-retake');
      await page.getByTestId('camera-preview').waitFor();
      await tapOrClick(page, pointer, 'camera-take');
      await page.getByTestId('camera-picture').waitFor();
      await tapOrClick(page, pointer, 'camera-accept');
      await page.getByTestId('camera-picker').waitFor({ state: 'detached' });
      // The counter appears before the review is submitted, so the accepted picture is already
      // attached at this point.
      await page.getByText('Добавлено 1 фото:').waitFor({ timeout: 10000 });
      const seen = await journal(page);
      // Two pictures were taken and only the first, replaced by the retake, may be deleted.
      // Comparing released with opened proves that the camera was let go without fixing how many
      // times it was opened.
      assert.equal(seen.taken.length, 2);
      assert.deepEqual(seen.deleted, [seen.taken[0]]);
      assert.equal(seen.released, seen.opened);

      await attachFromGallery(page, pointer);
      await page.getByText('Добавлено 2 фото:').waitFor({ timeout: 10000 });
      // The same file again attaches nothing.
      await attachFromGallery(page, pointer);
      // The count is already 2 when this starts, so a plain check would pass before a wrongly
      // added third photo could show up. The count must instead hold still for 500 ms.
      assert.equal(await settled(page, () => page.getByTestId('feedback-photo').count(), { quietMs: 500, what: 'the photos to settle' }), 2);

      await page.getByTestId('feedback-submit').first().click();
      await page.getByText('Ваш отзыв отправлен').waitFor({ timeout: 10000 });
      const uploads = stack.backoffice.requests({ method: 'POST', path: '/files' });
      // Three files were chosen or accepted but only two uploaded: the repeated dish.png did not
      // reach the server either.
      assert.equal(uploads.length, 2);
      const reviews = stack.backoffice.requests({ method: 'PUT', path: '/feedback' });
      assert.equal(reviews.length, 1);
      const body = reviews[0]!.body as Record<string, unknown>;
      assert.equal((body.photos as unknown[]).length, 2);
      assert.equal(body.name, 'Олег Петров');
      assert.equal(body.phone, '(999) 000 00 02');
      assert.equal(body.score, 4);
      // The test never touches the choice of subject, so this is the form's starting value. The
      // restaurant is whichever came first in the list, so only the type of its id is checked.
      assert.equal(body.type, 'about_restaurant');
      assert.equal(typeof body.restaurant_id, 'number');
      await page.getByTestId('feedback-success-ok').click();
      await page.getByTestId('feedback-form').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    });
  }

  it('a failed upload keeps the typed text and the other photos; camera refusals say so and can be left', async () => {
    const { page, errors } = await openForm(stack, 'mouse');
    await typeInto(page, 'mouse', 'feedback-message', 'Холодная пицца');
    await attachFromGallery(page, 'mouse');
    await page.getByText('Добавлено 1 фото:').waitFor({ timeout: 10000 });

    // The fault applies to one upload, and that upload starts on attaching, without a submit. The
    // bytes are the same as in the first photo, but under the name other.png the file is not
    // skipped as a repeat.
    stack.backoffice.addFault({ method: 'POST', path: '/files', status: 500, times: 1 });
    await attachFromGallery(page, 'mouse', 'other.png');
    await page.getByText('Что-то пошло не так, попробуйте позже').waitFor({ timeout: 10000 });
    await page.getByTestId('feedback-failure-ok').click();
    await page.getByTestId('feedback-failure').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('feedback-message').inputValue(), 'Холодная пицца');
    assert.equal(await page.getByTestId('feedback-photo').count(), 1);

    // The permission refused before the camera opens: the access dialog.
    await platform(page, (h) => h.camera.denyPermission(0));
    await tapOrClick(page, 'mouse', 'feedback-add-photo');
    await tapOrClick(page, 'mouse', 'feedback-source-camera');
    await page.getByTestId('access-dialog').getByText('Доступ к камере').waitFor();
    // Its text breaks the line where it should, with no "\\n" of its own.
    const access = await page.getByTestId('access-dialog').innerText();
    // innerText gives the text as laid out, so a rendered line break arrives as a real newline.
    // The next check looks for the two characters backslash and n, which would mean an escape had
    // been shown literally. The text itself is passed as the failure message.
    assert.ok(access.includes('Вы можете разрешить доступ\nв настройках'), access);
    assert.ok(!access.includes('\\n'), access);
    await page.getByTestId('access-cancel').click();
    await page.getByTestId('access-dialog').waitFor({ state: 'detached' });

    // Refused by the camera page itself: its text on the black page, and a way out.
    await platform(page, (h) => h.camera.denyPermission(1));
    await tapOrClick(page, 'mouse', 'feedback-add-photo');
    await tapOrClick(page, 'mouse', 'feedback-source-camera');
    await page.getByText('Не предоставлен доступ к камере').waitFor();
    await page.getByTestId('camera-close').click();
    await page.getByTestId('camera-picker').waitFor({ state: 'detached' });

    // A picture taken and not accepted is deleted when the page closes; the background releases the camera.
    await tapOrClick(page, 'mouse', 'feedback-add-photo');
    await tapOrClick(page, 'mouse', 'feedback-source-camera');
    await page.getByTestId('camera-preview').waitFor({ timeout: 10000 });
    // The count is taken just before the pause, since earlier steps of this test may already have
    // opened the camera. Returning from the background must add exactly one: 2 would become 3.
    const opened = (await journal(page)).opened;
    await platform(page, (h) => h.lifecycle.pause());
    // The preview has to be gone before resuming; otherwise the old one could satisfy the next
    // wait and hide a camera that never reopened.
    await page.getByTestId('camera-preview').waitFor({ state: 'detached' });
    await platform(page, (h) => h.lifecycle.resume());
    await page.getByTestId('camera-preview').waitFor({ timeout: 10000 });
    assert.equal((await journal(page)).opened, opened + 1);
    await tapOrClick(page, 'mouse', 'camera-take');
    await page.getByTestId('camera-picture').waitFor();
    // The newest picture is remembered before leaving, so that the deleted list can be searched
    // for this very one.
    const taken = (await journal(page)).taken.at(-1);
    await platform(page, (h) => h.backButton.press());
    await page.getByTestId('camera-picker').waitFor({ state: 'detached' });
    // Read only after the camera page has closed, because closing is what deletes the picture and
    // releases the camera.
    const after = await journal(page);
    assert.ok(after.deleted.includes(taken!), 'the unaccepted picture was not deleted');
    assert.equal(after.released, after.opened);
    // The one photo left is the first from the gallery: neither the failed upload nor the
    // unaccepted picture was added.
    assert.equal(await page.getByTestId('feedback-photo').count(), 1);
    // The status 500 entry comes from the fault added above and is expected; any other error fails
    // the test.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 500')),
      [],
    );
  });
});
