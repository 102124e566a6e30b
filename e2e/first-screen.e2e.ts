/*
 * Loads the web build in a phone-sized page and checks that it shows text, calls the back office
 * and collects no page errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useStack } from './harness';

describe('web build', () => {
  const stack = useStack();

  it('loads at a phone viewport, renders its first screen and reaches the back office', async () => {
    // Emptied before the page opens, so the count below holds no earlier requests.
    await stack.backoffice.clearRequests();
    const { page, errors } = await stack.phone();
    await page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await page.getByTestId('first-screen').waitFor({ timeout: 15000 });
    await page.waitForFunction(() => document.body.innerText.trim().length > 0);
    const requests = await stack.backoffice.requests();
    assert.ok(requests.length > 0, 'the app sent no request to the back office');
    assert.deepEqual(errors, []);
  });
});
