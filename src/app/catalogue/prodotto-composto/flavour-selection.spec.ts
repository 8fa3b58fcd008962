/*
 * Checks the rules of a product composed of flavour portions: its total, when it is complete, the
 * message when it is not, which flavours are listed, and whether another portion may join. One
 * pizza with three categories serves nearly all the tables, and the portions come from a shared
 * helper. The functions take plain values, so no TestBed is needed.
 */
import type { FlavourCategory, Product } from '../../core/records/product.records';
import type { FlavourPortion, FlavourSelection } from '../product/product.records';
import {
  chosenCategory,
  compositeTotal,
  incompleteMessage,
  isComposedComplete,
  isOfferedFlavour,
  portionLimits,
  portionVerdict,
  withoutFirstPortion,
} from './flavour-selection';
import { flavourPortion as portion } from '../testing/flavour-portion';


const classic: FlavourCategory = { id: 71, nome: 'Gusti', id_reparto: 180, numero: 3 };
/**
 * The number is text here, as opposed to `classic`, and must be read as 1.
 */
const special: FlavourCategory = { id: 72, nome: 'Speciali', id_reparto: 181, numero: '1' };
/**
 * Shares `id_reparto` 180 with `classic`, so only the category id tells the two apart.
 */
const none: FlavourCategory = { id: 73, nome: 'Nessuno', id_reparto: 180, numero: 0 };
/**
 * The own price of 8 is there to show up in a total that wrongly includes it.
 */
const pizza: Product = { id: 7, nome: 'Pizza 3 gusti', prezzo: 8, categorie: [classic, special, none] };

describe('composed total', () => {
  const byHalf: Product = { ...pizza, unita_misura: { multiplo: 0.5 } };
  // (3 + 1) + 3.5 gives 7.5, where counting the own price would give 15.5. With the multiple 0.5,
  // 3 + 4 becomes 3.5. In floating point 0.1 + 0.2 is slightly above 0.3, and `toBe` would fail
  // without the rounding to cents.
  const cases: [string, Product, FlavourPortion[], number][] = [
    ['no portion: 0, the own price does not count', pizza, [], 0],
    ['flavour prices plus their add-ons', pizza, [portion(1, '71', 3, 1), portion(2, '71', 3.5)], 7.5],
    ['prices as texts', pizza, [portion(1, '71', '3.00'), portion(2, '71', '4.50')], 7.5],
    ['times the composed multiple', byHalf, [portion(1, '71', 3), portion(2, '71', 4)], 3.5],
    ['a price that is not a number counts 0', pizza, [portion(1, '71', 'n.d.')], 0],
    ['no float noise', pizza, [portion(1, '71', 0.1), portion(2, '71', 0.2)], 0.3],
  ];
  it.each(cases)('%s', (_name, product, portions, expected) => {
    expect(compositeTotal(product, portions)).toBe(expected);
  });
});

describe('composed completeness', () => {
  const three = [portion(1, '71'), portion(2, '71'), portion(3, '71')];
  // The count must match exactly, so four of three fails just as two of three does. For number 0
  // the empty list has the right length and passes `every`; only the test that the number is above
  // 0 makes it false.
  const cases: [string, FlavourCategory | null, FlavourPortion[], boolean][] = [
    ['no category chosen', null, three, false],
    ['two of three', classic, three.slice(0, 2), false],
    ['three of three', classic, three, true],
    ['never more than the number', classic, [...three, portion(4, '71')], false],
    ['never a portion of another category', classic, [portion(1, '71'), portion(2, '71'), portion(9, '72')], false],
    ['number as text', special, [portion(5, '72')], true],
    ['number 0 is never complete', none, [], false],
  ];
  it.each(cases)('%s', (_name, category, portions, expected) => {
    expect(isComposedComplete(category, portions)).toBe(expected);
  });
});

describe('the message of an add that is not complete', () => {
  // An unknown key gives an empty text, so asking for a wrong label changes the message and fails
  // the case.
  const label = (key: string) =>
    ({ SELEZIONA: 'Seleziona', GUSTI_PER_POTER_ORDINARE: 'gusti per poter ordinare.', NON_HAI_SELEZIONATO_NESSUN_PRODOTTO: 'Non hai selezionato nessun prodotto.' })[key] ?? '';
  const cases: [string, FlavourCategory | null, string][] = [
    ['a category with its number', classic, 'Seleziona 3 gusti per poter ordinare.'],
    ['no category chosen', null, 'Non hai selezionato nessun prodotto.'],
    ['number 0', none, 'Non hai selezionato nessun prodotto.'],
  ];
  it.each(cases)('%s', (_name, category, expected) => {
    expect(incompleteMessage(category, label)).toBe(expected);
  });
});

describe('chosen category and flavour lists', () => {
  it('is the category of the first portion, compared as text', () => {
    // The first portion decides, even though a later one belongs to another category. `toBe` also
    // requires the product's own category object, not a copy.
    expect(chosenCategory(pizza, [portion(5, '72'), portion(1, '71')])).toBe(special);
    expect(chosenCategory(pizza, [portion(5, '99')])).toBeNull();
    expect(chosenCategory(pizza, [])).toBeNull();
  });

  // Stock counts only when `scala_quantita` is neither false nor loosely 0. An undefined
  // `disponibilita` is not equal to 0, so that flavour stays listed.
  const flavours: [string, Pick<Product, 'scala_quantita' | 'disponibilita'>, boolean][] = [
    ['stock kept and none left', { scala_quantita: 1, disponibilita: 0 }, false],
    ['stock kept, none left as text', { scala_quantita: '1', disponibilita: '0' }, false],
    ['stock kept and some left', { scala_quantita: 1, disponibilita: 4 }, true],
    ['stock not kept', { scala_quantita: 0, disponibilita: 0 }, true],
    ['stock not kept, as text or false', { scala_quantita: false, disponibilita: 0 }, true],
    ['no stock value', { scala_quantita: 1, disponibilita: undefined }, true],
  ];
  it.each(flavours)('flavour listed: %s', (_name, flavour, expected) => {
    expect(isOfferedFlavour(flavour)).toBe(expected);
  });
});

describe('a new portion from the product page', () => {
  // Gives 3 for "71", 1 for "72" and 0 for "73"; the keys are text, like the category id passed to
  // portionVerdict.
  const limits = portionLimits(pizza);
  // Another category is detected before the limit is looked at, hence "other" for "72" while a
  // "71" portion is held. For "73" the test is 0 >= 0, so it is full from the start. A category
  // without a known limit lets the portion in.
  const cases: [string, FlavourSelection, string, ReturnType<typeof portionVerdict>][] = [
    ['first portion', { numeri: limits }, '71', 'ok'],
    ['room left', { products: [portion(1, '71'), portion(2, '71')], numeri: limits }, '71', 'ok'],
    ['the category is full', { products: [portion(1, '71'), portion(2, '71'), portion(3, '71')], numeri: limits }, '71', 'full'],
    ['a category of number 0 takes none', { numeri: limits }, '73', 'full'],
    ['portions of another category', { products: [portion(1, '71')], numeri: limits }, '72', 'other'],
    ['limits not known yet', { products: [portion(1, '71')] }, '71', 'ok'],
  ];
  it.each(cases)('%s', (_name, selection, category, expected) => {
    expect(portionVerdict(selection, category)).toBe(expected);
  });

  it('removing drops only the first portion of the flavour', () => {
    const portions = [portion(1, '71'), portion(2, '71'), portion(1, '71')];
    // The text "1" finds the numeric id 1, and only index 0 is dropped. Filtering by id would also
    // lose the third portion and leave just [2].
    expect(withoutFirstPortion(portions, '1').map((p) => p.id)).toEqual([2, 1]);
    expect(portions).toHaveLength(3);
  });
});
