/*
 * Binds a plastic card to the signed-in guest's bonus account and unbinds it. Binding checks that
 * the card is known and that no other guest holds it before changing anything, then adds the
 * card's amount to the balance.
 */
import { accountsOf, guestOf } from '../accounts';
import { failures } from '../errors';
import { isObject } from '../json';
import { apiFamily } from '../api-family';
import { params } from '../schemas';

/** Plastic bonus cards: binding one credits the balance it carries, once. */

const cardPath = params({ number: { type: 'string', pattern: '^\\d{6,19}$', fieldMessage: 'Неверный номер карты' } });

export const bonusCardsRoutes = apiFamily((router, state) => {
  const accounts = () => accountsOf(state);

  router.put('/profile/bonus_card/:number', { signIn: 'guest', schema: { params: cardPath } }, (ctx) => {
    const a = accounts();
    const guest = guestOf(state, ctx);
    const number = ctx.params.number ?? '';
    if (!a.knowsPlasticCard(number)) throw failures.notFound('Карта не найдена');
    // The caller is skipped, so binding a card they already hold is not refused.
    for (const other of a.guests.values()) {
      const card = isObject(other.bonuses) ? other.bonuses.real_card : null;
      if (other !== guest && isObject(card) && card.number === number) throw failures.validation({ number: ['Карта привязана к другому аккаунту'] });
    }
    // A new account is assigned to the guest in the same expression, so the writes below reach the
    // guest's record in both cases.
    const bonuses = isObject(guest.bonuses) ? guest.bonuses : (guest.bonuses = { status: 'active', level_id: '1', balance: 0, money_spent: 0, real_card: null, virtual_card: null });
    bonuses.real_card = { number, type: 'plastic', status: 'active' };
    bonuses.status = 'active';
    // A null from takePlasticCard adds nothing: a balance of 120 stays 120, while a card giving
    // 300 makes it 420.
    bonuses.balance = ((bonuses.balance as number) ?? 0) + (a.takePlasticCard(number) ?? 0);
    return 'Карта привязана';
  });

  router.delete('/profile/bonus_card/:number', { signIn: 'guest', schema: { params: cardPath } }, (ctx) => {
    const guest = guestOf(state, ctx);
    const bonuses = isObject(guest.bonuses) ? guest.bonuses : null;
    if (!bonuses || !isObject(bonuses.real_card) || bonuses.real_card.number !== ctx.params.number) throw failures.notFound('Карта не найдена');
    // Only the card is removed; the balance and the status stay.
    bonuses.real_card = null;
    return 'Карта отвязана';
  });
});
