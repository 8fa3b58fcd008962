/*
 * Checks the pure functions behind the product list: which page comes next, the address of a page,
 * and the columns and cell height of the grid. Every case is plain input and output, with no
 * component or server involved.
 */
import { cellHeight, gridColumns, nextPageNumber, productPageUrl, type PageQuery } from './product-pages';

/**
 * Each address case spreads its own fields over this category query, so a row names only what
 * differs.
 */
const base: PageQuery = {
  store: 'https://x/api/brand/k/fornitore/1',
  search: false,
  keyword: '',
  repartoID: 102,
  famigliaID: 1021,
  listinoID: 0,
  volantini: undefined,
  page: 1,
};

describe('product pages', () => {
  // A partly filled page counts as a page: 5 / 12 + 1 is about 1.42 and rounds up to 2, and 30 /
  // 12 + 1 = 3.5 gives 4.
  it.each([
    [0, 1],
    [12, 2],
    [24, 3],
    [5, 2],
    [30, 4],
  ])('after %j products the next page is %j', (received, next) => {
    expect(nextPageNumber(received)).toBe(next);
  });

  // A null family drops its parameter altogether, while an empty keyword keeps cerca with no
  // value. Keyword addresses leave out reparto and famiglia, and have no slash before the question
  // mark.
  it.each([
    ['family', {}, '/prodotti/?elementi=12&pagina=1&famiglia=1021&reparto=102&listino=0'],
    ['whole category', { famigliaID: null }, '/prodotti/?elementi=12&pagina=1&reparto=102&listino=0'],
    ['flyer, page 2', { volantini: '1', page: 2 }, '/prodotti/?elementi=12&pagina=2&famiglia=1021&reparto=102&listino=0&volantino=1'],
    ['flyer off', { volantini: 0 }, '/prodotti/?elementi=12&pagina=1&famiglia=1021&reparto=102&listino=0'],
    ['keyword', { search: true, keyword: 'fish & chips #1' }, '/prodotti?elementi=12&pagina=1&cerca=fish%20%26%20chips%20%231&listino=0'],
    ['empty keyword', { search: true }, '/prodotti?elementi=12&pagina=1&cerca=&listino=0'],
    ['keyword in flyer mode', { search: true, keyword: 'birra', volantini: 1, listinoID: 7 }, '/prodotti?elementi=12&pagina=1&cerca=birra&listino=7&volantino=1'],
  ])('%s', (_name, change, path) => {
    expect(productPageUrl({ ...base, ...change })).toBe(base.store + path);
  });

  it('a keyword reaches the server as one value', () => {
    // Parsed back with URL, since an unescaped & or # would split the keyword or cut the query
    // short.
    const url = new URL(productPageUrl({ ...base, search: true, keyword: 'a&b=c #d' }));
    expect(url.searchParams.get('cerca')).toBe('a&b=c #d');
    expect([...url.searchParams.keys()]).toEqual(['elementi', 'pagina', 'cerca', 'listino']);
  });

  // Numeric text is accepted; 0, 2.5 and values that turn into NaN fall back to 3.
  it.each([
    [3, 3],
    ['2', 2],
    ['1', 1],
    [0, 3],
    ['0', 3],
    [undefined, 3],
    ['abc', 3],
    [2.5, 3],
  ])('columns %j draw %j', (value, columns) => {
    expect(gridColumns(value)).toBe(columns);
  });

  // One column is tested first, so the last row stays at 300 even with prices hidden.
  it.each([
    [3, false, 230],
    [2, true, 150],
    ['1', false, 300],
    [1, true, 300],
  ])('cells with %j columns and prices hidden %j are %j high', (columns, hidden, height) => {
    expect(cellHeight(columns, hidden)).toBe(height);
  });
});
