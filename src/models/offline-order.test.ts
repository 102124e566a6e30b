/*
 * Checks the dine-in bill models: what the readers accept and fill in, what the writers produce,
 * and how money is split between seats. Bill cases spread a change over one small valid bill, so
 * the result can be traced to that change. Bill JSON has camelCase keys and bonus JSON snake_case
 * ones, so a fixture for one does not suit the other. Amounts are whole kopecks, and the split
 * cases insist that none is lost.
 */
import { LiteOfflineOrder, OfflineBonuses, OfflineModifier, OfflineOrder, OfflineOrderResponse, Prepay, SbpPayData, Seat } from './offline-order';
import { WireTypeError } from './wire';

const dish = {
  id: 'd1', code: '101', name: 'Борщ', uni: 'u1', lineGuid: 'l1', state: 'served', guid: 'g1',
  price: 35000, amount: 70000, quantity: 2, srcQuantity: 2, deleted: false,
};

/**
 * Holds the keys the bill reader insists on and leaves out those with a default, so setting one of
 * these to undefined must make reading fail.
 */
const order = {
  id: 'ord-1', amountToPay: 150000, dishes: [dish], isPaid: false, prepaidAmount: 0, totalAmount: 150000, visitId: '512',
  uuid: 'uuid-1', waiter: 'Ирина', waiterCode: '7', netMonet: null, name: 'Стол 4', tableCode: 'T4',
};

/**
 * Seats are numbered from 1 up to `count` unless `numbers` is given, and then `count` is ignored.
 * A count of 0 gives an empty list, not null.
 */
const withSeats = (count: number, shared: number | null, numbers?: number[]) =>
  OfflineOrder.fromJson({
    ...order,
    seats: (numbers ?? Array.from({ length: count }, (_, i) => i + 1)).map((seatNumber) => ({ seatNumber, amountToPay: 1000 })),
    commonDishesAmount: shared,
  });

describe('Dine-in order reader', () => {
  it('reads a bill without prepayments, seats and shared dishes', () => {
    const o = OfflineOrder.fromJson(order);
    // Missing prepayments become an empty list, but missing seats and shared dishes stay null, so
    // callers must handle both forms.
    expect([o.prepays, o.seats, o.commonDishes, o.commonDishesAmount, o.bonusCardNumber]).toEqual([[], null, null, null, null]);
    expect(o.countCommonDishesAmountOnSeat(1)).toBe(0);
    expect(o.dishes[0]!.modifiers).toEqual([]);
  });

  // The number is kept as text because a numeric form of "0042" would lose its leading zeros.
  it.each([
    [123456, '123456'],
    ['0042', '0042'],
    [12.5, '12.5'],
    [null, null],
  ])('reads the bonus card number %p as %p', (value, expected) => {
    expect(OfflineOrder.fromJson({ ...order, bonusCardNumber: value }).bonusCardNumber).toBe(expected);
    expect(Seat.fromJson({ seatNumber: 1, amountToPay: 0, bonusCardNumber: value }).bonusCardNumber).toBe(expected);
  });

  // One bad field at any depth rejects the whole response. An undefined value counts as a missing
  // key.
  it.each([
    ['a card number that is a flag', { bonusCardNumber: true }, /Unknown type/],
    ['a dish that is no object', { dishes: ['Борщ'] }, /"dishes"/],
    ['a missing visit number', { visitId: undefined }, /"visitId"/],
    ['a seat without its number', { seats: [{ amountToPay: 1 }] }, /"seatNumber"/],
  ])('fails as a whole on %s', (_case, change, message) => {
    expect(() => OfflineOrderResponse.fromJson({ order: { ...order, ...change }, bonuses: {} })).toThrow(message);
  });

  it('reads a seat without its paid flag as not paid, a modifier without money as 0', () => {
    expect(Seat.fromJson({ seatNumber: 2, amountToPay: 500 }).isPaid).toBe(false);
    const m = OfflineModifier.fromJson({ name: 'Сметана', count: '1.5' });
    expect([m.price, m.amount, m.count]).toEqual([0, 0, '1.5']);
  });

  // Anything but an object means no seats. A list needs its own row because JavaScript also calls
  // it an object.
  it.each([
    [undefined, []],
    [[{ can_use_bonuses: true }], []],
    [7, []],
    [{ '2': { can_use_bonuses: true, balance: 300 } }, [[2, 300]]],
  ])('reads the bonus seats %p', (seats, expected) => {
    const b = OfflineBonuses.fromJson({ seats });
    expect(b.seats).toBeInstanceOf(Map);
    expect([...b.seats].map(([n, s]) => [n, s.balance])).toEqual(expected);
  });

  // The leniency stops at the container: inside a real object, a key that is no whole number is an
  // error.
  it('fails on a bonus seat key that is no number', () => {
    expect(() => OfflineBonuses.fromJson({ seats: { first: { can_use_bonuses: true } } })).toThrow(WireTypeError);
  });

  it('writes camelCase keys for the bill and snake_case for the rest, and reads back what it writes', () => {
    const response = OfflineOrderResponse.fromJson({
      order: { ...order, seats: [{ seatNumber: 1, amountToPay: 1 }], prepays: [{ code: '110', amount: '5' }], commonDishes: [dish], commonDishesAmount: 100 },
      bonuses: { can_use_bonuses: true, balance: 10, earnings: 2, seats: { '1': { can_use_bonuses: false } }, message: null },
    });
    const json = response.toJson();
    // Keys come out in the order the model declares them, and the null card number is written too.
    expect(Object.keys(json.order as object)).toEqual([
      'id', 'amountToPay', 'dishes', 'isPaid', 'prepaidAmount', 'totalAmount', 'visitId', 'uuid', 'waiter', 'waiterCode', 'netMonet',
      'name', 'tableCode', 'prepays', 'bonusCardNumber', 'seats', 'commonDishes', 'commonDishesAmount',
    ]);
    expect(json.bonuses).toEqual({ can_use_bonuses: true, balance: 10, earnings: 2, seats: { '1': { can_use_bonuses: false, balance: null, earnings: null } }, message: null });
    // Going through JSON text proves that the seats were written as a plain object, since a Map
    // would turn into {}.
    const again = OfflineOrderResponse.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(response)).toBe(true);
    expect(again.equals(response.copyWith({ bonuses: response.bonuses.copyWith({ balance: 11 }) }))).toBe(false);
    expect(new LiteOfflineOrder({ name: 'Стол 4', guid: 'g', amountToPay: 10 }).toJson()).toEqual({ name: 'Стол 4', guid: 'g', amount_to_pay: 10 });
    expect(SbpPayData.fromJson({ sbp_link: 'https://qr.nspk.ru/x', transaction_id: 9.0 }).transactionId).toBe(9);
    expect(String(new Prepay({ code: '110', amount: 5 }))).toBe('Prepay(code: 110, amount: 5)');
  });
});

describe('Bonus prepayment', () => {
  // The code is compared strictly, so the number 110 does not match. A null or fractional amount
  // is passed over and the search goes on, while a text amount ends it, giving 0 when it is not
  // numeric.
  it.each([
    ['code text and amount text', [{ code: '110', amount: '250' }], 250],
    ['numeric code', [{ code: 110, amount: 250 }], 0],
    ['amount text that is no number', [{ code: '110', amount: 'сто' }], 0],
    ['null amount first, then a whole one', [{ code: '110', amount: null }, { code: '110', amount: 40 }], 40],
    ['real amount skipped', [{ code: '110', amount: 12.5 }, { code: '110', amount: '7' }], 7],
    ['other codes only', [{ code: '1', amount: 99 }], 0],
    ['no prepayments', [], 0],
  ])('%s', (_case, prepays, expected) => {
    expect(OfflineOrder.fromJson({ ...order, prepays }).bonusPrepay).toBe(expected);
    expect(Seat.fromJson({ seatNumber: 1, amountToPay: 0, prepays }).bonusPrepay).toBe(expected);
  });
});

describe('Shared dishes split by seats', () => {
  // For 3 seats sharing 200 the quotient is 66, and the lowest seat pays 200 - 2 * 66 = 68. With
  // no seats, any seat number gets the whole total, as seat 5 does here.
  it.each([
    [0, 999, [[1, 999], [5, 999]]],
    [2, 999, [[1, 500], [2, 499]]],
    [2, 1000, [[1, 500], [2, 500]]],
    [3, 1000, [[1, 334], [2, 333], [3, 333]]],
    [3, 200, [[1, 68], [2, 66], [3, 66]]],
    [4, 3, [[1, 3], [2, 0], [3, 0], [4, 0]]],
    [3, null, [[1, 0], [2, 0]]],
  ])('%p seats sharing %p pay %p', (count, shared, shares) => {
    const o = withSeats(count, shared);
    for (const [seat, share] of shares) expect(o.countCommonDishesAmountOnSeat(seat!)).toBe(share);
  });

  it.each([
    [3, 200],
    [7, 1001],
    [6, 5],
    [3, 1000],
  ])('the shares of %p seats add up to the shared %p', (count, shared) => {
    const o = withSeats(count, shared);
    const seats = o.seats!.map((s) => s.seatNumber);
    expect(seats.reduce((sum, n) => sum + o.countCommonDishesAmountOnSeat(n), 0)).toBe(shared);
  });

  // 201 over two seats is 100 each with 1 left over. Tying the remainder to seat 1 would lose that
  // kopeck here.
  it('gives the remainder to the lowest seat when the seats do not start at 1', () => {
    const o = withSeats(2, 201, [2, 3]);
    expect([o.countCommonDishesAmountOnSeat(2), o.countCommonDishesAmountOnSeat(3)]).toEqual([101, 100]);
  });

  // Seat 1 owes 1000 + 68. Seat 9 gives null because the seat lookup fails first; the share method
  // alone would return 66 for it.
  it('adds the share to what the seat pays for its own dishes', () => {
    const o = withSeats(3, 200);
    expect([o.amountToPayOnSeat(1), o.amountToPayOnSeat(2), o.amountToPayOnSeat(9)]).toEqual([1068, 1066, null]);
  });
});
