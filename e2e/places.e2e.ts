import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, type Stack } from './stack';

/** Where the browser says the guest is: beside the restaurant on Vainera street. */
const NEAR_VAINERA = { latitude: 56.8352, longitude: 60.5985 };

describe('places in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });
  beforeEach(async () => {
    stack.backoffice.clearFaults();
    await stack.backoffice.clearRequests();
  });

  const sent = async (path: string) => (await stack.backoffice.requests()).filter((r) => r.path === path);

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
    const ekb = page.getByTestId('city-row-1');
    assert.equal(await ekb.getByTestId('radio-on').count(), 1);
    await page.getByTestId('city-row-2').click();
    assert.equal(await page.getByTestId('city-row-2').getByTestId('radio-on').count(), 1);
    await page.screenshot({ path: '/tmp/places-city.png' });
    await page.getByRole('button', { name: 'ЭТО МОЙ ГОРОД' }).dblclick();
    await page.getByTestId('guard-decision-address').or(page.getByTestId('select-address-screen')).waitFor({ timeout: 15000 });
    assert.equal((await sent('/cities/2')).length, 1, 'the chosen city is fetched once, a double tap sends once');
    assert.deepEqual(errors, []);
  });

  it('a city list that cannot be loaded shows the error card, and its retry loads it', async () => {
    stack.backoffice.addFault({ method: 'GET', path: '/cities', status: 500, times: 1 });
    // The start-up itself loads the cities: its first failure is the start screen's; let it pass.
    const phone = await stack.phone();
    await phone.page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await phone.page.getByTestId('preloader-reload').click({ timeout: 20000 });
    await phone.page.getByTestId('select-city-screen').waitFor({ timeout: 20000 });
  });

  it('a failed fetch of the chosen city keeps the screen, and a second tap saves', async () => {
    const { page } = await firstLaunch();
    stack.backoffice.addFault({ method: 'GET', path: '/cities/1', status: 500, times: 1 });
    await page.getByRole('button', { name: 'ЭТО МОЙ ГОРОД' }).click();
    await stack.backoffice.waitForRequest({ path: '/cities/1' });
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('select-city-screen').count(), 1);
    await page.getByRole('button', { name: 'ЭТО МОЙ ГОРОД' }).click();
    await page.getByTestId('select-city-screen').waitFor({ state: 'detached', timeout: 15000 });
  });
});

export { NEAR_VAINERA };
