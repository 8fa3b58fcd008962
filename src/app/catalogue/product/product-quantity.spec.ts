/*
 * Checks the pure counting rules of a product page with tables of small product records, one test
 * per row. Each record passes straight into the functions, so no Angular set-up is needed and the
 * rows don't depend on one another.
 */
import type { Product } from '../../core/records/product.records';
import { canMinus, canPlus, countLabel, startCount } from './product-quantity';

/**
 * Only the required fields get a value here, so a row names just the fields its case turns on.
 */
const product = (more: Partial<Product>): Product => ({ id: 1, nome: 'x', ...more });

describe('start count', () => {
  const cases: [string, Product['qt_min'], number][] = [
    ['no minimum', 0, 1],
    ['missing minimum', undefined, 1],
    ['minimum 3', 3, 3],
    ['minimum as text', '2', 2],
    ['whole part only', 2.7, 2],
    ['a fraction below 1 still starts at 1', 0.5, 1],
    ['not a number', 'due', 1],
  ];
  it.each(cases)('%s', (_name, qtMin, expected) => {
    expect(startCount(product({ qt_min: qtMin }))).toBe(expected);
  });
});

describe('plus and minus', () => {
  // The columns after the product are the current count, then whether plus and minus are allowed.
  // With maximum 4, stock 10 and count 4, stock allows a step (4 < 10) but the maximum does not (4
  // < 4), so plus is false.
  const cases: [string, Product, number, boolean, boolean][] = [
    ['no stock kept, no maximum: plus never stops', product({ qt_max: 0 }), 500, true, true],
    ['stock 2: plus stops at 2', product({ scala_quantita: 1, disponibilita: 2 }), 2, false, true],
    ['stock 2: plus below it', product({ scala_quantita: 1, disponibilita: 2 }), 1, true, false],
    ['maximum 4 below stock 10: stops at 4', product({ qt_max: 4, scala_quantita: 1, disponibilita: 10 }), 4, false, true],
    ['stock not kept: the stock value is ignored', product({ scala_quantita: 0, disponibilita: 0 }), 7, true, true],
    ['minimum 3: minus at 3 does nothing', product({ qt_min: 3 }), 3, true, false],
    ['minimum 3: minus above it', product({ qt_min: 3 }), 4, true, true],
    ['no minimum, count 1: minus does nothing', product({ qt_min: 0 }), 1, true, false],
    ['numbers as texts', product({ qt_min: '2', qt_max: '5' as unknown as number }), 5, false, true],
  ];
  it.each(cases)('%s', (_name, p, count, plus, minus) => {
    expect(canPlus(p, count)).toBe(plus);
    expect(canMinus(p, count)).toBe(minus);
  });
});

describe('count label', () => {
  // The label multiplies the count by `step`: 2 × 500 gives 1000 g. An empty `vendita` falls back
  // to the price unit, hence "3 pz".
  const cases: [string, Product, number, string][] = [
    ['by half kilo shown in grams', product({ unita_misura: { multiplo: 0.5, step: 500, prezzo: 'kg', vendita: 'g' } }), 2, '1000 g'],
    ['pieces', product({ unita_misura: { multiplo: 1, step: 1, prezzo: 'pz', vendita: '' } }), 3, '3 pz'],
    ['bottles, no float noise', product({ unita_misura: { multiplo: 0.75, step: 0.75, prezzo: 'l', vendita: 'l' } }), 3, '2.25 l'],
    ['no unit at all', product({}), 2, '2'],
  ];
  it.each(cases)('%s', (_name, p, count, expected) => {
    expect(countLabel(p, count)).toBe(expected);
  });
});
