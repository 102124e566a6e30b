import { accountsOf, EMAIL, guestOf, normalisePhone, profileJson } from '../accounts';
import { isCalendarDate } from '../city-time';
import { failures } from '../errors';
import { isObject } from '../json';
import { bodyObject, apiFamily } from '../api-family';

/** The guest's profile: name, birth date, city and subscriptions, phone and e-mail changes, account deletion. */

const NAME_LIMIT = 100;

const profileBody = {
  type: 'object',
  properties: {
    name: { type: ['string', 'null'], maxLength: NAME_LIMIT },
    date_of_birth: { type: ['string', 'null'], maxLength: 32 },
    city_id: { type: ['integer', 'null'], minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    subscriptions: { type: ['object', 'null'], properties: { system: { type: 'boolean' }, news: { type: 'boolean' } } },
  },
};
const valueBody = { type: 'object', required: ['value'], properties: { value: { type: 'string', maxLength: 200 } } };

export const profileRoutes = apiFamily((router, state) => {
  const accounts = () => accountsOf(state);

  router.get('/profile', (ctx) => profileJson(guestOf(state, ctx)));

  router.put('/profile', { schema: { body: profileBody } }, (ctx) => {
    const guest = guestOf(state, ctx);
    const body = bodyObject(ctx);
    if ('name' in body) {
      if (body.name !== null && typeof body.name !== 'string') throw failures.validation({ name: ['Имя должно быть строкой.'] });
      if (typeof body.name === 'string' && body.name.trim() === '') throw failures.validation({ name: ['Укажите имя.'] });
      if (typeof body.name === 'string' && body.name.length > NAME_LIMIT) throw failures.validation({ name: [`Имя не может быть длиннее ${NAME_LIMIT} символов.`] });
      guest.name = body.name;
    }
    if ('date_of_birth' in body) {
      const d = body.date_of_birth;
      if (d !== null && (typeof d !== 'string' || !isCalendarDate(d))) {
        throw failures.validation({ date_of_birth: ['Неверная дата рождения.'] });
      }
      guest.date_of_birth = d === null ? null : d.slice(0, 10);
    }
    if ('city_id' in body) {
      if (typeof body.city_id === 'number' && !state.cities.has(body.city_id)) throw failures.validation({ city_id: ['Город не найден'] });
      guest.city_id = body.city_id;
    }
    if (isObject(body.subscriptions)) {
      const s = body.subscriptions;
      if (typeof s.system !== 'boolean' || typeof s.news !== 'boolean') throw failures.validation({ subscriptions: ['Неверные подписки.'] });
      guest.subscriptions = { system: s.system, news: s.news };
    }
    return profileJson(guest);
  });

  router.put('/profile/phone', { schema: { body: valueBody } }, (ctx) => {
    const a = accounts();
    const guest = guestOf(state, ctx);
    const value = bodyObject(ctx).value;
    const phone = typeof value === 'string' ? normalisePhone(value) : null;
    if (phone === null) throw failures.validation({ value: ['Неверный формат номера телефона'] });
    if (phone === guest.phone) throw failures.validation({ value: ['Этот номер уже привязан к аккаунту'] });
    if (a.guestByPhone(phone)) throw failures.validation({ value: ['Номер уже используется другим аккаунтом'] });
    guest.pending_phone = phone;
    return a.confirmationJson(a.confirmation({ action: 'phone_confirmation', deliverVia: 'sms', deliverTo: phone, guestId: guest.id as number, cityId: null }));
  });

  router.put('/profile/email', { schema: { body: valueBody } }, (ctx) => {
    const a = accounts();
    const guest = guestOf(state, ctx);
    const value = bodyObject(ctx).value;
    if (typeof value !== 'string' || !EMAIL.test(value.trim())) throw failures.validation({ value: ['Укажите корректный e-mail'] });
    const email = value.trim();
    guest.pending_email = email;
    return a.confirmationJson(a.confirmation({ action: 'email_confirmation', deliverVia: 'email', deliverTo: email, guestId: guest.id as number, cityId: null }));
  });

  router.post('/profile/:id/destroy', (ctx) => {
    const guest = guestOf(state, ctx);
    if (ctx.params.id !== String(guest.id)) throw failures.forbidden('Можно удалить только свой аккаунт');
    accounts().dropGuest(guest.id as number);
    return null;
  });
});
