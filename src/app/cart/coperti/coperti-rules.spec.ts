/*
 * Checks the pure covers rules without Angular: counting and its label, the choice of the table's
 * store, and the reading of a table check. The last two are tables of loosely typed inputs, where
 * null stands for "cannot tell".
 */
import { addCover, personaLabel, removeCover, tableOrderOpen, tableStoreId } from './coperti-rules';

describe('covers', () => {
  it('counts from 1 with no ceiling, the word following the number', () => {
    const steps: [string, number, string][] = [];
    let count = 1;
    // Applies one rule to the running count and records the result with its label, so the whole
    // sequence is compared at once.
    const step = (name: string, next: (n: number) => number) => {
      count = next(count);
      steps.push([name, count, personaLabel(count)]);
    };
    step('minus at 1', removeCover);
    step('plus', addCover);
    step('minus', removeCover);
    // Starts from 1 again after the last minus, so thirty additions give 31.
    for (let i = 0; i < 30; i++) count = addCover(count);
    steps.push(['thirty more', count, personaLabel(count)]);
    expect(steps).toEqual([
      ['minus at 1', 1, ' persona'],
      ['plus', 2, ' persone'],
      ['minus', 1, ' persona'],
      ['thirty more', 31, ' persone'],
    ]);
  });

  // Number and string ids both come out as strings; an empty, missing or NaN id gives null, and so
  // does a missing table even with a valid store.
  it.each([
    [11, { id: 2 }, '2'],
    ['11', { id: '7' }, '7'],
    [11, { id: '' }, null],
    [11, {}, null],
    [11, undefined, null],
    [11, { id: NaN }, null],
    [null, { id: 2 }, null],
    ['', { id: 2 }, null],
  ])('table %j with store %j opens at %j', (table, store, expected) => {
    expect(tableStoreId(table, store)).toBe(expected);
  });

  it.each([
    [{ id_stato: 1 }, true],
    [{ id_stato: '1' }, true],
    [{ id_stato: 0 }, false],
    [{ id_stato: '0' }, false],
    [{}, null],
    [{ id_stato: null }, null],
    ['', null],
    [[1], null],
    [null, null],
  ])('a table check answering %j says the order is open: %j', (result, expected) => {
    expect(tableOrderOpen(result)).toBe(expected);
  });
});
