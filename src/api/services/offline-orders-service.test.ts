/*
 * Runs ApiOfflineOrdersService in two settings. The bill tests talk to a test backoffice that
 * remembers what was done to a bill, so an applied card, spent bonuses and a bank payment build on
 * one another, and the amount for the next step is read from the latest answer. The later tests
 * use a bare server with a fixed reply, where the URL sent or the refusal is what matters.
 * Assertions cover both the models returned and the requests recorded on the other side.
 */
import { createTestApi, sendEnvelope, startTestServer, setUpTestBackoffice } from '../testing';
import { http } from '../../../backoffice/http-client';
import { accountsOf } from '../../../backoffice/routes/account';
import { ApiOfflineOrdersService } from './offline-orders-service';

const bo = setUpTestBackoffice();

const CARD = '7700100010010001';
/**
 * Takes the newest recorded request for the path, so it has to be read before another call to the
 * same path replaces it as the last one.
 */
const body = (path: string) => bo.backoffice.requests({ path }).at(-1)?.body as Record<string, unknown>;

/** The bank's app pays a fast-payment link, as the guest would on the bank's page. */
async function payInBank(link: string): Promise<void> {
  // This goes straight to the bank's endpoint and not through the service, so the order objects a
  // test already holds stay as they were until it calls refreshOrder.
  await http(`${bo.backoffice.apiUrl}/demo-bank/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ link, bank: 'bank100000000111', decision: 'pay' }).toString(),
  });
}

describe('table bill', () => {
  const service = () => new ApiOfflineOrdersService(bo.api);
  // The card is the signed-in guest's own: only she spends its bonuses.
  beforeEach(() => {
    // The token is issued from the backoffice state and set on the shared api, which skips the
    // sign-in requests.
    bo.api.token = accountsOf(bo.backoffice.state).issueToken(1001).token;
  });

  it('lists the open orders of a table and loads one by its guid', async () => {
    const orders = await service().fetchTableOrders('9', '12');
    expect(orders.map((o) => o.name)).toEqual(['Стол 12, гость 1', 'Стол 12, компания']);
    const { order, bonuses } = await service().fetchOrder(orders[0]!.guid, '9', '12');
    expect([order.uuid, order.amountToPay, order.isPaid]).toEqual([orders[0]!.guid, orders[0]!.amountToPay, false]);
    // No card is applied to this bill yet; the next test sees the flag turn true after applyCard.
    expect(bonuses.canUseBonuses).toBe(false);
    expect(bo.backoffice.requests({ path: '/offline_orders/9/12/order' })[0]!.query).toEqual({ guid: orders[0]!.guid });
  });

  it('applies a card and pays the whole bill with bonuses and then fast payment', async () => {
    const [lite] = await service().fetchTableOrders('9', '12');
    const applied = await service().applyCard(CARD, lite!.guid, '9', null);
    // Comparing the keys as a list also fixes their order, and shows that a null seat adds no
    // `seat` key.
    expect(Object.keys(body('/offline_orders/9/apply_card'))).toEqual(['card', 'guid']);
    expect(applied.bonuses.canUseBonuses).toBe(true);

    // Whole bonuses go out; the bill holds the prepayment in kopecks.
    const paidPart = await service().payBonuses(100, CARD, lite!.guid, '9', null);
    // 100 bonuses become 100 × 100 = 10000 kopecks, and the amount left to pay drops by the same
    // 10000.
    expect(paidPart.order.bonusPrepay).toBe(10000);
    expect(paidPart.order.amountToPay).toBe(lite!.amountToPay - 10000);

    const { order } = paidPart;
    // The amount must come from the answer to payBonuses: `lite` still holds the sum from before
    // the 10000 was taken off, and a payment for another amount than the bill is refused.
    const link = await service().pay(order.amountToPay, order.uuid, order.id, '9', null, order.visitId);
    expect(link.sbpLink).toMatch(/^https:\/\/qr\.nspk\.ru\//);
    expect(body('/offline_orders/9/pay')).toEqual({ visit: order.visitId, order_guid: order.uuid, order_ident: order.id, amount: order.amountToPay, prefix: 'QRTBL', type: 'sbp' });
    // Getting a link pays nothing by itself; the bill turns paid after the bank step below.
    expect((await service().refreshOrder(order.uuid, '9')).order.isPaid).toBe(false);
    await payInBank(link.sbpLink);
    const refreshed = await service().refreshOrder(order.uuid, '9');
    expect(refreshed.order.isPaid).toBe(true);
    expect(bo.backoffice.requests({ path: `/offline_orders/9/refresh_order/${order.uuid}` })).toHaveLength(2);
  });

  it('pays one seat with its share of the shared dishes, the seat going last in the body', async () => {
    // The first order is skipped: the second one, the company's, is the bill with seats.
    const [, lite] = await service().fetchTableOrders('9', '12');
    const { order } = await service().fetchOrder(lite!.guid, '9', '12');
    await service().applyCard(CARD, order.uuid, '9', 2);
    await service().payBonuses(50, CARD, order.uuid, '9', 2);
    // Here `seat` comes second, since the service adds it before the card and the amount; in the
    // `pay` body below it comes last.
    expect(Object.keys(body('/offline_orders/9/pay_bonuses'))).toEqual(['guid', 'seat', 'card', 'amount']);
    const { order: after } = await service().refreshOrder(order.uuid, '9');
    // Read from a refreshed order, so the seat's share already has the 50 bonuses (5000 kopecks)
    // taken off.
    const amount = after.amountToPayOnSeat(2)!;
    expect(after.seats?.find((s) => s.seatNumber === 2)?.bonusPrepay).toBe(5000);
    const link = await service().pay(amount, after.uuid, after.id, '9', 2, after.visitId);
    expect(Object.keys(body('/offline_orders/9/pay'))).toEqual(['visit', 'order_guid', 'order_ident', 'amount', 'prefix', 'type', 'seat']);
    await payInBank(link.sbpLink);
    const { order: paid } = await service().refreshOrder(order.uuid, '9');
    expect(paid.seats?.find((s) => s.seatNumber === 2)?.isPaid).toBe(true);
    // One paid seat does not close the bill while the others still owe.
    expect(paid.isPaid).toBe(false);
  });

  it('refuses a payment for another amount than the bill', async () => {
    const [lite] = await service().fetchTableOrders('9', '12');
    const { order } = await service().fetchOrder(lite!.guid, '9', '12');
    // One unit below the amount due is enough for a 422.
    await expect(service().pay(order.amountToPay - 1, order.uuid, order.id, '9', null, order.visitId)).rejects.toMatchObject({ code: 422 });
  });
});

describe('scanned codes and answers', () => {
  it('sends any table code as one encoded segment and refuses dots before sending; the guid travels encoded in the query', async () => {
    const server = await startTestServer();
    server.handle((_req, res) => sendEnvelope(res, []));
    const service = new ApiOfflineOrdersService(createTestApi(`${server.origin}/api/v4`));
    await service.fetchTableOrders('9', 'A 1');
    await service.fetchTableOrders('9', 'Веранда.2');
    await service.fetchTableOrders('9', '../admin');
    await expect(service.fetchTableOrders('9', '..')).rejects.toThrow('Позовите на помощь официанта');
    await expect(service.fetchTableOrders('.', '7')).rejects.toThrow('Позовите на помощь официанта');
    // The reply is an empty list where an object is expected, so the outcome is dropped; the test
    // needs just the URL.
    await service.fetchOrder('g?x=1', '9', '12').catch(() => undefined);
    // Six calls leave four URLs, as the two with bare dots were refused before sending. `../admin`
    // does go out, because its slash is encoded and it stays one segment.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v4/offline_orders/9/A%201/get_orders',
      '/api/v4/offline_orders/9/%D0%92%D0%B5%D1%80%D0%B0%D0%BD%D0%B4%D0%B0.2/get_orders',
      '/api/v4/offline_orders/9/..%2Fadmin/get_orders',
      '/api/v4/offline_orders/9/12/order?guid=g%3Fx%3D1',
    ]);
    await server.close();
  });

  it('fails a table order list that is an object', async () => {
    const server = await startTestServer();
    server.handle((_req, res) => sendEnvelope(res, { name: 'x' }));
    await expect(new ApiOfflineOrdersService(createTestApi(`${server.origin}/api/v4`)).fetchTableOrders('9', '12')).rejects.toMatchObject({ message: 'object is not list' });
    await server.close();
  });
});
