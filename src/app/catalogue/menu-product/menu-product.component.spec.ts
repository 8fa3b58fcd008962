/*
 * Checks the drawn menu page together with the product page opened above it. The menu is rendered
 * from its real template, while the product page is built as a bare class and works through the
 * same shared services. A choice made on the second therefore has to show up in the markup of the
 * first. Requests are answered by hand in the order the pages send them.
 */
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { roadsGoOn, setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { NavParams } from '../../ionic/nav-params';
import { PHOTO_VIEWER } from '../../platform/ports';
import { ProductComponent } from '../product/product.component';
import { MenuProductComponent } from './menu-product.component';

const API = 'https://api.korimaze.example/api/brand/korimaze';
const ok = (result: unknown) => JSON.stringify({ result });

/**
 * Stands in for the navigation parameters: 'queryParams' yields the given values and other keys
 * yield undefined.
 */
function query(values: Record<string, string>): Provider[] {
  return [
    { provide: PHOTO_VIEWER, useValue: { show: async () => undefined } },
    { provide: NavParams, useValue: { get: (key: string) => (key === 'queryParams' ? values : undefined) } },
  ];
}

let t: CoreTestBed;

beforeEach(() => {
  t = setUpCore({ providers: query({ menuProductId: '500' }) });
  t.credentials.set('token', 'tok');
  t.utils.currentUser = { id: 1 };
  // Store "1" is the source of the `/fornitore/1/` part in the expected addresses.
  t.utils.currentSession = { negozio: '1' };
});

afterEach(() => TestBed.resetTestingModule());

/** The product page above the menu, opened for one of its categories. */
async function productPage(values: Record<string, string>): Promise<ProductComponent> {
  // The child injector replaces the menu's query with the product's own, while services it doesn't
  // provide still come from the test bed. That sharing is what carries the choice back to the
  // menu.
  const injector = createEnvironmentInjector(query(values), TestBed.inject(EnvironmentInjector));
  const page = runInInjectionContext(injector, () => new ProductComponent());
  page.ngOnInit();
  // The order matters: the store is answered first, then the product, and the three parts are
  // looked for after the wait.
  t.http.expectOne(API + '/fornitore/1/').flush(ok({ id: 1, shop: { mostra_prezzo: '1' } }));
  t.http.expectOne(API + `/fornitore/1/prodotto/${values['productId']}/?listino=0`).flush(ok({ id: Number(values['productId']), nome: 'x', vendibile: '1' }));
  await roadsGoOn();
  for (const part of ['aggiunte', 'varianti', 'promo']) t.http.expectOne(API + `/fornitore/1/prodotto/${values['productId']}/${part}/`).flush(ok({}));
  return page;
}

describe('menu page drawing', () => {
  it('draws the choice made on the product page above it, and opens and closes its categories', async () => {
    const fixture = TestBed.createComponent(MenuProductComponent);
    fixture.detectChanges();
    const page: HTMLElement = fixture.nativeElement;
    // Queries the page anew on each call, because the lists are redrawn between checks.
    const text = (selector: string) => Array.from(page.querySelectorAll(selector), (e) => e.textContent?.trim());
    t.http.expectOne(API + '/fornitore/1/prodotto/500/?listino=0').flush(
      ok({
        id: 500,
        nome: 'Menu pranzo',
        prezzo: 10,
        categorie: [
          { id: 1, nome: 'Panini', prodotti: [{ id: 10, nome: 'Burger' }, { id: 11, nome: 'Toast' }] },
          { id: 2, nome: 'Bibite', prodotti: [{ id: 20, nome: 'Cola' }] },
        ],
      }),
    );
    await roadsGoOn();
    await fixture.whenStable();
    // The first category starts open.
    expect(text('.menu-category-product-detail-name')).toEqual(['Burger', 'Toast']);
    expect(text('.menu-category-product.selected')).toEqual([]);

    // Confirms product 10 for category 1, so Burger alone should become selected.
    (await productPage({ productId: '10', productCategoryMenuId: '1' })).showBox();
    await fixture.whenStable();
    expect(text('.menu-category-product.selected .menu-category-product-detail-name')).toEqual(['Burger']);

    const headers = page.querySelectorAll<HTMLButtonElement>('.menu-category-header');
    // Opens the second category and closes the first, which shows that they toggle independently:
    // Cola remains, and the header states read false, true.
    headers[1].click();
    headers[0].click();
    await fixture.whenStable();
    expect(text('.menu-category-product-detail-name')).toEqual(['Cola']);
    expect(Array.from(headers, (h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
  });
});
