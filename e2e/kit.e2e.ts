import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { passTime, settled, startTestClock, until, useStack } from './harness';

/** The kit gallery is a test surface of the browser build, opened by its address hash. */
describe('UI kit in the browser', () => {
  const stack = useStack();

  async function openGallery(initScript?: string): Promise<{ page: Page; errors: string[] }> {
    const phone = await stack.phone();
    if (initScript !== undefined) await phone.page.addInitScript(initScript);
    await phone.page.goto(`${stack.backoffice.url}/#kit-gallery`, { waitUntil: 'load' });
    await phone.page.getByTestId('kit-gallery').waitFor({ timeout: 20000 });
    return phone;
  }

  async function lastResult(page: Page): Promise<string> {
    return (await page.getByTestId('gallery-last-result').innerText()).trim();
  }

  it('opens a page that closes with its back arrow or with a result', async () => {
    const { page, errors } = await openGallery();
    // the first page of the stack has nothing to go back to
    assert.equal(await page.getByTestId('bar-back').count(), 0);

    await page.getByTestId('gallery-open-page').click();
    await page.getByTestId('gallery-page').waitFor();
    await page.getByTestId('bar-back').click();
    await page.getByTestId('gallery-page').waitFor({ state: 'detached' });
    assert.equal(await lastResult(page), 'страница: ничего');

    await page.getByTestId('gallery-open-page').click();
    await page.getByTestId('gallery-page-done').click();
    await page.getByTestId('gallery-page').waitFor({ state: 'detached' });
    assert.equal(await lastResult(page), 'страница: готово');
    assert.deepEqual(errors, []);
  });

  it('shows the error dialog over the blurred screen; only "ЗАКРЫТЬ" closes it', async () => {
    const { page, errors } = await openGallery();
    await page.getByTestId('gallery-open-error').click();
    const dialog = page.getByTestId('application-dialog');
    await dialog.waitFor();
    assert.equal((await page.getByTestId('alert-title').innerText()).trim(), 'Ошибка');
    assert.equal((await page.getByTestId('alert-message').innerText()).trim(), 'Проверочная ошибка витрины');
    assert.equal(await page.getByTestId('alert-actions').getByRole('button').count(), 1);

    // the screen behind is blurred up to 21 once the opening transition is over
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="kit-backdrop-blur"]');
      return el !== null && getComputedStyle(el).backdropFilter === 'blur(21px)';
    });

    // a tap outside the card does not close it
    await startTestClock(page);
    await page.mouse.click(20, 20);
    await passTime(page, 300);
    assert.equal(await dialog.count(), 1);

    await page.getByText('ЗАКРЫТЬ', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await lastResult(page), 'ошибка: ничего');
    assert.deepEqual(errors, []);
  });

  it('slides a sheet up from the bottom edge and closes it on a tap on the tint above', async () => {
    const { page, errors } = await openGallery();
    await page.getByTestId('gallery-open-sheet').click();
    const sheet = page.getByTestId('gallery-sheet');
    await sheet.waitFor();
    const viewport = page.viewportSize();
    assert.ok(viewport);
    // in place once the slide is over: its bottom edge on the screen's bottom edge
    await page.waitForFunction((height) => {
      const el = document.querySelector('[data-testid="gallery-sheet"]');
      return el !== null && Math.abs(el.getBoundingClientRect().bottom - height) < 1;
    }, viewport.height);
    // a sheet is a popup: its top bar has the close cross
    assert.equal(await sheet.getByTestId('bar-close').count(), 1);

    // a tap on the sheet itself leaves it open
    await startTestClock(page);
    await sheet.getByText('Шторка снизу').click();
    await passTime(page, 300);
    assert.equal(await sheet.count(), 1);

    await page.mouse.click(viewport.width / 2, 40);
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await lastResult(page), 'шторка: ничего');
    assert.deepEqual(errors, []);
  });

  it('an alert window completes with the answer its action gives', async () => {
    const { page, errors } = await openGallery();
    await page.getByTestId('gallery-open-alert').click();
    await page.getByTestId('alert-window').waitFor();
    await page.getByTestId('gallery-alert-yes').click();
    await page.getByTestId('alert-window').waitFor({ state: 'detached' });
    assert.equal(await lastResult(page), 'вопрос: true');
    assert.deepEqual(errors, []);
  });

  it('the placeholder band and the busy dots move with no React commit while they show', async () => {
    // React's developer-tools hook, as the renderer finds it: it counts every commit of the page.
    const { page, errors } = await openGallery(`window.__commits = 0;
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { supportsFiber: true, isDisabled: false, renderers: new Map(), inject: () => 1,
        onCommitFiberRoot: () => { window.__commits += 1; }, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {} };`);
    await page.getByTestId('shimmer').scrollIntoViewIfNeeded();
    // where each moving part of the band and the dots is now: the shift of its transform
    const shifts = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="shimmer"] *, [data-testid="loading-dots"] *')]
          .map((el) => getComputedStyle(el).transform)
          .filter((t) => t !== 'none')
          .map((t) => new DOMMatrix(t))
          .map((m) => `${m.e.toFixed(1)},${m.f.toFixed(1)}`),
      );
    const commits = () => page.evaluate(() => (window as unknown as { __commits: number }).__commits);
    // the gallery's own start settles first: then no commit comes for a second
    const before = await settled(page, commits, { ready: (n) => n > 0, quietMs: 1000, what: 'the commits to stop' });
    // one band and three dots, each seen in more than one place
    const seen = new Set<string>();
    const places = (i: number) => [...seen].filter((s) => s.startsWith(`${i}:`)).length;
    await until(
      page,
      async () => {
        const now = await shifts();
        assert.equal(now.length, 4);
        now.forEach((shift, i) => seen.add(`${i}:${shift}`));
        return [0, 1, 2, 3].every((i) => places(i) > 1);
      },
      { what: 'the band and each dot to move', intervalMs: 110 },
    );
    assert.equal(await commits(), before);
    assert.deepEqual(errors, []);
  });
});
