/*
 * Checks the pure readers in `order.records` with tables of odd values: which states and flags
 * show a button, and how lists, times and coordinates are read when the server sends another form.
 * No Angular set-up is needed.
 */
import { coordinate, deliveryTime, offersChanges, offersReorder, offersTracker, orderLines, pageOrders, type Order } from './order.records';

/**
 * The smallest valid order, an id alone, with just the field under test added.
 */
const order = (over: Partial<Order>): Order => ({ id: 1, ...over });

describe('order buttons', () => {
  // Case and trailing spaces matter: the state is compared as sent, without trimming.
  it.each([
    ['chiuso', true],
    ['preconto chiuso', true],
    ['Chiuso', false],
    ['chiuso ', false],
    ['consegnato', false],
    [undefined, false],
  ])('reorder for stato %j: %s', (stato, shown) => {
    expect(offersReorder(order({ stato }))).toBe(shown);
  });

  // Loose comparison: the text "1" counts like the number 1, while "si" does not.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    ['si', false],
  ])('changes for azione_cambio %j: %s', (azione_cambio, shown) => {
    expect(offersChanges(order({ azione_cambio }))).toBe(shown);
  });

  // The opposite of the changes flag: strict, so the number 2 is refused.
  it.each([
    ['2', true],
    [2, false],
    ['02', false],
    [undefined, false],
  ])('tracker for stato_consegna %j: %s', (stato_consegna, shown) => {
    expect(offersTracker(order({ stato_consegna }))).toBe(shown);
  });

  it('offers nothing without an order', () => {
    expect([offersReorder(null), offersChanges(undefined), offersTracker(null)]).toEqual([false, false, false]);
  });
});

describe('order readers', () => {
  it('reads a history page, whatever form it comes in', () => {
    // The empty id, the null and the bare text are dropped, while a non-empty text id stays.
    expect(pageOrders({ ordini: [{ id: 3 }, { id: '' }, null, 'x', { id: 'a' }] })).toEqual([{ id: 3 }, { id: 'a' }]);
    // The last value is a bare array: its orders are not read, because the list must sit under
    // `ordini`.
    for (const odd of [{ ordini: '' }, { ordini: {} }, {}, '', null, [{ id: 1 }]]) expect(pageOrders(odd)).toEqual([]);
  });

  it('reads lines only from a list of records', () => {
    expect(orderLines(order({ prodotti: [{ nome: 'a' }, null as never, 7 as never] }))).toEqual([{ nome: 'a' }]);
    expect(orderLines(order({ prodotti: 'none' as never }))).toEqual([]);
    expect(orderLines(order({}))).toEqual([]);
  });

  // Characters 11 to 15 are the time, so seconds are cut and a "T" separator works too; hour 25
  // fails the pattern.
  it.each([
    ['2026-12-20 13:05:00', '13:05'],
    ['2026-12-20 13:05', '13:05'],
    ['2026-12-20T13:05', '13:05'],
    ['2026-12-20', ''],
    ['20/12/2026 13:05', ''],
    ['2026-12-20 25:00', ''],
    ['', ''],
    [undefined, ''],
  ])('time of %j is %j', (data, time) => {
    expect(deliveryTime(data)).toBe(time);
  });

  // The empty text needs its own rule, as `Number('')` would give 0, a real coordinate.
  it.each([
    [45.1, 45.1],
    ['45.1', 45.1],
    ['', null],
    ['abc', null],
    [null, null],
    [Infinity, null],
    [undefined, null],
  ])('coordinate of %j is %j', (value, expected) => {
    expect(coordinate(value)).toBe(expected);
  });
});
