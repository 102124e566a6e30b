/*
 * Lets a signed-in guest read, change and delete their own profile, working directly on the guest
 * object that `guestOf` returns. Plain fields are written at once. A new phone or e-mail is only
 * stored as pending, and the answer describes the confirmation sent to the new address or number;
 * the current value is not replaced here.
 */
import { accountsOf, guestOf, normalisePhone, PHONE_TAKEN_MESSAGE, profileJson } from '../accounts';
import { apiFamily } from '../api-family';
import { cityNow, isCalendarDate } from '../city-time';
import { failures } from '../errors';
import type { JsonObject } from '../json';
import { calendarDate, EMAIL_PATTERN, filled, flag, idOrNull, idSegment, object, params, text } from '../schemas';
import type { BackofficeState } from '../state';

/** The guest's profile: name, birth date, city and subscriptions, phone and e-mail changes, account deletion. */

const NAME_LIMIT = 100;
/** The earliest birth date a guest may give. */
const EARLIEST_BIRTH_DATE = '1900-01-01';

/**
 * For the name, birth date and city, a missing field leaves the value alone and null clears it.
 * For subscriptions, null has the same effect as leaving them out.
 */
interface ProfileBody {
  name?: string | null;
  date_of_birth?: string | null;
  city_id?: number | null;
  subscriptions?: { system: boolean; news: boolean } | null;
}

const profileBody = object({
  name: { ...filled(NAME_LIMIT), type: ['string', 'null'] },
  date_of_birth: { ...calendarDate, type: ['string', 'null'] },
  city_id: idOrNull,
  subscriptions: { ...object({ system: flag, news: flag }, ['system', 'news']), type: ['object', 'null'] },
});
const valueBody = object({ value: text(200) }, ['value']);
/**
 * The slice drops the first and last characters of the shared pattern so it can sit between this
 * one's own anchors, with spaces allowed around the address. The handler trims them.
 */
const emailBody = object({ value: { type: 'string', maxLength: 200, pattern: `^\\s*${EMAIL_PATTERN.slice(1, -1)}\\s*$`, fieldMessage: 'Укажите корректный e-mail' } }, ['value']);

/** Today on the guest's city clock (UTC without a city). */
function guestToday(state: BackofficeState, guest: JsonObject): string {
  // The date can differ from the UTC one: with an offset of 180 minutes, 22:30 UTC on 4 May is
  // already 5 May for the guest.
  const city = typeof guest.city_id === 'number' ? state.cities.get(guest.city_id) : undefined;
  const offset = typeof city?.timezone_offset_in_minutes === 'number' ? city.timezone_offset_in_minutes : 0;
  return cityNow(Date.now(), offset).toFormat('yyyy-MM-dd');
}

export const profileRoutes = apiFamily((router, state) => {
  const accounts = () => accountsOf(state);

  router.get('/profile', { signIn: 'guest' }, (ctx) => profileJson(guestOf(state, ctx)));

  router.put<ProfileBody>('/profile', { signIn: 'guest', schema: { body: profileBody } }, (ctx) => {
    const guest = guestOf(state, ctx);
    const body = ctx.body;
    // Every check first: a refused change changes nothing.
    const birthDate = body.date_of_birth === undefined || body.date_of_birth === null ? body.date_of_birth : body.date_of_birth.slice(0, 10);
    // Dates written yyyy-MM-dd sort as text in calendar order, so plain string comparison works.
    // Any time part was cut off above, the earliest date itself is accepted, and today is refused.
    if (typeof birthDate === 'string' && (!isCalendarDate(birthDate) || birthDate < EARLIEST_BIRTH_DATE || birthDate >= guestToday(state, guest))) {
      throw failures.validation({ date_of_birth: ['Неверная дата рождения.'] });
    }
    // A null city skips this check and clears the city below.
    if (body.city_id && !state.cities.has(body.city_id)) throw failures.validation({ city_id: ['Город не найден'] });
    if (body.name !== undefined) guest.name = body.name;
    if (birthDate !== undefined) guest.date_of_birth = birthDate;
    if (body.city_id !== undefined) guest.city_id = body.city_id;
    if (body.subscriptions) guest.subscriptions = { system: body.subscriptions.system, news: body.subscriptions.news };
    return profileJson(guest);
  });

  router.put<{ value: string }>('/profile/phone', { signIn: 'guest', schema: { body: valueBody } }, (ctx) => {
    const a = accounts();
    const guest = guestOf(state, ctx);
    // Normalised first, so that the comparisons below see one spelling of the number.
    const phone = normalisePhone(ctx.body.value);
    if (phone === null) throw failures.validation({ value: ['Неверный формат номера телефона'] });
    if (phone === guest.phone) throw failures.validation({ value: ['Этот номер уже привязан к аккаунту'] });
    if (a.guestByPhone(phone)) throw failures.validation({ value: [PHONE_TAKEN_MESSAGE] });
    // A later request overwrites the pending number.
    guest.pending_phone = phone;
    return a.confirmationJson(a.confirmation({ action: 'phone_confirmation', deliverVia: 'sms', deliverTo: phone, guestId: guest.id as number, cityId: null }));
  });

  router.put<{ value: string }>('/profile/email', { signIn: 'guest', schema: { body: emailBody } }, (ctx) => {
    const a = accounts();
    const guest = guestOf(state, ctx);
    const email = ctx.body.value.trim();
    guest.pending_email = email;
    return a.confirmationJson(a.confirmation({ action: 'email_confirmation', deliverVia: 'email', deliverTo: email, guestId: guest.id as number, cityId: null }));
  });

  router.post('/profile/:id/destroy', { signIn: 'guest', schema: { params: params({ id: idSegment }) } }, (ctx) => {
    const guest = guestOf(state, ctx);
    // The path id is text, so the guest's numeric id is turned into text for the comparison.
    if (ctx.params.id !== String(guest.id)) throw failures.forbidden('Можно удалить только свой аккаунт');
    accounts().dropGuest(guest.id as number);
    return null;
  });
});
