/*
 * Runs the product list against a fake server and fake timers, checking how it asks for pages,
 * when it stops and what it draws. A page request leaves only after a zero delay, so pages() first
 * moves the clock and then collects what was sent. Answers are flushed by hand, which lets a test
 * hold one back, fail it or deliver two in the wrong order.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import type { Product } from '../../core/records/product.records';
import { ProductsListComponent } from './products-list.component';

const ok = (result: unknown) => JSON.stringify({ result });
/**
 * Ids count up from `from`, so gaps, repeats and wrong order show in a list of ids: products(13,
 * 5) has 13 to 17. The extra fields come last and override the defaults.
 */
const products = (from: number, count: number, fields: Partial<Product> = {}): Product[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, nome: `P${from + i}`, prezzo: 1, menu: '0', vendibile: '1', ...fields }));

let t: CoreTestBed;

beforeEach(() => {
  // Must be in place before a list is made, because its zero-delay send would otherwise wait on
  // the real clock.
  vi.useFakeTimers();
  t = setUpCore();
  t.utils.currentSession = { negozio: '1', fornitore: { id: 1, shop: { nascondi_prezzi_tutti: '0', mostra_prezzo: '1' } } };
});

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

function render(inputs: Record<string, unknown>): ComponentFixture<ProductsListComponent> {
  const fixture = TestBed.createComponent(ProductsListComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

/** The page requests sent so far (after the zero-delay send). */
function pages(): TestRequest[] {
  // Without this step the send is still pending and nothing would be found. match also removes
  // what it returns, so each call gives only the requests since the last one.
  vi.advanceTimersByTime(0);
  return t.http.match((req) => req.url.includes('/prodotti'));
}

function query(req: TestRequest): Record<string, string> {
  // Values come back decoded and as text, which is why the expected numbers below are strings.
  return Object.fromEntries(new URL(req.request.urlWithParams).searchParams);
}

describe('product list paging', () => {
  // One column: three cells fill the test view, so only the list's own requests ask for more.
  const category = { repartoID: 102, famigliaID: 1021, listinoID: 0, columns: 1 };

  it('asks twelve at a time, never the same page twice, and ends on a short page', () => {
    const list = render(category).componentInstance;
    const [first] = pages();
    expect(query(first)).toEqual({ elementi: '12', pagina: '1', famiglia: '1021', reparto: '102', listino: '0' });
    // The overlay covers the first page only, so scrolling is never blocked.
    expect(t.utils.loadingState).toBe(true);
    first.flush(ok({ prodotti: products(1, 12) }));
    // Both calls answer true because more may follow, yet together they may lead to only one
    // request for page 2.
    expect(list.onLoadMoreItemsRequested()).toBe(true);
    expect(list.onLoadMoreItemsRequested()).toBe(true);
    const second = pages();
    expect(t.utils.loadingState).toBe(false);
    expect(second.map((req) => query(req)['pagina'])).toEqual(['2']);
    // Five products are fewer than the page size of 12, so the list ends at 12 + 5 = 17.
    second[0].flush(ok({ prodotti: products(13, 5) }));
    expect(list.dataItems().map((p) => p.id)).toEqual(products(1, 17).map((p) => p.id));
    expect(list.data_end).toBe(true);
    expect(list.onLoadMoreItemsRequested()).toBe(false);
    expect(pages()).toEqual([]);
  });

  it.each([
    ['an empty list', []],
    ['the empty text', ''],
  ])('a page answered with %s ends the list', (_name, empty) => {
    const list = render(category).componentInstance;
    // A full first page keeps the list open, so it is the empty second answer that ends it.
    pages()[0].flush(ok({ prodotti: products(1, 12) }));
    list.onLoadMoreItemsRequested();
    pages()[0].flush(ok({ prodotti: empty }));
    expect(list.data_end).toBe(true);
    expect(list.dataItems()).toHaveLength(12);
  });

  it('does not ask a failed page again until a reset', () => {
    const list = render(category).componentInstance;
    pages()[0].flush('', { status: 500, statusText: 'x' });
    // After the failure this call must send nothing, otherwise scrolling would repeat the failing
    // request; reset starts again at page 1.
    list.onLoadMoreItemsRequested();
    expect(pages()).toEqual([]);
    list.reset();
    expect(pages().map((req) => query(req)['pagina'])).toEqual(['1']);
  });

  it('drops the answer of an older search that arrives last', () => {
    const list = render({ search: true, listinoID: 0, columns: 1 }).componentInstance;
    expect(query(pages()[0])['cerca']).toBe('');
    list.newSearch('pizza');
    // Taken but left unanswered, so two searches are on their way at once.
    const older = pages()[0];
    list.newSearch('fish & chips');
    const newer = pages()[0];
    expect(query(newer)['cerca']).toBe('fish & chips');
    // The newer answer comes first with one product; the twelve of the older one must then be
    // neither added nor put in its place.
    newer.flush(ok({ prodotti: products(500, 1) }));
    older.flush(ok({ prodotti: products(1, 12) }));
    expect(list.dataItems().map((p) => p.id)).toEqual([500]);
  });

  it('in barcode mode opens a product that is sold only through its variants', () => {
    const open = vi.spyOn(t.utils, 'goToProduct').mockImplementation(() => undefined);
    render({ search: true, eanSearch: true, listinoID: 0, columns: 1 });
    pages()[0].flush(ok({ prodotti: products(9, 1, { vendibile: '0' }) }));
    // The menu value is passed as undefined although the product has '0'.
    expect(open).toHaveBeenCalledWith(9, undefined, 'ean_search');
  });

  // Each row meets only one of the two conditions: not sellable but outside barcode mode, then
  // barcode mode with a sellable product. Opening needs both.
  it.each([
    [{ eanSearch: false }, '0'],
    [{ eanSearch: true }, '1'],
  ])('with %j and a first product sellable %j nothing opens', (inputs, vendibile) => {
    const open = vi.spyOn(t.utils, 'goToProduct').mockImplementation(() => undefined);
    render({ search: true, listinoID: 0, columns: 1, ...inputs });
    pages()[0].flush(ok({ prodotti: products(9, 1, { vendibile }) }));
    expect(open).not.toHaveBeenCalled();
  });

  it('draws only the rows in view however many products it holds', () => {
    const fixture = render(category);
    const list = fixture.componentInstance;
    // Five full pages give ids 1 to 60; the call at the end of each pass requests the page that
    // the next pass answers.
    for (let page = 0; page < 5; page++) {
      pages()[0].flush(ok({ prodotti: products(page * 12 + 1, 12) }));
      list.onLoadMoreItemsRequested();
    }
    fixture.detectChanges();
    expect(list.dataItems()).toHaveLength(60);
    const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('productcard');
    expect(cards.length).toBeGreaterThan(0);
    // The upper limit is what proves that only part of the 60 products is drawn; the lower one
    // rules out an empty grid passing.
    expect(cards.length).toBeLessThanOrEqual(8);
    // With one column each product is a row of 300, so the scroll height is 18000 although few
    // cards exist.
    expect(list.totalHeight()).toBe(60 * 300);
  });

  it('shows the no-products label while it has nothing', () => {
    const fixture = render(category);
    pages()[0].flush(ok({ prodotti: '' }));
    // The first drawing happened before the answer, so the view is refreshed before the label is
    // looked for.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.noItems')).toHaveLength(1);
  });
});
