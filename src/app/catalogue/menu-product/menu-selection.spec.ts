/*
 * Checks the pure functions that judge a menu's choices: completeness, price, replacing a choice,
 * finding one, and the lines sent to the cart. The table rows hold a title, a product, a selection
 * and the expected result. Category ids are numbers in the menu but text in the choices, so the
 * rows also exercise the loose comparison between the two.
 */
import type { Product } from '../../core/records/product.records';
import type { MenuChoice, MenuSelection } from '../product/product.records';
import { choiceOfProduct, isMenuComplete, menuPrice, menuRequestLines, withMenuChoice } from './menu-selection';

/**
 * Add-ons cost 0 unless given, so such a choice leaves the menu price alone. The `ingredienti`
 * lists must exist because menuRequestLines spreads them, and each call builds new ones so that
 * cases share nothing.
 */
const choice = (id: number, category: string, ingredientPrice = 0): MenuChoice => ({
  id,
  productCategoryMenuId: category,
  qt: 1,
  note: '',
  ingredienti: { uns: [], ext: [] },
  ingredientString: '',
  ingredientPrice,
});

/**
 * Each of the three categories offers a product, so a complete selection needs all three.
 */
const menu: Product = {
  id: 500,
  nome: 'Menu burger',
  prezzo: 16,
  categorie: [
    { id: 1, nome: 'Burger', prodotti: [{ id: 10, nome: 'b' }] },
    { id: 2, nome: 'Contorno', prodotti: [{ id: 20, nome: 'c' }] },
    { id: 3, nome: 'Bevanda', prodotti: [{ id: 30, nome: 'd' }] },
  ],
};
/**
 * The fourth category offers nothing to choose, so three choices still complete this menu.
 */
const withEmptyCategory: Product = {
  ...menu,
  categorie: [...(menu.categorie as never[]), { id: 4, nome: 'Sorpresa', prodotti: '' }],
};

describe('menu completeness', () => {
  // "3.0" equals the id 3 only under loose comparison. The row with category "9" has three choices
  // of which two belong to the menu, so merely counting them would pass wrongly. The last row
  // needs the check for at least one needed category, as `every` is true on an empty list.
  const cases: [string, Product, MenuSelection, boolean][] = [
    ['no choice list yet', menu, {}, false],
    ['an empty list', menu, { products: [] }, false],
    ['one category missing', menu, { products: [choice(10, '1'), choice(20, '2')] }, false],
    ['every category chosen', menu, { products: [choice(10, '1'), choice(20, '2'), choice(30, '3')] }, true],
    ['categories compared loosely', menu, { products: [choice(10, '1'), choice(20, '2'), choice(30, '3.0')] }, true],
    ['choices of other categories do not count', menu, { products: [choice(10, '1'), choice(20, '2'), choice(30, '9')] }, false],
    ['a category without products is not waited for', withEmptyCategory, { products: [choice(10, '1'), choice(20, '2'), choice(30, '3')] }, true],
    ['a menu without categories is never complete', { id: 1, nome: 'x', categorie: '' }, { products: [choice(10, '1')] }, false],
  ];
  it.each(cases)('%s', (_name, product, selection, expected) => {
    expect(isMenuComplete(product, selection)).toBe(expected);
  });
});

describe('menu price', () => {
  // 16 + 1.5 + 0.7 gives "18.20", and the text "15.5" plus 0.1 gives "15.60". The add-on of 4 is
  // ignored because no category has the id 7, and a missing price counts as 0.
  const cases: [string, Product, MenuSelection, string][] = [
    ['no choice: the own price with two decimals', menu, {}, '16.00'],
    ['choices add only their add-ons', menu, { products: [choice(10, '1', 1.5), choice(20, '2', 0.7)] }, '18.20'],
    ['price as text', { ...menu, prezzo: '15.5' }, { products: [choice(10, '1', 0.1)] }, '15.60'],
    ['choices of other menus do not count', menu, { products: [choice(10, '7', 4)] }, '16.00'],
    ['no price at all', { ...menu, prezzo: undefined }, {}, '0.00'],
  ];
  it.each(cases)('%s', (_name, product, selection, expected) => {
    expect(menuPrice(product, selection)).toBe(expected);
  });
});

describe('choosing for a menu category', () => {
  it('replaces the earlier choice of that category and keeps the others, latest last', () => {
    const selection: MenuSelection = { products: [choice(10, '1'), choice(20, '2')] };
    // Product 11 takes the place of 10 in category "1" but goes to the end, so 20 now comes first.
    const next = withMenuChoice(selection, choice(11, '1', 2));
    expect(next.map((c) => [c.id, c.productCategoryMenuId])).toEqual([
      [20, '2'],
      [11, '1'],
    ]);
    // The stored selection keeps its two choices: the function returns a new list, which the
    // caller has to store.
    expect(selection.products).toHaveLength(2);
  });

  it('starts the list when there is none', () => {
    expect(withMenuChoice({}, choice(10, '1'))).toEqual([choice(10, '1')]);
  });

  it('finds a product chosen in any category, by loose id', () => {
    expect(choiceOfProduct({ products: [choice(10, '1'), choice(20, '2')] }, '20')?.productCategoryMenuId).toBe('2');
    expect(choiceOfProduct({}, 20)).toBeUndefined();
  });

  it('sends each choice without its category and text, leaving the stored ones whole', () => {
    const stored = { ...choice(10, '1', 1), ingredientString: '+ funghi', ingredienti: { uns: [3], ext: [101] } };
    const lines = menuRequestLines([stored]);
    expect(lines).toEqual([{ id: 10, qt: 1, note: '', ingredienti: { uns: [3], ext: [101] }, ingredientPrice: 1 }]);
    // Changing the sent line must not reach the stored choice; with a shared array the stored list
    // would read [101, 999].
    lines[0].ingredienti.ext.push(999);
    expect(stored.ingredienti.ext).toEqual([101]);
  });
});
