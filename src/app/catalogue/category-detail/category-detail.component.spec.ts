/*
 * Renders the category page against a faked back-end and checks its tabs and the product requests
 * its lists send. Each test answers the category and family requests by hand, redraws, then reads
 * the drawn labels and the flyer flag in the list addresses. Timers are faked, so the send's wait
 * and the flyer delay pass only when a test advances them.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavParams } from '../../ionic/nav-params';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { CategoryDetailComponent, FLYER_RESET_DELAY_MS } from './category-detail.component';

const ok = (result: unknown) => JSON.stringify({ result });

let t: CoreTestBed;

beforeEach(() => {
  vi.useFakeTimers();
  // The query has no `categoryName`, which makes the page ask for the categories. Its id is the
  // string '102' while the answers carry the number 102, so the loose comparison is covered too.
  t = setUpCore({
    providers: [{ provide: NavParams, useValue: { get: (key: string) => (key === 'queryParams' ? { categoryId: '102', categoryColumns: '2' } : undefined) } }],
  });
  // Set before rendering, because the page reads the store from the session in `ngOnInit`, at the
  // first change detection.
  t.utils.currentSession = { negozio: '1', fornitore: { id: 1, shop: { nascondi_prezzi_tutti: '0', mostra_prezzo: '1' } } };
});

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

function render(): ComponentFixture<CategoryDetailComponent> {
  const fixture = TestBed.createComponent(CategoryDetailComponent);
  fixture.detectChanges();
  return fixture;
}

const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((n) => n.textContent?.trim());

/** The flyer flags of the product pages asked for so far (after the send's zero-delay wait), one per list. */
function pageFlyers(): (string | null)[] {
  vi.advanceTimersByTime(1);
  // `match` also takes the requests off the pending list, so a later call returns only newer ones.
  // A missing `volantino` parameter reads as null.
  return t.http.match((r) => r.url.includes('/prodotti')).map((r) => new URL(r.request.urlWithParams).searchParams.get('volantino'));
}

describe('category page', () => {
  it('draws the answered name and families, one list each, and a tapped tab as selected', () => {
    const fixture = render();
    t.http.expectOne((r) => r.url.endsWith('/reparti/')).flush(ok({ reparti: [{ id: 102, nome: 'Pizze' }] }));
    t.http.expectOne((r) => r.url.includes('/reparti/102/famiglie/')).flush(ok({ famiglie: [{ id: 1, nome: 'Rosse' }, { id: 2, nome: 'Bianche' }] }));
    fixture.detectChanges();
    expect(texts(fixture, 'custom-action-bar')[0]).toContain('Pizze');
    expect(texts(fixture, '.subCategoryLabel')).toEqual(['Rosse', 'Bianche']);
    expect(pageFlyers()).toEqual([null, null]);
    const page = fixture.nativeElement as HTMLElement;
    // The test DOM does no scrolling.
    for (const strip of page.querySelectorAll<HTMLElement>('.familyTabs, .familyPages')) strip.scrollTo = () => undefined;
    page.querySelectorAll<HTMLButtonElement>('.subCategoryLabel')[1].click();
    fixture.detectChanges();
    expect(texts(fixture, '.subCategoryLabel.selected')).toEqual(['Bianche']);
  });

  it('without families shows one tab of the category; the flyer toggle reloads its list with flyer products', () => {
    const fixture = render();
    // The name is answered before the families: the single tab copies the category name held at
    // the moment the families arrive.
    t.http.expectOne((r) => r.url.endsWith('/reparti/')).flush(ok({ reparti: [{ id: 102, nome: 'Pizze' }] }));
    t.http.expectOne((r) => r.url.includes('/famiglie/')).flush(ok({ famiglie: '' }));
    fixture.detectChanges();
    expect(texts(fixture, '.subCategoryLabel')).toEqual(['Pizze']);
    expect(pageFlyers()).toEqual([null]);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.flyerToggle')!.click();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.flyerToggle')?.getAttribute('aria-pressed')).toBe('true');
    // Runs the delayed reset of the lists; `pageFlyers` then advances the further millisecond
    // their new requests need.
    vi.advanceTimersByTime(FLYER_RESET_DELAY_MS);
    expect(pageFlyers()).toEqual(['1']);
  });
});
