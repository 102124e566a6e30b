/*
 * Runs the real services against a local test server to pin down which outside values may become
 * part of a request path. Two tables hold calls that must reject with a fixed text for the guest
 * while the server's request list stays empty; a closing case sends well-formed values and
 * compares the addresses that arrived. Every test gets a fresh server and an Api pointed at it, so
 * an entry in the request list can only come from the call under test.
 */
import { Profile } from '../models/account';
import { Address } from '../models/address';
import { Confirmation } from '../models/auth/confirmation';
import { Basket, BasketItem } from '../models/basket';
import type { Api } from './api';
import { SimpleApiError } from './errors';
import { ApiAuthenticationService, ApiBonusCardService } from './services/account-service';
import { ApiBasketService, ApiStatisticService } from './services/basket-service';
import { ApiOfflineOrdersService } from './services/offline-orders-service';
import { ApiCertificatesService, ApiOrderService } from './services/order-service';
import { ApiDeliveryAddressService } from './services/places-service';
import { createTestApi, startTestServer, type TestServer } from './testing';

let server: TestServer;
let api: Api;

beforeEach(async () => {
  // The server has to be up first, because the base address of the Api is built from its origin.
  server = await startTestServer();
  api = createTestApi(`${server.origin}/api/v4`, { token: 'guest-token' });
});

afterEach(async () => {
  await server.close();
});

/**
 * Only the id varies between cases; the other fields stay fixed, so a refusal can be put down to
 * the id alone.
 */
const confirmation = (id: string) => new Confirmation({ id, action: 'login', deliverVia: 'sms', deliverTo: '+79001234567', resendDelayInSeconds: 60 });

describe('outside values in request paths', () => {
  // The rows are built while the tests are collected, before beforeEach has run, so each call is a
  // function that receives the Api later; a service made directly in a row would get undefined.
  it.each<[string, (api: Api) => Promise<unknown>, string]>([
    ['a certificate code ".."', (a) => new ApiCertificatesService(a).getBalance('..'), 'Сертификат не найден'],
    ['a certificate code "."', (a) => new ApiCertificatesService(a).getBalance('.'), 'Сертификат не найден'],
    ['a certificate code with a slash', (a) => new ApiCertificatesService(a).getBalance('GIFT/../x'), 'Сертификат не найден'],
    ['an empty certificate code', (a) => new ApiCertificatesService(a).getBalance(''), 'Сертификат не найден'],
    ['a bonus-card number ".."', (a) => new ApiBonusCardService(a).addCard('..'), 'Карта не найдена'],
    ['a bonus-card number to remove "."', (a) => new ApiBonusCardService(a).removeCard('.'), 'Карта не найдена'],
    ['a scanned restaurant ".."', (a) => new ApiOfflineOrdersService(a).fetchTableOrders('..', '12'), 'Позовите на помощь официанта'],
    ['an empty scanned table', (a) => new ApiOfflineOrdersService(a).fetchTableOrders('9', ''), 'Позовите на помощь официанта'],
    ['a scanned table "."', (a) => new ApiOfflineOrdersService(a).fetchOrder('g-1', '9', '.'), 'Позовите на помощь официанта'],
    ['a scanned table ".."', (a) => new ApiOfflineOrdersService(a).fetchTableOrders('9', '..'), 'Позовите на помощь официанта'],
    ['a table of a bill ".."', (a) => new ApiOfflineOrdersService(a).fetchOrder('g-1', '9', '..'), 'Позовите на помощь официанта'],
    ['a bill guid ".."', (a) => new ApiOfflineOrdersService(a).refreshOrder('..', '9'), 'Заказ не найден'],
    ['a restaurant of a card payment ".."', (a) => new ApiOfflineOrdersService(a).applyCard('1', 'g', '..', null), 'Позовите на помощь официанта'],
    ['an order id that is not a whole number', (a) => new ApiOrderService(a).getOrder(Number.NaN), 'Заказ не найден'],
    ['a negative order id', (a) => new ApiOrderService(a).pay(-1), 'Заказ не найден'],
    ['a basket id ".."', (a) => new ApiBasketService(a).load(9, '..'), 'Корзина не найдена'],
    ['a basket id with a slash', (a) => new ApiBasketService(a).store(9, 'a/b', new Basket({})), 'Корзина не найдена'],
    ['a confirmation id ".."', (a) => new ApiAuthenticationService(a, () => undefined).confirm(confirmation('..'), '123456').value, 'Код устарел, запросите новый'],
    ['a confirmation id "." to resend', (a) => new ApiAuthenticationService(a, () => undefined).resend(confirmation('.')).value, 'Код устарел, запросите новый'],
  ])('%s is refused with its own text and sends nothing', async (_, call, text) => {
    // Turns the outcome into a value: a call that resolves gives null, so an unexpected success
    // fails the instance check below.
    const error = await call(api).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SimpleApiError);
    expect((error as Error).message).toBe(text);
    // The server may word its own not-found answer the same way, so only the empty request list
    // proves that nothing was sent.
    expect(server.requests).toEqual([]);
  });

  // Here the id is absent rather than malformed. As null or undefined it fails every rule, but
  // once pasted into a string it would read "null" or "undefined", which the code rule accepts as
  // plain letters.
  it.each<[string, (api: Api) => Promise<unknown>, string]>([
    ['account deletion without a profile id', (a) => new ApiAuthenticationService(a, () => undefined).destroy(new Profile({})), 'Аккаунт не найден'],
    ['a basket line without an id, changed', (a) => new ApiBasketService(a).updateItem(9, 'abc', BasketItem.of(5001, 2)), 'Позиция корзины не найдена'],
    ['a basket line without an id, removed', (a) => new ApiBasketService(a).deleteItem(9, 'abc', BasketItem.of(5001, 2)), 'Позиция корзины не найдена'],
    ['a stop-list report of a basket without an id', (a) => new ApiStatisticService(a).registerStopList(new Basket({ restaurantId: 9 }), []), 'Корзина не найдена'],
    ['an address change without an address id', (a) => new ApiDeliveryAddressService(a).updateDeliveryAddress(new Address({ street: 'x' })), 'Адрес не найден'],
  ])('%s is refused: no path is built from a missing id', async (_, call, text) => {
    await expect(call(api)).rejects.toThrow(text);
    expect(server.requests).toEqual([]);
  });

  it('well-formed values still reach their resource, encoded', async () => {
    // Only the addresses matter here, so a failure of the call is swallowed; awaiting each call
    // keeps the request list in call order.
    await new ApiCertificatesService(api).getBalance('GIFT-1000').catch(() => undefined);
    await new ApiOfflineOrdersService(api).fetchTableOrders('9', 'A-12').catch(() => undefined);
    // copyWith supplies the line id that BasketItem.of leaves out: 77 becomes the last segment,
    // while 5001 does not appear in the path.
    await new ApiBasketService(api).deleteItem(9, '98ff0777', BasketItem.of(5001, 1).copyWith({ id: 77 })).catch(() => undefined);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v4/certificates/GIFT-1000/balance',
      '/api/v4/offline_orders/9/A-12/get_orders',
      '/api/v4/9/baskets/98ff0777/77',
    ]);
  });
});
