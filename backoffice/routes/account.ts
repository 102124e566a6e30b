/*
 * Turns a phone number into an access token in two requests joined by a pending confirmation. The
 * login route checks its input and stores a record holding the action, the destination, the guest
 * and the city; the confirmation route finds that record by id, checks the code and then signs the
 * guest in or writes the new phone or e-mail to the profile. Both work on the accounts object that
 * accountsOf(state) yields, so a code can be confirmed or resent only while its record is still
 * there.
 */
import { accountsOf, normalisePhone, PHONE_TAKEN_MESSAGE, profileJson, SIGN_IN_CHANNELS } from '../accounts';
import { ApiFailure, botSignInErrorBody, failures } from '../errors';
import { headerText, apiFamily } from '../api-family';
import { codeSegment, params, query, queryText } from '../schemas';

export { Accounts, accountsOf, guestOf, optionalGuestOf } from '../accounts';

/**
 * Phone sign-in: the handshake, the login request, the confirmation by code (which also finishes
 * a phone or e-mail change) and the resend. The guests themselves are in ../accounts.ts.
 */

const loginQuery = query(
  {
    phone: { type: 'string', maxLength: 32, fieldMessage: 'Неверный формат номера телефона' },
    city_code: { type: 'string', maxLength: 64, fieldMessage: 'Город не найден' },
    channel: { type: 'string', enum: [...SIGN_IN_CHANNELS], fieldMessage: 'Способ входа не поддерживается' },
  },
  ['phone', 'city_code', 'channel'],
);
const confirmationPath = params({ id: codeSegment(64) });
const codeQuery = query({ token: { ...queryText(32), fieldMessage: 'Неверный код' } });

export const accountRoutes = apiFamily((router, state) => {
  const accounts = () => accountsOf(state);

  router.post('/handshake', () => accounts().handshake());

  router.post<null, { phone: string; city_code: string; channel: string }>('/mobile_login', { schema: { querystring: loginQuery } }, (ctx) => {
    const a = accounts();
    const { phone: typed, city_code: cityCode, channel } = ctx.query;
    const phone = normalisePhone(typed);
    if (phone === null) throw failures.validation({ phone: ['Неверный формат номера телефона'] });
    const city = [...state.cities.values()].find((c) => c.code === cityCode);
    if (!city) throw failures.validation({ city_code: ['Город не найден'] });
    // Every channel but telegram needs the handshake pair in its headers. For telegram the
    // condition stops early, so takeHandshake isn't called.
    if (channel !== 'telegram' && !a.takeHandshake(headerText(ctx, 'x-operation-id'), headerText(ctx, 'x-operation-value'))) {
      throw failures.forbidden('Операция не подтверждена');
    }
    // Attempts are counted under the normalised number, and only once the checks above pass: a
    // request with an unknown city uses up none.
    const limit = a.countLogin(phone);
    if (!limit.allowed) throw failures.tooManyRequests(limit.retryAfterSeconds);
    const guest = a.guestByPhone(phone);
    const pending = a.confirmation({
      action: guest ? 'login' : 'registration',
      deliverVia: channel,
      deliverTo: phone,
      guestId: guest ? (guest.id as number) : null,
      cityId: city.id as number,
    });
    // The telegram answer is an error by status, yet the confirmation above already exists: the
    // link and the body both refer to it.
    if (channel === 'telegram') {
      throw new ApiFailure(
        422,
        botSignInErrorBody({
          text: 'Подтвердите вход в Telegram',
          link: `${a.seed.telegram_bot_link}?start=${pending.id}`,
          botMessage: 'Откройте бота и нажмите «Старт»: он пришлёт код',
          confirmation: a.confirmationJson(pending),
        }),
      );
    }
    return a.confirmationJson(pending);
  });

  router.post<null, { token?: string | null }>('/confirmations/:id', { schema: { params: confirmationPath, querystring: codeQuery } }, (ctx) => {
    const a = accounts();
    const pending = a.confirmations.get(ctx.params.id ?? '');
    if (!pending) throw failures.notFound('Код устарел, запросите новый');
    // The result isn't used, so only a throw refuses a code. The record is deleted after this
    // step, so a refused code doesn't reach the deletion.
    a.checkCode(pending, ctx.query.token ?? null);
    a.confirmations.delete(pending.id);
    if (pending.action === 'login' || pending.action === 'registration') {
      // Looked up again by phone, because the account may have appeared since the code was
      // requested. With two registrations pending for one number, the second to confirm gets the
      // guest the first created.
      const guest = a.guestByPhone(pending.deliverTo) ?? a.createGuest(pending.deliverTo, pending.cityId);
      const { token, expiresIn } = a.issueToken(guest.id as number);
      return { type: pending.action === 'login' ? 'Login' : 'Registration', expires_in: expiresIn, access_token: token };
    }
    const guest = pending.guestId === null ? undefined : a.guests.get(pending.guestId);
    if (!guest) throw failures.notFound('Аккаунт не найден');
    if (pending.action === 'phone_confirmation') {
      // Another guest may have taken the number since the code was sent (a change of their own, or
      // a registration): one number, one account.
      const holder = a.guestByPhone(pending.deliverTo);
      if (holder && holder !== guest) {
        // Cleared only if it still holds this number, so a later change to a different number
        // stays pending.
        if (guest.pending_phone === pending.deliverTo) guest.pending_phone = null;
        throw failures.validation({ phone: [PHONE_TAKEN_MESSAGE] });
      }
      guest.phone = pending.deliverTo;
      guest.pending_phone = null;
    } else {
      guest.email = pending.deliverTo;
      guest.pending_email = null;
    }
    return profileJson(guest);
  });

  router.post('/confirmations/:id/send', { schema: { params: confirmationPath } }, (ctx) => {
    const a = accounts();
    const pending = a.confirmations.get(ctx.params.id ?? '');
    if (!pending) throw failures.notFound('Код устарел, запросите новый');
    // sentAt is in milliseconds and the delay in seconds. With a delay of 60, a resend 45 seconds
    // after sending is refused with 15 seconds left.
    const readyAt = pending.sentAt + a.seed.resend_delay_in_seconds * 1000;
    if (Date.now() < readyAt) throw failures.tooManyRequests((readyAt - Date.now()) / 1000);
    pending.sentAt = Date.now();
    return a.confirmationJson(pending);
  });
});
