/*
 * Checks the basket service, the stop-list report and the tableware catalogue from two sides. The
 * first suite runs against a demo back office that keeps real baskets, so its tests follow prices,
 * lines and settings from one answer to the next. The second uses a bare server whose handler
 * decides each answer, to look at exact addresses, timing and unreadable payloads. Each test makes
 * its own service and so its own request queue, which means no test waits for requests left by
 * another.
 */
import type { ServerResponse } from 'node:http';

import { Basket, BasketItem } from '../../models/basket';
import { BasketUpdateData } from '../../models/basket-update';
import { createTestApi, sendEnvelope, sendJson, startTestServer, type TestServer, setUpTestBackoffice } from '../testing';
import { errorToString } from '../../lib/format/error-to-string';
import { WireTypeError } from '../../models/wire';
import { mapReaderFailures } from '../reader-failures';
import { ApiBasketService, ApiStatisticService, ApiTablewareService } from './basket-service';
import { until } from '../../../test/waiting';

describe('baskets on the demo back office', () => {
  const bo = setUpTestBackoffice();

  it('makes a basket, sets, changes and removes lines, each answer the whole basket', async () => {
    const service = new ApiBasketService(bo.api);
    const created = await service.create(9);
    expect([created.restaurantId, created.items.length, created.isSupportTableware]).toEqual([9, 0, true]);
    const id = created.id!;

    // Only the variation and the quantity come from the caller; the price and the line id are read
    // from the answer.
    const withPizza = await service.setItem(9, id, BasketItem.of(5001, 2));
    expect(withPizza.items.map((i) => [i.dishVariationId, i.quantity, i.price])).toEqual([[5001, 2, 45900]]);
    // Two pieces at 45900 each: 2 × 45900 = 91800.
    expect(withPizza.total).toBe(91800);

    // Taken from the answer because changing or deleting a line needs the id the server gave it,
    // which becomes the last part of the path.
    const line = withPizza.items[0]!;
    const changed = await service.updateItem(9, id, line.changeValue(3));
    expect(changed.items[0]!.quantity).toBe(3);
    const loaded = await service.load(9, id);
    // Compares the full JSON, so a change that was answered but not kept would show in any field.
    expect(loaded.toJson()).toEqual(changed.toJson());

    const emptied = await service.deleteItem(9, id, changed.items[0]!);
    expect(emptied.items).toEqual([]);
    expect(bo.backoffice.requests().map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /9/baskets/',
      `POST /9/baskets/${id}/set`,
      `PUT /9/baskets/${id}/${line.id}`,
      `GET /9/baskets/${id}`,
      `DELETE /9/baskets/${id}/${line.id}`,
    ]);
    expect(bo.backoffice.requests({ method: 'POST', path: `/9/baskets/${id}/set` })[0]!.body).toMatchObject({ dish_variation_id: 5001, quantity: 2, additional_ingredients: [] });
  });

  it('updates the settings and stores the whole basket at the same address with their own bodies', async () => {
    const service = new ApiBasketService(bo.api);
    const basket = await service.setItem(9, (await service.create(9)).id!, BasketItem.of(5001, 1));
    // A code the chain does not know is refused with its message, and the basket keeps none of it.
    const unknown = BasketUpdateData.fromBasket(basket).copyWith({ promoCodes: ['весна10', 'НЕТТАКОГО'], personsCount: 2 });
    await expect(service.update(basket.id!, 9, unknown)).rejects.toMatchObject({ code: 422, message: expect.stringMatching(/НЕТТАКОГО/) });
    // Starts again from `basket` and not from `unknown`, so the refused code is not sent a second
    // time.
    const update = BasketUpdateData.fromBasket(basket).copyWith({ promoCodes: ['весна10'], personsCount: 2 });
    const updated = await service.update(basket.id!, 9, update);
    expect(updated.promoCodes).toEqual(['ВЕСНА10']);
    // The code takes a tenth off the single pizza: 45900 − 4590 = 41310. The server also answers
    // the code in capitals, although it was sent in small letters.
    expect(updated.total).toBe(45900 - 4590);

    const stored = await service.store(9, basket.id!, updated.copyWith({ items: [updated.items[0]!.changeValue(4)] }));
    expect(stored.items[0]!.quantity).toBe(4);
    // The first PUT is the refused update, skipped here; the next two are the accepted update and
    // the store. They share one address, so only the body tells the server which is meant.
    const [, put1, put2] = bo.backoffice.requests({ method: 'PUT' });
    expect([put1!.path, put2!.path]).toEqual([`/9/baskets/${basket.id}`, `/9/baskets/${basket.id}`]);
    // Exactly the settings and no `items`: `update` must not carry the lines, while `store` below
    // must.
    expect(Object.keys(put1!.body as object)).toEqual(['accept_gift', 'gift_id', 'no_napkins_order', 'persons_count', 'promo_codes', 'tableware']);
    expect(put2!.body).toHaveProperty('items');
  });

  it('passes a refused line on to its caller and runs the next one', async () => {
    const service = new ApiBasketService(bo.api);
    const id = (await service.create(9)).id!;
    const refused = service.setItem(9, id, BasketItem.of(999999, 1));
    // Queued before the first call is awaited, so it waits behind a request that is going to fail.
    // The single line at the end shows that the refused dish left nothing in the basket.
    const next = service.setItem(9, id, BasketItem.of(5001, 1));
    await expect(refused).rejects.toMatchObject({ code: 422, message: 'Блюдо недоступно для заказа' });
    expect((await next).items).toHaveLength(1);
  });

  it('reports stopped lines in line order, beside the queue', async () => {
    const service = new ApiBasketService(bo.api);
    // A stopped dish can still be put in the basket; the answer marks its line instead of refusing
    // it.
    const basket = await service.setItem(9, (await service.create(9)).id!, BasketItem.of(5002, 2));
    expect(basket.items[0]!.isInStopList).toBe(true);
    // Holds the load's answer back for 300 ms, which keeps the basket queue occupied while the
    // report is sent. The report goes straight to the api and does not take a turn in that queue.
    bo.backoffice.addFault({ path: `/9/baskets/${basket.id}`, method: 'GET', delayMs: 300, times: 1 });
    const slowLoad = service.load(9, basket.id!);
    await bo.backoffice.waitForRequest({ method: 'GET', path: `/9/baskets/${basket.id}` });
    await new ApiStatisticService(bo.api).registerStopList(basket, [basket.items[0]!, BasketItem.of(5001, 1)]);
    const report = bo.backoffice.requests({ path: `/9/baskets/${basket.id}/register-stop-listed` })[0]!;
    // Only variation and quantity are sent for each line, in the order of the list passed in. The
    // second line was never in the basket, so the list is reported as given.
    expect(report.body).toEqual({ items: [{ dish_variation_id: 5002, quantity: 2 }, { dish_variation_id: 5001, quantity: 1 }] });
    // Lets the delayed request finish inside this test.
    await slowLoad;
  });

  it('reads the tableware catalogue by type', async () => {
    const catalogue = await new ApiTablewareService(bo.api).fetch();
    // A `Map` keeps insertion order, so this also checks that the types follow the order of the
    // server's list.
    expect([...catalogue.keys()]).toEqual(['asian', 'knife_and_fork', 'spoon', 'plates']);
  });
});

describe('basket requests on the wire', () => {
  let server: TestServer;
  let basketJson: unknown;
  beforeEach(async () => {
    server = await startTestServer();
    // Made by the model itself, so the answer is sure to be one that `Basket.fromJson` can read.
    basketJson = new Basket({ id: 'b7', restaurantId: 12 }).toJson();
  });
  afterEach(() => server.close());

  it('collapses the doubled slash of the basket path before sending', async () => {
    server.handle((_req, res) => sendEnvelope(res, basketJson));
    const service = new ApiBasketService(createTestApi(`${server.origin}/api/v4`));
    await service.create(12);
    await service.load(12, 'b7');
    await service.setItem(12, 'b7', BasketItem.of(1, 1));
    // `BasketItem.of` gives no server id, so 345 is set by hand for the path to end in it.
    await service.updateItem(12, 'b7', BasketItem.of(1, 1).copyWith({ id: 345 }));
    // The service builds `/12/baskets//b7`, and the server must see a single slash. The dash marks
    // a request without a body, as for create and load.
    expect(server.requests.map((r) => `${r.method} ${r.url} ${r.text === '' ? '-' : 'body'}`)).toEqual([
      'POST /api/v4/12/baskets/ -',
      'GET /api/v4/12/baskets/b7 -',
      'POST /api/v4/12/baskets/b7/set body',
      'PUT /api/v4/12/baskets/b7/345 body',
    ]);
  });

  it('sends three quick changes one after another and answers each in call order', async () => {
    const held: ServerResponse[] = [];
    // Keeps each response open without answering, so a request stays unfinished until the test
    // replies to it.
    server.handle((_req, res) => {
      held.push(res);
    });
    const service = new ApiBasketService(createTestApi(`${server.origin}/api/v4`));
    const order: number[] = [];
    // Each answer carries its own number as `personsCount`, so `order` shows both which answer a
    // call received and when it settled.
    const calls = [1, 2, 3].map((q) => service.setItem(12, 'b7', BasketItem.of(5001, q)).then((b) => order.push(b.personsCount!)));
    for (let i = 0; i < 3; i++) {
      await until(() => held.length === i + 1, `request ${i + 1} to reach the server`);
      // Gives a request sent too early time to arrive. The count below would then be i + 2 instead
      // of i + 1.
      await new Promise((r) => setTimeout(r, 25));
      expect(server.requests).toHaveLength(i + 1);
      expect((server.requests[i]!.json as { quantity: number }).quantity).toBe(i + 1);
      // Answering request i is what lets the next one leave the queue, so the loop can only move
      // on after this.
      sendEnvelope(held[i]!, new Basket({ id: 'b7', restaurantId: 12, personsCount: i + 1 }).toJson());
    }
    await Promise.all(calls);
    expect(order).toEqual([1, 2, 3]);
  });

  it('fails a basket answer whose payload is null with a reader failure, which the guest reads as the unknown error', async () => {
    // A null payload passes the api's own check, which allows it, and is refused by the service
    // itself. The second half wraps the same service to see the text that the failure turns into.
    server.handle((_req, res) => sendEnvelope(res, null));
    const service = new ApiBasketService(createTestApi(`${server.origin}/api/v4`));
    await expect(service.load(12, 'b7')).rejects.toBeInstanceOf(WireTypeError);
    const failure = await mapReaderFailures(service, () => undefined).load(12, 'b7').catch((error: unknown) => error);
    expect(errorToString(failure)).toBe('Неизвестная ошибка');
  });

  it('refuses a basket id from outside that could name another resource, before sending', async () => {
    server.handle((_req, res) => sendEnvelope(res, basketJson));
    // The path is built inside the queued request, so the refusal arrives as a rejection of `load`
    // and not as a direct throw.
    await expect(new ApiBasketService(createTestApi(`${server.origin}/api/v4`)).load(12, '../orders')).rejects.toThrow('Корзина не найдена');
    expect(server.requests).toEqual([]);
  });

  // The four cases take different ways to the same result: null returns early, an empty list adds
  // nothing, and the failure and the unreadable entry are both caught. One bad entry therefore
  // empties the whole catalogue.
  it.each([
    ['null', (res: ServerResponse) => sendEnvelope(res, null)],
    ['an empty list', (res: ServerResponse) => sendEnvelope(res, [])],
    ['a failure', (res: ServerResponse) => sendJson(res, { description: 'Ошибка' }, 500)],
    ['an entry that does not read', (res: ServerResponse) => sendEnvelope(res, [{ id: 1 }])],
  ])('gives an empty tableware catalogue for %s', async (_name, answer) => {
    server.handle((_req, res) => answer(res));
    // The service writes caught errors to `console.debug`; the mock keeps them out of the test
    // output.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(new ApiTablewareService(createTestApi(`${server.origin}/api/v4`)).fetch()).resolves.toEqual(new Map());
    debug.mockRestore();
  });

  it('keeps the later of two catalogue entries of one type', async () => {
    // Both entries have the type `chopsticks`, which is the catalogue's key, so id 2 overwrites id
    // 1 and one entry is left.
    const entry = { id: 1, name: 'Палочки', type: 'chopsticks', price: 1500, is_active: true };
    server.handle((_req, res) => sendEnvelope(res, [entry, { ...entry, id: 2, name: 'Палочки бамбуковые' }]));
    const catalogue = await new ApiTablewareService(createTestApi(`${server.origin}/api/v4`)).fetch();
    expect([...catalogue.values()].map((t) => t.name)).toEqual(['Палочки бамбуковые']);
  });
});
