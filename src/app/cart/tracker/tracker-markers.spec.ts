/*
 * Pins the tracker's marker rules: which values read as coordinates, when a courier counts as
 * located, and which markers come out of an order and in what sequence. The factory builds an
 * order with text coordinates for the store and numeric ones for the customer, so both forms are
 * exercised together; the tests vary the courier record or override whole parts.
 */
import { describe, expect, it } from 'vitest';
import { coordinate, courierPosition, trackerMarkers } from './tracker-markers';

/**
 * The overrides are spread last and replace a whole part such as cliente instead of merging into
 * it.
 */
const order = (courier: Record<string, unknown> | undefined, over: Record<string, unknown> = {}) => ({
  fornitore: { ragione_sociale: 'Korimaze Milano Centro', indirizzo: 'Via Torino 5', comune: 'Milano', lat: '45.4628', lng: '9.1859' },
  cliente: { nome: 'Mario Rossi', indirizzo: 'Via Dante 12', comune: 'Milano', cap: '20121', lat: 45.4668, lng: 9.1838 },
  consegna: courier,
  ...over,
});

describe('tracker coordinates', () => {
  // Blank texts and [45] need their own rows because plain Number() would turn them into 0 and 45,
  // which would pass for real coordinates.
  it.each([
    [45.07, 45.07],
    ['45.07', 45.07],
    [' 9.1 ', 9.1],
    ['0.0', 0],
    [0, 0],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['45,07', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[45], null],
  ])('%j reads as %j', (value, expected) => {
    expect(coordinate(value)).toBe(expected);
  });

  // This courierPosition takes the delivery record itself, not the order. A number 0 or text '0'
  // in one field rules out the position even when the other field is valid.
  it.each([
    [{ lat: '45.47', lng: '9.19' }, { lat: 45.47, lng: 9.19 }],
    [{ lat: 45.07, lng: 0 }, null],
    [{ lat: '0', lng: '9.1' }, null],
    // Zero written with decimals is a position.
    [{ lat: '0.0', lng: '9.1' }, { lat: 0, lng: 9.1 }],
    [{ lat: 'n/d', lng: '9.1' }, null],
    [{ lng: '9.1' }, null],
    ['45.4,9.1', null],
    [undefined, null],
  ])('courier %j is at %j', (delivery, expected) => {
    expect(courierPosition(delivery)).toEqual(expected);
  });
});

describe('tracker markers', () => {
  it('draws store, customer and courier in that order, each with its role and texts', () => {
    const markers = trackerMarkers(order({ lat: '45.4650', lng: '9.1850' }));
    expect(markers.map((m) => [m.title, m.snippet, m.lat, m.lng])).toEqual([
      ['Korimaze Milano Centro', 'Via Torino 5 Milano', 45.4628, 9.1859],
      ['Mario Rossi', 'Via Dante 12 Milano', 45.4668, 9.1838],
      ['Driver', undefined, 45.465, 9.185],
    ]);
    expect(markers.map((m) => m.icon)).toEqual([
      'assets/images/tracker/store_icon.svg',
      'assets/images/tracker/customer_icon.svg',
      'assets/images/tracker/driver_icon.svg',
    ]);
    expect(markers.every((m) => m.flat)).toBe(true);
  });

  // Each part stands alone: one without readable coordinates loses its marker, and the remaining
  // markers keep their sequence.
  it.each([
    ['no courier position', order({ lat: '0', lng: '0' }), ['Korimaze Milano Centro', 'Mario Rossi']],
    ['no delivery record', order(undefined), ['Korimaze Milano Centro', 'Mario Rossi']],
    ['customer coordinates as words', order({ lat: 45.46, lng: 9.18 }, { cliente: { nome: 'Mario', lat: 'qui', lng: 'là' } }), ['Korimaze Milano Centro', 'Driver']],
    ['store without coordinates', order({ lat: 45.46, lng: 9.18 }, { fornitore: { ragione_sociale: 'X' } }), ['Mario Rossi', 'Driver']],
    ['parts that are not records', { fornitore: 'x', cliente: [1], consegna: 3 }, []],
    ['no order', null, []],
  ])('%s: only the readable parts', (_name, input, titles) => {
    expect(trackerMarkers(input).map((m) => m.title)).toEqual(titles);
  });

  it('writes no "undefined" when names and addresses are missing', () => {
    const markers = trackerMarkers({ fornitore: { lat: 1, lng: 2 }, cliente: { lat: 3, lng: 4, comune: 'Monza' } });
    expect(markers.map((m) => [m.title, m.snippet])).toEqual([
      ['', ''],
      ['', 'Monza'],
    ]);
  });
});
