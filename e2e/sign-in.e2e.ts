/*
 * Takes a guest through signing in, changing the phone, signing out and registering, with the
 * wrong turns between: bad and expired codes, the rate limit and a dropped connection. The helpers
 * split the road into opening the page, asking for a code and typing it, so a test can stop or
 * repeat at any of these. Results are read in three places: the page, the browser's storage, where
 * the token and the saved state are kept apart, and the back office's requests and accounts. The
 * second group enters from the more tab and reuses the same helpers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accountsOf } from '../backoffice/routes/account';
import { platform, settled, until, useStack } from './harness';
import type { Stack } from './stack';
import { openPastFirstStart } from './menu-guest';

/**
 * Ten digits without the country code: the field shows them as (999) 000 00 01, and the account's
 * number carries +7 in front.
 */
const ANNA = '9990000001';
const TOKEN_ENTRY = 'development-insecure:authToken';

async function openSignIn(stack: Stack): Promise<{ page: Page; errors: string[] }> {
  const phone = await stack.phone();
  const { page } = phone;
  await page.goto(stack.backoffice.url, { waitUntil: 'load' });
  // The button is pressed on the very first load, with no city or place chosen; the click itself
  // waits for the app to start.
  await page.getByTestId('login-widget-button').click({ timeout: 20000 });
  await page.getByTestId('sign-in-phone').waitFor({ timeout: 10000 });
  return phone;
}

async function askForCode(page: Page, channel = 'sms', digits = ANNA): Promise<void> {
  await page.getByTestId(`auth-channel-${channel}`).click();
  await page.getByTestId('sign-in-phone').fill(digits);
  await page.getByTestId('sign-in-submit').click();
  // Returns once the code field is there, so `typeCode` can follow at once.
  await page.getByTestId('sign-in-code').waitFor({ timeout: 10000 });
}

async function typeCode(page: Page, code: string): Promise<void> {
  // `fill` replaces what the field held, so the helper can be called again on the same page after
  // a refused code.
  await page.getByTestId('sign-in-code').fill(code);
  await page.getByTestId('sign-in-confirm').click();
}

async function title(page: Page, text: string | RegExp): Promise<void> {
  // A string matches as a part of the title; a pattern is for a text with a changing number in it.
  await page.getByTestId('sign-in-title').filter({ hasText: text }).waitFor({ timeout: 10000 });
}

/** The guest is not signed in: no token stored and none sent. */
async function assertSignedOut(stack: Stack, page: Page): Promise<void> {
  // The key goes in as an argument because the function runs in the browser, where this module's
  // constants do not exist.
  assert.equal(await page.evaluate((k) => sessionStorage.getItem(k), TOKEN_ENTRY), null);
  assert.deepEqual(stack.backoffice.requests({ path: '/profile' }), []);
}

describe('sign-in in the browser', () => {
  const stack = useStack({ reset: true });

  it('signs in with the phone and the demo code: the pages close, the profile loads, the token is in protected storage only', async () => {
    const { page, errors } = await openSignIn(stack);
    await askForCode(page);
    const login = stack.backoffice.requests({ path: '/mobile_login' });
    assert.equal(login.length, 1);
    // The phone is sent as the field formats it, though bare digits were typed.
    assert.deepEqual([login[0]?.query.phone, login[0]?.query.channel], ['(999) 000 00 01', 'sms']);
    await page.getByText('Выслать код еще раз').waitFor();

    // Taken before the code is typed, so that any difference later means the state was written
    // after this point.
    const savedBefore = await page.evaluate(() => localStorage.getItem('persist_app.json'));
    await typeCode(page, '123456');
    await page.getByTestId('sign-in').waitFor({ state: 'detached', timeout: 10000 });
    const profile = await stack.backoffice.waitForRequest({ method: 'GET', path: '/profile' }, 5000);
    // The store is saved within two seconds: the token in protected storage, never in the saved state.
    await until(page, async () => (await page.evaluate(() => localStorage.getItem('persist_app.json'))) !== savedBefore, { what: 'the state saved after the sign-in', timeoutMs: 5000 });
    const token = await page.evaluate((k) => sessionStorage.getItem(k), TOKEN_ENTRY);
    assert.ok(token !== null && token.length > 20, 'the token is in protected storage');
    // Ties the two sides together: the stored token is the very one the profile was asked with.
    assert.equal(profile.headers.authorization, `Bearer ${token}`);
    // All entries are joined, so the token is looked for in the whole of localStorage and not just
    // in the app's own entry.
    const files = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`).join('\n'));
    assert.ok(!files.includes(token), 'the token is not in the saved state');
    // The browser logs a refused request as an error with its status, such as 'status of 401';
    // those from 400 to 499 are let through, and anything else fails the test.
    assert.deepEqual(errors.filter((e) => !e.includes('status of 4')), []);
  });

  it('a wrong code, then an expired one, show their texts and keep the typed phone', async () => {
    const { page } = await openSignIn(stack);
    await askForCode(page);
    await typeCode(page, '111111');
    await title(page, 'Неверный код');
    // Codes are aged at the back office instead of waiting, so the code that is otherwise right is
    // now refused for its age alone.
    accountsOf(stack.backoffice.state).expireCodes();
    await typeCode(page, '123456');
    await title(page, 'Срок действия кода истёк, запросите новый');
    await assertSignedOut(stack, page);
    await page.getByTestId('sign-in-confirmation').getByTestId('bar-back').click();
    await page.getByTestId('sign-in-code').waitFor({ state: 'detached' });
    // The field was not touched since the code was asked for, so the number has to have outlived
    // the code page.
    assert.equal(await page.getByTestId('sign-in-phone').inputValue(), '(999) 000 00 01');
  });

  it('three wrong codes bring the rate limit: its countdown text and a resend hidden until the reset', async () => {
    const { page } = await openSignIn(stack);
    await askForCode(page);
    for (const code of ['100001', '100002', '100003']) {
      await typeCode(page, code);
      await title(page, 'Неверный код');
    }
    // The fourth try uses the right code and is still refused, which shows that the limit holds
    // whatever the code is.
    await typeCode(page, '123456');
    await title(page, /^Превышен лимит запросов\. Повторите через \d+ сек\.$/);
    const countdown = await page.getByTestId('sign-in-countdown').innerText();
    // From '118 сек.' this takes 118. With no match the result is NaN, which fails both
    // comparisons below, so a missing countdown cannot pass.
    const seconds = Number(/(\d+) сек\./.exec(countdown)?.[1]);
    // The lower bound leaves a slow run a little under 20 seconds: 101 still passes, 100 does not.
    assert.ok(seconds > 100 && seconds <= 120, `countdown at ${countdown}`);
    await assertSignedOut(stack, page);
  });

  it('a connection dropped during the code check is reported and leaves no half sign-in', async () => {
    const { page } = await openSignIn(stack);
    await askForCode(page);
    // The browser itself tries a dropped request again once, so the connection stays down until cleared.
    stack.backoffice.addFault({ method: 'POST', path: '/confirmations/*', preset: 'network' });
    await typeCode(page, '123456');
    await title(page, 'Неизвестная ошибка сети');
    await assertSignedOut(stack, page);
    stack.backoffice.clearFaults();
    // The same code is typed on the same page with no new one asked for, so the failed try must
    // not have used it up or left the page stuck.
    await typeCode(page, '123456');
    await page.getByTestId('sign-in').waitFor({ state: 'detached', timeout: 10000 });
    await stack.backoffice.waitForRequest({ method: 'GET', path: '/profile' }, 5000);
  });

  it('the messenger channel shows the bot message, opens the bot\'s web link once, and its code signs in', async () => {
    const { page } = await openSignIn(stack);
    // Only the channel differs from the other sign-ins; the phone and the code field are the same.
    await askForCode(page, 'telegram');
    await page.getByTestId('sign-in-bot-tip').filter({ hasText: 'Откройте бота' }).waitFor();
    // A browser has no messenger app: the bot's web link is opened, once.
    const opened = await settled(page, () => platform(page, (h) => h.urlLauncher.launched()), { ready: (l) => l.length > 0, quietMs: 500, what: 'the links opened to settle' });
    // The list is read after it has been quiet for a while, so a second opening shortly after the
    // first would be counted too.
    assert.equal(opened.length, 1, `opened ${opened.join(', ')}`);
    assert.match(opened[0] ?? '', /^https:\/\/t\.me\/brenvik_demo_bot\?start=/);
    assert.deepEqual(stack.backoffice.requests({ path: '/handshake' }), [], 'the messenger channel needs no handshake');
    await typeCode(page, '123456');
    await page.getByTestId('sign-in').waitFor({ state: 'detached', timeout: 10000 });
  });
});

describe('account from the more tab', () => {
  const stack = useStack();

  /** A second start goes past the city screen to the main navigator; then the more tab. */
  async function moreTab(): Promise<Page> {
    const { page } = await stack.phone();
    await openPastFirstStart(page, stack.backoffice.url);
    await page.getByTestId('tab-more').click();
    await page.getByTestId('more-sign-in').waitFor();
    return page;
  }

  // Needs the more tab open and the guest signed out. It returns when the sign-in pages have
  // closed, which does not yet mean the profile is loaded, so callers wait for what they need
  // next.
  async function signIn(page: Page, digits: string): Promise<void> {
    await page.getByTestId('more-sign-in').click();
    await page.getByTestId('sign-in-phone').waitFor();
    await askForCode(page, 'sms', digits);
    await typeCode(page, '123456');
    await page.getByTestId('sign-in').waitFor({ state: 'detached', timeout: 10000 });
  }

  it('signs in, changes the phone with a new code, and signs out', async () => {
    const page = await moreTab();
    await signIn(page, ANNA);
    await page.getByTestId('more-profile').filter({ hasText: 'Анна' }).waitFor({ timeout: 10000 });

    await page.getByTestId('more-profile').click();
    await page.getByTestId('profile-phone').filter({ hasText: '+7 (999) 000 00 01' }).waitFor();
    await page.getByTestId('profile-phone').click();
    await page.getByTestId('change-phone-number').fill('9995554433');
    await page.getByTestId('change-phone-submit').click();
    await page.getByTestId('change-phone-code').waitFor();
    await page.getByText('Выслать код еще раз').waitFor();
    await page.getByTestId('change-phone-code').fill('222222');
    await page.getByTestId('change-phone-confirm').click();
    // The refusal has to show before the right code is typed, or the second try could overlap the
    // first.
    await page.getByTestId('change-phone-title').filter({ hasText: 'Неверный код' }).waitFor();
    await page.getByTestId('change-phone-code').fill('123456');
    await page.getByTestId('change-phone-confirm').click();
    await page.getByTestId('change-phone').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('profile-phone').filter({ hasText: '+7 (999) 555 44 33' }).waitFor();
    // The guest is looked up by id, so this proves that the existing account got the new number:
    // 9995554433 typed, +79995554433 kept.
    assert.equal(accountsOf(stack.backoffice.state).guests.get(1001)?.phone, '+79995554433');

    await page.getByTestId('account-setting').getByTestId('bar-back').click();
    await page.getByTestId('more-sign-out').click();
    await page.getByTestId('sign-out-confirmation').waitFor();
    await page.getByTestId('sign-out-confirm').click();
    await page.getByTestId('more-sign-in').waitFor();
    // Polled, because the signed-out row can show before the token has been removed.
    await until(page, async () => (await page.evaluate((k) => sessionStorage.getItem(k), TOKEN_ENTRY)) === null, { what: 'the token gone from protected storage', timeoutMs: 5000 });
    assert.equal(await page.evaluate((k) => sessionStorage.getItem(k), TOKEN_ENTRY), null);
  });

  it('a new phone registers and the profile completion comes first; ДАЛЕЕ saves the name and e-mail', async () => {
    const page = await moreTab();
    // An unknown phone goes through the same steps as a known one; the difference shows only
    // afterwards, in the page that asks for the profile.
    await signIn(page, '9997776655');
    await page.getByTestId('account-guard').waitFor({ timeout: 10000 });
    const next = page.getByTestId('account-guard-next');
    // Checked before anything is typed: with the name and e-mail empty there is no way on.
    assert.equal(await next.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('profile-name').fill('Борис');
    await page.getByTestId('profile-email').fill('boris@example.com');
    await next.click();
    await page.getByTestId('main-navigator').waitFor({ timeout: 10000 });
    // Found by phone, as the test does not know the id the new guest was given.
    const saved = [...accountsOf(stack.backoffice.state).guests.values()].find((g) => g.phone === '+79997776655');
    // The address is expected in `pending_email`, not as a settled e-mail.
    assert.deepEqual([saved?.name, saved?.pending_email], ['Борис', 'boris@example.com']);
  });
});
