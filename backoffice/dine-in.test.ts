/*
 * Exercises paying restaurant bills against a back office started in this process: cards, bonuses,
 * fast-payment links and the demo bank page. Requests go over HTTP, while tokens, account balances
 * and the payment list come straight from the server's state. Bill amounts are in kopecks and one
 * bonus is worth 100 of them, so 150 bonuses take 15000 off a bill. Paying by link takes two
 * moves, the pay call that gives the link and then a post to the bank page; the link alone settles
 * nothing. The expected sums rest on the seeded bills, restored before each test.
 */
import { http } from './http-client';
import { accountsOf } from './routes/account';
import { billsOf } from './bill-store';
import { startBackoffice, type Backoffice } from './server';

type Json = Record<string, unknown>;

/**
 * Three seats owning 88900, 62900 and 45900, plus 100000 of shared dishes: 297700 in all.
 */
const TABLE_7 = 'c7e4a1d2-5b3f-4e8a-9c61-2f0d7b8a4e33';
/**
 * Belongs to guest 1001, whose balance starts at 48000 bonuses.
 */
const GUEST_CARD = '7700100010010001';
/**
 * Starts with 15000 bonuses of its own, until a test binds it to guest 1002.
 */
const PLASTIC_CARD = '2000100020003000';
const TABLE_12_WHOLE = '6f1c2b1e-4a0d-4d7e-9a51-8d3f2c0e9b11';
/**
 * Seats own 62900 and 45900, with 39900 shared: 148700 in all.
 */
const TABLE_12_SEATS = 'a2d9e3f0-77b1-4c55-8e20-5b6a1f4c7d22';

describe('dine-in bills of the demo back office', () => {
  let bo: Backoffice;
  beforeAll(async () => {
    bo = await startBackoffice({ port: 0 });
  });
  afterAll(() => bo.close());
  // Tests spend bonuses and record payments; without the reset, checks such as a payment list of
  // exactly one entry would depend on the order of the tests.
  beforeEach(() => bo.reset());

  // Without a token no Authorization header is sent, which is how the anonymous cases are made.
  // The answer is parsed as JSON, so the bank's pages are fetched with http directly.
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const answer = await http(`${bo.apiUrl}${path}`, { method, body, headers: token === undefined ? {} : { Authorization: `Bearer ${token}` } });
    return { status: answer.status, json: answer.json() as { payload: Json; description?: string } };
  };
  const tokenOf = (guestId: number) => accountsOf(bo.state).issueToken(guestId).token;
  const bill = async (guid = TABLE_7, token?: string) => (await call('GET', `/offline_orders/9/refresh_order/${guid}`, undefined, token)).json.payload.order as Json;
  const seat = (order: Json, n: number) => (order.seats as Json[]).find((s) => s.seatNumber === n) as Json;
  const balance = () => (accountsOf(bo.state).guests.get(1001)?.bonuses as Json).balance as number;
  // extra is spread last and may override the defaults. Leaving seat out asks for a link for the
  // whole bill.
  const payLink = async (guid: string, amount: number, extra: Json, token?: string) => call('POST', '/offline_orders/9/pay', { order_guid: guid, amount, prefix: 'QRTBL', type: 'sbp', ...extra }, token);
  // Plays the guest confirming at the bank; the bill counts as paid only after this post.
  const bankPays = async (link: string) =>
    http(`${bo.apiUrl}/demo-bank/pay`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ link, bank: 'bank1', decision: 'pay' }).toString() });

  it('splits the shared dishes over the seats, the remainder on seat 1', async () => {
    const order = await bill();
    // Seats own 49900 + 9000 + 30000, 62900 and 45900; 100000 kopecks of shared dishes over three.
    expect(order.amountToPay).toBe(88900 + 62900 + 45900 + 100000);
    const pay = await call('POST', '/offline_orders/9/pay', { order_guid: TABLE_7, order_ident: '3107', visit: '612', amount: 62900 + 33333, seat: 2, prefix: 'QRTBL', type: 'sbp' });
    expect(pay.status).toBe(200);
    // 100000 over three is 33333 with 1 left over. Seat 1 carries that kopeck and owes 88900 +
    // 33334 = 122234, so asking for 122233 is refused.
    const wrong = await call('POST', '/offline_orders/9/pay', { order_guid: TABLE_7, order_ident: '3107', visit: '612', amount: 88900 + 33333, seat: 1, prefix: 'QRTBL', type: 'sbp' });
    expect(wrong.status).toBe(422);
  });

  it('spends bonuses once, in kopecks on the bill, only within the balance and the amount due', async () => {
    const token = tokenOf(1001);
    await call('POST', '/offline_orders/9/apply_card', { card: GUEST_CARD, guid: TABLE_7, seat: 1 }, token);
    const before = balance();
    // Three refusals follow: nothing to spend, 890 bonuses (89000 kopecks) against the seat's own
    // 88900, and a seat where the card was not applied.
    expect((await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_7, seat: 1, card: GUEST_CARD, amount: 0 }, token)).status).toBe(422);
    expect((await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_7, seat: 1, card: GUEST_CARD, amount: 890 }, token)).status).toBe(422);
    expect((await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_7, seat: 2, card: GUEST_CARD, amount: 10 }, token)).status).toBe(422);
    const spent = await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_7, seat: 1, card: GUEST_CARD, amount: 150 }, token);
    expect(spent.status).toBe(200);
    expect(balance()).toBe(before - 150);
    const own = seat(await bill(TABLE_7, token), 1);
    expect(own.prepays).toEqual([{ code: '110', amount: 15000 }]);
    // A seat's amountToPay counts its own dishes only, without its share of the shared ones: 73900
    // here.
    expect(own.amountToPay).toBe(88900 - 15000);
  });

  it('a fast-payment link pays its seat once, through the bank page', async () => {
    const due = 45900 + 33333;
    const pay = await call('POST', '/offline_orders/9/pay', { order_guid: TABLE_7, order_ident: '3107', visit: '612', amount: due, seat: 3, prefix: 'QRTBL', type: 'sbp' });
    const link = pay.json.payload.sbp_link as string;
    expect(seat(await bill(), 3).isPaid).toBe(false);
    const page = await http(`${bo.apiUrl}/demo-bank/pay?${new URLSearchParams({ link, bank: 'bank1' }).toString()}`);
    expect(page.text).toContain('счёт № 612, место 3');
    const paid = await http(`${bo.apiUrl}/demo-bank/pay`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ link, bank: 'bank1', decision: 'pay' }).toString() });
    expect(paid.text).toContain('Оплачено');
    // Posting the same link again has to change nothing: the payment list below must still hold
    // one entry.
    await http(`${bo.apiUrl}/demo-bank/pay`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ link, bank: 'bank1', decision: 'pay' }).toString() });
    const order = await bill();
    expect(seat(order, 3)).toMatchObject({ isPaid: true, amountToPay: 0 });
    // 297700 less the 79233 paid is 218467: seat 3's dishes and its third of the shared ones are
    // both gone.
    expect(order.amountToPay).toBe(88900 + 62900 + 100000 - 33333);
    expect(billsOf(bo.state).payments).toEqual([expect.objectContaining({ guid: TABLE_7, seat: 3, amount: due })]);
  });

  it('bonuses spent on a whole bill by seats lower what the seats and the bill still owe', async () => {
    const token = tokenOf(1001);
    const before = (await bill(TABLE_12_SEATS)).amountToPay as number;
    expect((await call('POST', '/offline_orders/9/apply_card', { card: GUEST_CARD, guid: TABLE_12_SEATS }, token)).status).toBe(200);
    // Seat 1 owns 62900, seat 2 45900: 700 bonuses take all of seat 1 and 7100 of seat 2.
    expect((await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_12_SEATS, card: GUEST_CARD, amount: 700 }, token)).status).toBe(200);
    const after = await bill(TABLE_12_SEATS, token);
    expect(after.amountToPay).toBe(before - 70000);
    expect(after.prepaidAmount).toBe(70000);
    expect([seat(after, 1).amountToPay, seat(after, 2).amountToPay]).toEqual([0, 45900 - 7100]);
    // Seat 1 still owes its share of the shared dishes; the whole bill pays what is left once.
    expect(seat(after, 1).isPaid).toBe(false);
    // 1000 bonuses are 100000 kopecks, more than the 78700 the bill still owes, though the 47300
    // left on the balance would cover them.
    expect((await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_12_SEATS, card: GUEST_CARD, amount: 1000 }, token)).status).toBe(422);
    const pay = await payLink(TABLE_12_SEATS, before - 70000, { order_ident: 'T12-0458', visit: '458' });
    expect(pay.status).toBe(200);
    await bankPays(pay.json.payload.sbp_link as string);
    expect(await bill(TABLE_12_SEATS)).toMatchObject({ isPaid: true, amountToPay: 0 });
    // seat is null for a payment of the whole bill, and the amount is what the bonuses left,
    // 78700.
    expect(billsOf(bo.state).payments).toEqual([expect.objectContaining({ guid: TABLE_12_SEATS, seat: null, amount: before - 70000 })]);
  });

  it('a bill or seat that is paid takes no card, no bonuses and no second link', async () => {
    const token = tokenOf(1001);
    const due = 45900 + 33333;
    const link = (await payLink(TABLE_7, due, { order_ident: '3107', visit: '612', seat: 3 })).json.payload.sbp_link as string;
    await bankPays(link);
    const onPaidSeat = [
      await call('POST', '/offline_orders/9/apply_card', { card: GUEST_CARD, guid: TABLE_7, seat: 3 }, token),
      await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_7, seat: 3, card: GUEST_CARD, amount: 10 }, token),
      await payLink(TABLE_7, due, { order_ident: '3107', visit: '612', seat: 3 }),
    ];
    expect(onPaidSeat.map((a) => a.status)).toEqual([422, 422, 422]);
    // The whole bill paid: none of its seats takes a card or bonuses any more.
    const whole = (await payLink(TABLE_12_SEATS, 62900 + 45900 + 39900, { order_ident: 'T12-0458', visit: '458' })).json.payload.sbp_link as string;
    await bankPays(whole);
    const order = await bill(TABLE_12_SEATS);
    // One whole-bill payment marks the seats paid too, though neither was paid by itself.
    expect([order.isPaid, seat(order, 1).isPaid, seat(order, 2).isPaid, seat(order, 2).amountToPay]).toEqual([true, true, true, 0]);
    const onPaidBill = [
      await call('POST', '/offline_orders/9/apply_card', { card: GUEST_CARD, guid: TABLE_12_SEATS, seat: 2 }, token),
      await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_12_SEATS, seat: 2, card: GUEST_CARD, amount: 10 }, token),
      await payLink(TABLE_12_SEATS, 45900, { order_ident: 'T12-0458', visit: '458', seat: 2 }),
    ];
    expect(onPaidBill.map((a) => a.status)).toEqual([422, 422, 422]);
    // Seat 3 of the first bill and the whole second bill; the six refused calls add no payment.
    expect(billsOf(bo.state).payments).toHaveLength(2);
  });

  it('a bill that bonuses bring to 0 closes and gives no payment link', async () => {
    const token = tokenOf(1001);
    await call('POST', '/offline_orders/9/apply_card', { card: GUEST_CARD, guid: TABLE_12_WHOLE }, token);
    const due = (await bill(TABLE_12_WHOLE)).amountToPay as number;
    // due is in kopecks and the amount in bonuses, hence the division by 100.
    expect((await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_12_WHOLE, card: GUEST_CARD, amount: due / 100 }, token)).status).toBe(200);
    expect(await bill(TABLE_12_WHOLE)).toMatchObject({ isPaid: true, amountToPay: 0 });
    // 0 is exactly what the bill owes now, and still no link is given.
    expect((await payLink(TABLE_12_WHOLE, 0, { order_ident: 'T12-0457', visit: '457' })).status).toBe(422);
    const open = (await call('GET', '/offline_orders/9/12/get_orders')).json.payload as unknown as Json[];
    expect(open.map((o) => o.guid)).toEqual([TABLE_12_SEATS]);
  });

  it('shows a card and its balance only to the guest who applied it, and lets only her spend it', async () => {
    const mine = tokenOf(1001);
    const other = tokenOf(1002);
    await call('POST', '/offline_orders/9/apply_card', { card: GUEST_CARD, guid: TABLE_7, seat: 3 }, mine);
    const seen = async (token?: string) => {
      const payload = (await call('GET', `/offline_orders/9/refresh_order/${TABLE_7}`, undefined, token)).json.payload;
      // Seats under bonuses are keyed by the seat number as text. A missing seat gives undefined,
      // which would not pass for the null expected below.
      return { card: seat(payload.order as Json, 3).bonusCardNumber, balance: ((payload.bonuses as Json).seats as Record<string, Json>)['3']?.balance };
    };
    expect(await seen(mine)).toEqual({ card: GUEST_CARD, balance: 48000 });
    // undefined stands for a visitor who is not signed in. Both views get the last four digits and
    // no balance.
    for (const token of [other, undefined]) {
      const view = await seen(token);
      expect(view).toEqual({ card: '•••• 0001', balance: null });
    }
    const spend = (token?: string, card = GUEST_CARD) => call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_7, seat: 3, card, amount: 10 }, token);
    // 401 without a token, 403 for a guest who did not apply the card, whether she sends the full
    // number or the masked one shown to her.
    expect((await spend()).status).toBe(401);
    expect((await spend(other)).status).toBe(403);
    expect((await spend(other, '•••• 0001')).status).toBe(403);
    expect((await call('POST', '/offline_orders/9/undo_card', { guid: TABLE_7, seat: 3, card: '•••• 0001' }, other)).status).toBe(403);
    // The refused calls must not have moved a single bonus; the first spend that counts is the
    // owner's below.
    expect(balance()).toBe(48000);
    expect((await spend(mine)).status).toBe(200);
    expect(balance()).toBe(48000 - 10);
    // A guest's card typed in by another guest is still not hers to spend.
    await call('POST', '/offline_orders/9/apply_card', { card: GUEST_CARD, guid: TABLE_7, seat: 2 }, other);
    expect((await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_7, seat: 2, card: GUEST_CARD, amount: 10 }, other)).status).toBe(403);
  });

  it('a plastic card keeps one balance whether it is spent on a bill, bound to an account or unbound', async () => {
    const token = tokenOf(1002);
    await call('POST', '/offline_orders/9/apply_card', { card: PLASTIC_CARD, guid: TABLE_7, seat: 3 }, token);
    // 400 here and 50 later stay within seat 3's own 45900 kopecks, which is 459 bonuses, so the
    // bill itself gives no reason to refuse them.
    expect((await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_7, seat: 3, card: PLASTIC_CARD, amount: 400 }, token)).status).toBe(200);
    const seatBalance = async () => (((await call('GET', `/offline_orders/9/refresh_order/${TABLE_7}`, undefined, token)).json.payload.bonuses as Json).seats as Record<string, Json>)['3']?.balance;
    expect(await seatBalance()).toBe(15000 - 400);
    const account = () => (accountsOf(bo.state).guests.get(1002)?.bonuses as Json).balance as number;
    // Binding carries over what the card has left, 14600, not the 15000 it began with.
    expect((await call('PUT', `/profile/bonus_card/${PLASTIC_CARD}`, undefined, token)).status).toBe(200);
    expect(account()).toBe(15000 - 400);
    // Bound, the card spends from the account: one balance, not two.
    expect((await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_7, seat: 3, card: PLASTIC_CARD, amount: 50 }, token)).status).toBe(200);
    expect(account()).toBe(15000 - 450);
    expect(await seatBalance()).toBe(15000 - 450);
    expect((await call('DELETE', `/profile/bonus_card/${PLASTIC_CARD}`, undefined, token)).status).toBe(200);
    // Unbound, the bonuses stay with the account and the card carries none again.
    expect(account()).toBe(15000 - 450);
    // If the card still carried 14550, the second binding below could add it to the account once
    // more.
    expect(await seatBalance()).toBe(0);
    expect((await call('PUT', `/profile/bonus_card/${PLASTIC_CARD}`, undefined, token)).status).toBe(200);
    expect(account()).toBe(15000 - 450);
  });

  it('keeps the table-tent records and refuses a record without its fields', async () => {
    expect((await call('POST', '/table_tent', { restaurant_id: 9, action: 'tips', guid: TABLE_7 })).status).toBe(200);
    // The id as text is refused with 422, and the list below shows that the refused record is not
    // kept.
    expect((await call('POST', '/table_tent', { restaurant_id: '9', action: 'tips', guid: TABLE_7 })).status).toBe(422);
    expect(billsOf(bo.state).tableTents).toEqual([{ restaurant_id: 9, action: 'tips', guid: TABLE_7 }]);
  });
});
