/*
 * Checks the functions that record a customer's changes to a product and turn them into prices,
 * request lists and text. Most cases are table rows: a list of changes is replayed through
 * `applyChange`, and the resulting choices go to the function under test. The summary cases build
 * their choices directly, so they can hold ids that match nothing.
 */
import type { AddOnGroup, Product } from '../../core/records/product.records';
import {
  applyChange,
  basePrice,
  calcolaPrezzo,
  choiceSummary,
  ingredientChanges,
  NO_CHOICES,
  priceLabel,
  unitsOfGroup,
  type ProductChoices,
} from './product-choices';
import type { AttributeChange } from './product.records';

type Group = { id: number | string; nome: string; gratis_da?: number; gratis_a?: number };

/**
 * Builds the record of one add-on tap. Without a group the group fields stay absent, so the unit
 * falls under the empty key. With one, missing bounds become 0 and 0, a range that frees no
 * position.
 */
function unit(id: number, price: number | string, group: Group | null, action: 'plus' | 'less' = 'plus'): AttributeChange {
  const base: AttributeChange = { type: 'condimento', id, name: 'a' + id, price, action };
  if (!group) return base;
  return { ...base, id_gruppo: group.id, nome_gruppo: group.nome, gratis_da: group.gratis_da ?? 0, gratis_a: group.gratis_a ?? 0 };
}

/**
 * Folds the changes in order from `NO_CHOICES`. That shared constant can serve every case because
 * `applyChange` returns new objects and arrays instead of changing its input.
 */
function play(changes: AttributeChange[]): ProductChoices {
  return changes.reduce(applyChange, NO_CHOICES);
}

describe('calcolaPrezzo', () => {
  const firstFree: Group = { id: 1, nome: 'salse', gratis_da: 0, gratis_a: 1 };
  const secondAndThird: Group = { id: 2, nome: 'condimenti', gratis_da: 1, gratis_a: 3 };
  const paid: Group = { id: 3, nome: 'aggiunte' };
  // Positions count from 0 within a group. With bounds 0 and 1 only position 0 is free, so 8 plus
  // the second unit's 1 gives 9; once the first unit is gone, the second moves to position 0 and
  // the total is 8. With bounds 1 and 3, positions 0 and 3 are paid, giving 2.
  const cases: [string, number, AttributeChange[], number][] = [
    ['no add-ons: the base', 8, [], 8],
    ['first unit free, second paid', 8, [unit(1, 1.5, firstFree), unit(2, 1, firstFree)], 9],
    ['taking the first away frees the second', 8, [unit(1, 1.5, firstFree), unit(2, 1, firstFree), unit(1, 1.5, firstFree, 'less')], 8],
    ['gratis_da 1, gratis_a 3: first and fourth paid', 0, [1, 2, 3, 4].map((n) => unit(n, 1, secondAndThird)), 2],
    ['gratis_a 0: every unit paid', 5, [unit(1, 1, paid), unit(2, 2, paid)], 8],
    ['prices as texts', 5, [unit(1, '0.50', paid), unit(2, '1.20', paid)], 6.7],
    ['a price that is not a number costs nothing', 5, [unit(1, 'gratis', paid)], 5],
    ['free ranges count per group', 0, [unit(1, 1, firstFree), unit(2, 1, { ...firstFree, id: 9 })], 0],
    ['units of no group add nothing', 5, [unit(1, 0.3, null)], 5],
    ['no float noise', 0.1, [unit(1, 0.2, paid)], 0.3],
  ];
  it.each(cases)('%s', (_name, base, changes, expected) => {
    // `toBe` demands the exact number: 0.1 + 0.2 gives 0.30000000000000004 in floating point, and
    // passes as 0.3 only because the total is rounded.
    expect(calcolaPrezzo(base, play(changes).units)).toBe(expected);
  });

  it('two groups with one name keep their own counts and free ranges', () => {
    const topping: Group = { id: 5, nome: 'extra', gratis_da: 0, gratis_a: 1 };
    const side: Group = { id: 6, nome: 'extra' };
    const choices = play([unit(141, 1, topping), unit(151, 2.5, side)]);
    // Counted by name, both groups would report 2 here.
    expect(unitsOfGroup(choices, { id: 5, nome: 'extra' })).toBe(1);
    expect(unitsOfGroup(choices, { id: 6, nome: 'extra' })).toBe(1);
    // The side dish is the first unit of its own group, not the second of "extra".
    expect(calcolaPrezzo(0, choices.units)).toBe(2.5);
  });
});

describe('changes sent to the cart', () => {
  const g: Group = { id: 1, nome: 'aggiunte' };
  // Carries no group, so the type alone decides the path: 'ingrediente' works on the removed list,
  // 'condimento' on the units.
  const base = (id: number, action: 'plus' | 'less', type: 'ingrediente' | 'condimento' = 'ingrediente'): AttributeChange => ({
    type,
    id,
    name: 'i' + id,
    price: 0,
    action,
  });
  // In the last case the units are 101, 102, 101 before the removal. Dropping the first match
  // leaves [102, 101]; dropping the last would leave [101, 102], so the order in the result
  // matters.
  const cases: [string, AttributeChange[], { uns: unknown[]; ext: unknown[] }][] = [
    ['none', [], { uns: [], ext: [] }],
    ['removed in the order taken away', [base(3, 'less'), base(1, 'less')], { uns: [3, 1], ext: [] }],
    ['taken away and put back', [base(3, 'less'), base(3, 'plus')], { uns: [], ext: [] }],
    ['a base ingredient the product lacks goes to ext', [base(4, 'plus', 'condimento')], { uns: [], ext: [4] }],
    ['one add-on twice stands twice', [unit(101, 2, g), unit(101, 2, g)], { uns: [], ext: [101, 101] }],
    ['less takes out the first unit of that id', [unit(101, 2, g), unit(102, 1, g), unit(101, 2, g), unit(101, 2, g, 'less')], { uns: [], ext: [102, 101] }],
  ];
  it.each(cases)('%s', (_name, changes, expected) => {
    expect(ingredientChanges(play(changes))).toEqual(expected);
  });
});

describe('prices of the product page', () => {
  // The price is per kg but one step is half a kg, so the base price is half the label: 22 gives
  // 11.
  const halfKg = { multiplo: 0.5, step: 500, prezzo: 'kg', vendita: 'g' };
  const plain: Product = { id: 1, nome: 'x', prezzo: 22, prezzo_pieno: 22, prezzo_netto: 20, prezzo_pieno_netto: 20, unita_misura: halfKg };
  // The full net price stays at 20 from `plain`, so a label of 16.36 proves that the discounted
  // one was chosen.
  const offer: Product = { ...plain, prezzo: 18, prezzo_netto: 16.36, sconto: 0.18 };
  const cases: [string, Product, boolean, number, number][] = [
    ['gross: prezzo per price unit, times the multiple', plain, false, 22, 11],
    ['net: the full net price', plain, true, 20, 10],
    ['gross offer: the discounted price', offer, false, 18, 9],
    ['net offer: the discounted net price', offer, true, 16.36, 8.18],
    ['prices as texts, no unit', { id: 2, nome: 'y', prezzo: '4.50' }, false, 4.5, 4.5],
    ['no price at all', { id: 3, nome: 'z' }, false, 0, 0],
  ];
  it.each(cases)('%s', (_name, product, net, label, base) => {
    expect(priceLabel(product, net)).toBe(label);
    expect(basePrice(product, net)).toBe(base);
  });
});

describe('ingredient text and add-on price of a choice', () => {
  // Id 101 stands in both groups with different names and prices, so a lookup by id alone would
  // return the wrong add-on for group 2. One price is text, to check that it is still summed as a
  // number.
  const groups: AddOnGroup[] = [
    { id: 1, nome: 'aggiunte', aggiunte: [{ id: 101, nome: 'funghi', prezzo: 1 }, { id: 104, nome: 'olive', prezzo: '0.80' }], gratis_da: 0, gratis_a: 1 },
    { id: 2, nome: 'extra', aggiunte: [{ id: 101, nome: 'funghi trifolati', prezzo: 2 }] },
  ];
  const ingredients = [
    { id: 2, nome: 'mozzarella' },
    { id: 3, nome: 'basilico' },
  ];
  const g1: Group = { id: 1, nome: 'aggiunte', gratis_a: 1 };
  const g2: Group = { id: 2, nome: 'extra' };
  // The second case gives 1 + 0.80 = 1.8 although its group frees the first unit, since the
  // summary ignores free ranges. Its removed id is the text '3' and still finds ingredient 3,
  // because ids are compared loosely.
  const cases: [string, ProductChoices, { text: string; price: number }][] = [
    ['no changes', NO_CHOICES, { text: '', price: 0 }],
    ['removed first, then add-ons; no free range', { removed: ['3'], units: [unit(101, 1, g1), unit(104, '0.80', g1)] }, { text: '- basilico + funghi + olive', price: 1.8 }],
    ['an add-on found in its own group only', { removed: [], units: [unit(101, 2, g2)] }, { text: '+ funghi trifolati', price: 2 }],
    ['each unit counted', { removed: [], units: [unit(101, 1, g1), unit(101, 1, g1)] }, { text: '+ funghi + funghi', price: 2 }],
    ['base ingredient added and unknown ids add nothing', { removed: [99], units: [unit(4, 0.3, null)] }, { text: '', price: 0 }],
  ];
  it.each(cases)('%s', (_name, choices, expected) => {
    expect(choiceSummary(choices, ingredients, groups)).toEqual(expected);
  });

  it('prices come from the groups given, not from the rows (net rows, gross groups)', () => {
    // The row says 0.73 and the group '0.80', so the two sources cannot be confused in the result.
    const netRow = { ...unit(104, 0.73, g1) };
    expect(choiceSummary({ removed: [], units: [netRow] }, [], groups).price).toBe(0.8);
  });
});
