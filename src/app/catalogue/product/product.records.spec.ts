/*
 * Checks that withCategoryChange answers with a changed copy and leaves the product it was given
 * untouched. The fixture's list of three has a broken text entry in the middle, so merging and
 * refusing both run against mixed data. Where the index holds no category record, the very same
 * object must come back, which toBe proves by identity.
 */
import type { Product } from '../../core/records/product.records';
import { withCategoryChange, type CategoryChange } from './product.records';

/**
 * Built anew at each call, so a test can compare the product it passed in with a fresh one and
 * notice a write in place.
 */
const pizza = (): Product => ({
  id: 7,
  nome: 'Pizza',
  categorie: [{ id: 1, nome: 'Classiche' }, 'rotto' as never, { id: 2, nome: 'Speciali', showProducts: true }],
});

describe('a change of one category of a menu or composed product', () => {
  // Index 2 already has showProducts true; the change is spread after the old fields, so false
  // wins there while entries 0 and 1 stay.
  const cases: [string, number, CategoryChange, unknown[]][] = [
    ['opens the first', 0, { showProducts: true }, [{ id: 1, nome: 'Classiche', showProducts: true }, 'rotto', { id: 2, nome: 'Speciali', showProducts: true }]],
    ['closes the last', 2, { showProducts: false }, [{ id: 1, nome: 'Classiche' }, 'rotto', { id: 2, nome: 'Speciali', showProducts: false }]],
    ['gives the first its flavours', 0, { prodotti: [{ id: 11, nome: 'Margherita' }] }, [{ id: 1, nome: 'Classiche', prodotti: [{ id: 11, nome: 'Margherita' }] }, 'rotto', { id: 2, nome: 'Speciali', showProducts: true }]],
  ];
  it.each(cases)('%s as new records, the others kept', (_name, index, change, categories) => {
    const before = pizza();
    const after = withCategoryChange(before, index, change);
    expect(after.categorie).toEqual(categories);
    expect(after).not.toBe(before);
    expect(after.categorie).not.toBe(before.categorie);
    expect((after.categorie as unknown[])[index]).not.toBe((before.categorie as unknown[])[index]);
    // The answer held before is not changed in place.
    expect(before).toEqual(pizza());
  });

  it.each([
    ['an entry that is no category', 1],
    ['a place past the list', 3],
    ['a category not found', -1],
  ])('leaves the product as it is for %s', (_name, index) => {
    const before = pizza();
    expect(withCategoryChange(before, index, { showProducts: true })).toBe(before);
  });

  it('leaves a product without a list as it is', () => {
    const bare: Product = { id: 7, nome: 'Pizza', categorie: '' };
    expect(withCategoryChange(bare, 0, { showProducts: true })).toBe(bare);
  });
});
