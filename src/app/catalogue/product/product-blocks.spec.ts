/*
 * Checks `productBlocks` through a table of cases. Each row changes a sellable pizza or the page
 * facts a little and lists just the blocks that then differ from a page showing everything, so a
 * row with no differences states that the change has no effect.
 */
import type { Product } from '../../core/records/product.records';
import { productBlocks, type PageFacts, type ProductBlocks } from './product-blocks';

/**
 * The starting product is sellable, no menu, has one add-on group and carries no stock fields, so
 * none of its own values hides a block.
 */
const pizza: Product = { id: 1, nome: 'Margherita', vendibile: '1', menu: '0', aggiunte: [{ id: 9, nome: 'extra', aggiunte: [] }] };
/**
 * Flags are mixed on purpose between strings and numbers ('0' here, 1 beside it), as the
 * comparisons are loose.
 */
const guest: PageFacts = { mostraPrezzo: '0', mostraAggiunte: 1, logged: false, pricesHidden: false, forMenu: false, forPortion: false };
const customer: PageFacts = { ...guest, logged: true };
/**
 * The expected result for `customer` with the unchanged pizza.
 */
const all: ProductBlocks = { available: true, order: true, price: true, addOns: true, quantity: true, commandBar: true };

describe('blocks of the product page', () => {
  // Each row holds the test title, the product fields to override, the complete page facts and the
  // blocks expected to differ.
  const cases: [string, Partial<Product>, PageFacts, Partial<ProductBlocks>][] = [
    ['a customer sees every block', {}, customer, {}],
    ['a guest where prices are for customers: no price, no order block, the bar still', {}, guest, { order: false, price: false, quantity: false }],
    ['a guest where the store shows prices to all', {}, { ...guest, mostraPrezzo: 1 }, {}],
    ['for a menu: no price block, no quantity', {}, { ...customer, forMenu: true }, { price: false, quantity: false }],
    ['for a flavour portion: the price, no quantity', {}, { ...customer, forPortion: true }, { quantity: false }],
    ['sold out: the price block (to say so), no quantity', { scala_quantita: 1, disponibilita: 0 }, customer, { available: false, quantity: false }],
    ['stock not kept: a stock of 0 is ignored', { scala_quantita: 0, disponibilita: 0 }, customer, {}],
    ['sold only through its variants: neither quantity nor bar', { vendibile: '0' }, customer, { quantity: false, commandBar: false }],
    ['sellable as a number', { vendibile: 1 }, customer, {}],
    ['prices hidden: no price block, the quantity stays', {}, { ...customer, pricesHidden: true }, { price: false }],
    ['a menu reached here: no add-on groups', { menu: '1' }, customer, { addOns: false }],
    ['a composed product reached here: no add-on groups', { menu: 2 }, customer, { addOns: false }],
    ['the store hides add-ons', {}, { ...customer, mostraAggiunte: '0' }, { addOns: false }],
    ['no add-on group arrived', { aggiunte: [] }, customer, { addOns: false }],
  ];
  it.each(cases)('%s', (_name, product, facts, differs) => {
    // The later spread wins on both sides. For a guest, `mostraPrezzo` '0' and `logged` false make
    // `order` false, which takes price and quantity with it. The whole object is compared, so a
    // block that changes without being listed fails the case too.
    expect(productBlocks({ ...pizza, ...product }, facts)).toEqual({ ...all, ...differs });
  });
});
