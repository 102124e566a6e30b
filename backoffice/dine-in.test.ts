import { http } from './http-client';
import { accountsOf } from './routes/account';
import { dineInRecords } from './routes/dine-in';
import { startBackoffice, type Backoffice } from './server';

type Json = Record<string, unknown>;

const TABLE_7 = 'c7e4a1d2-5b3f-4e8a-9c61-2f0d7b8a4e33';
const GUEST_CARD = '7700100010010001';

describe('dine-in bills of the demo back office', () => {
  let bo: Backoffice;
  beforeAll(async () => {
    bo = await startBackoffice({ port: 0 });
  });
  afterAll(() => bo.close());
  beforeEach(() => bo.reset());

  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await http(`${bo.apiUrl}${path}`, { method, body });
    return { status: answer.status, json: answer.json() as { payload: Json } };
  };
  const bill = async () => (await call('GET', `/offline_orders/9/refresh_order/${TABLE_7}`)).json.payload.order as Json;
  const seat = (order: Json, n: number) => (order.seats as Json[]).find((s) => s.seatNumber === n) as Json;
  const balance = () => (accountsOf(bo.state).guests.get(1001)?.bonuses as Json).balance as number;

  it('splits the shared dishes over the seats, the remainder on seat 1', async () => {
    const order = await bill();
    // Seats own 49900 + 9000 + 30000, 62900 and 45900; 100000 kopecks of shared dishes over three.
    expect(order.amountToPay).toBe(88900 + 62900 + 45900 + 100000);
    const pay = await call('POST', '/offline_orders/9/pay', { order_guid: TABLE_7, order_ident: '3107', visit: '612', amount: 62900 + 33333, seat: 2, prefix: 'QRTBL', type: 'sbp' });
    expect(pay.status).toBe(200);
    const wrong = await call('POST', '/offline_orders/9/pay', { order_guid: TABLE_7, order_ident: '3107', visit: '612', amount: 88900 + 33333, seat: 1, prefix: 'QRTBL', type: 'sbp' });
    expect(wrong.status).toBe(422);
  });

  it('spends bonuses once, in kopecks on the bill, only within the balance and the amount due', async () => {
    await call('POST', '/offline_orders/9/apply_card', { card: GUEST_CARD, guid: TABLE_7, seat: 1 });
    const before = balance();
    expect((await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_7, seat: 1, card: GUEST_CARD, amount: 0 })).status).toBe(422);
    expect((await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_7, seat: 1, card: GUEST_CARD, amount: 890 })).status).toBe(422);
    expect((await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_7, seat: 2, card: GUEST_CARD, amount: 10 })).status).toBe(422);
    const spent = await call('POST', '/offline_orders/9/pay_bonuses', { guid: TABLE_7, seat: 1, card: GUEST_CARD, amount: 150 });
    expect(spent.status).toBe(200);
    expect(balance()).toBe(before - 150);
    const own = seat(await bill(), 1);
    expect(own.prepays).toEqual([{ code: '110', amount: 15000 }]);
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
    await http(`${bo.apiUrl}/demo-bank/pay`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ link, bank: 'bank1', decision: 'pay' }).toString() });
    const order = await bill();
    expect(seat(order, 3)).toMatchObject({ isPaid: true, amountToPay: 0 });
    expect(order.amountToPay).toBe(88900 + 62900 + 100000 - 33333);
    expect(dineInRecords(bo.state).payments).toEqual([expect.objectContaining({ guid: TABLE_7, seat: 3, amount: due })]);
  });

  it('keeps the table-tent records and refuses a record without its fields', async () => {
    expect((await call('POST', '/table_tent', { restaurant_id: 9, action: 'tips', guid: TABLE_7 })).status).toBe(200);
    expect((await call('POST', '/table_tent', { restaurant_id: '9', action: 'tips', guid: TABLE_7 })).status).toBe(422);
    expect(dineInRecords(bo.state).tableTents).toEqual([{ restaurant_id: 9, action: 'tips', guid: TABLE_7 }]);
  });
});
