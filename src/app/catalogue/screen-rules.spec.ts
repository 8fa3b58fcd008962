/*
 * Calls small exported functions of the catalogue pages directly, with values as a server might
 * send them, and compares what they return. No component is created and nothing is shared between
 * the groups, so each row stands alone.
 */
import { pageColumns } from './category-detail/category-detail.component';
import { buttonLabelOf, hasLink } from './notizia/notizia.component';
import { expiryText } from './product-details/product-details.component';
import { openingRows } from './store-info/store-info.component';

describe('news links', () => {
  // The text '0' is truthy in JavaScript, so a plain truthiness test in hasLink would fail its
  // row.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [5, true],
    ['102', true],
  ])('%j is a link: %j', (value, link) => {
    expect(hasLink(value)).toBe(link);
  });

  // With both ids set the department wins, and the product counts only when the department is
  // empty.
  it.each([
    [{ id_reparto: 102, id_prodotto: 7 }, 'Vai al reparto'],
    [{ id_reparto: '', id_prodotto: 7 }, 'Vai al prodotto'],
    [{ id_reparto: null, id_prodotto: 0 }, ''],
    [{}, ''],
  ])('%j shows the button %j', (links, label) => {
    expect(buttonLabelOf({ nome: '', testo: '', img: '', ...links })).toBe(label);
  });
});

describe('category page columns', () => {
  // An accepted value comes back as the same text while the fallback is the number 3; toBe tells
  // the two types apart.
  it.each([
    [undefined, 3],
    ['5', 3],
    ['-1', 3],
    ['1', '1'],
    ['2', '2'],
    ['0', '0'],
  ])('%j gives %j', (value, columns) => {
    expect(pageColumns(value)).toBe(columns);
  });
});

describe('opening hours', () => {
  it('one row per day in the server order; a closed day says so whatever its hours', () => {
    // The stray 'x' is dropped without an error, and aperto: 1 counts as open just as true does.
    const rows = openingRows(
      [
        { giorno: 'Lunedì', orari: '12:00-15:00', aperto: true },
        { giorno: 'Martedì', orari: '12:00-15:00', aperto: false },
        { giorno: 'Mercoledì', orari: '18:00-23:00', aperto: 1 },
        'x',
      ],
      'Chiuso',
    );
    expect(rows).toEqual([
      { day: 'Lun', value: '12:00-15:00', closed: false },
      { day: 'Mar', value: 'Chiuso', closed: true },
      { day: 'Mer', value: '18:00-23:00', closed: false },
    ]);
    expect(openingRows('', 'Chiuso')).toEqual([]);
  });
});

describe('promotion expiry', () => {
  // A time after the date is cut off, and a text that is not year first gives an empty text.
  it.each([
    ['2026-01-31', '31/01/2026'],
    ['2026-03-05 23:59:00', '05/03/2026'],
    ['', ''],
    [undefined, ''],
    ['31/01/2026', ''],
  ])('%j reads %j', (value, text) => {
    expect(expiryText(value)).toBe(text);
  });
});
