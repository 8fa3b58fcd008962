/*
 * Runs `productPictures` over a table of products to check the order of the pictures and which
 * entries are dropped.
 */
import type { Product, UnitOfMeasure } from '../core/records/product.records';
import { productPictures } from './product-pictures';

const PZ: UnitOfMeasure = { multiplo: 1, step: 1, prezzo: 'pz', vendita: '' };

function product(fields: Partial<Product> = {}): Product {
  // `fields` is spread last so a case can override any default. The defaults hold no picture,
  // which is what the empty case relies on.
  return {
    id: 7,
    nome: 'Margherita',
    prezzo: 8,
    prezzo_pieno: 8,
    prezzo_netto: 7.27,
    prezzo_pieno_netto: 7.27,
    sconto: 0,
    iva: 10,
    unita_misura: PZ,
    menu: '0',
    vendibile: '1',
    ...fields,
  };
}

describe('pictures', () => {
  it.each([
    ['main picture, then the others', { img: 'a.jpg', imgs: ['b.jpg', 'c.jpg'] }, ['a.jpg', 'b.jpg', 'c.jpg']],
    ['no main picture', { imgs: ['b.jpg'] }, ['b.jpg']],
    ['empty and non-text entries left out', { img: '', imgs: ['', 'b.jpg', null, 4] }, ['b.jpg']],
    ['others sent as no list', { img: 'a.jpg', imgs: '' }, ['a.jpg']],
    ['none at all', {}, []],
  ])('%s', (_name, fields, pictures) => {
    // The cast lets cases pass malformed server data, such as null or a number, that the type
    // would refuse.
    expect(productPictures(product(fields as Partial<Product>))).toEqual(pictures);
  });
});
