/*
 * Checks the store home page by answering each of its requests by path and reading the signals,
 * the loader state or the drawn elements. Most tests use a bare class instance from `open`, which
 * has no template; the last group renders the component, because dots, strips and attributes exist
 * only in the DOM. They cover the independence of the blocks, the change from one store to
 * another, the reload after a follow and the growth of long strips. Requests stay open until a
 * test answers them, so the order of the answers is part of each scenario.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { roadsGoOn, setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { STRIP_STEP, StoreDetailComponent } from './store-detail.component';

const API = 'https://api.korimaze.example/api/brand/korimaze/fornitore/';
const ok = (result: unknown) => JSON.stringify({ result });
const card = (id: number) => ({ id, nome: `P${id}`, menu: '0', vendibile: '1' });
/**
 * Gives a local date and time a number of days from now, with the seconds cut to 00. Offsets of
 * whole days keep the discounts well clear of the present moment, whenever the tests run.
 */
const at = (days: number) => {
  const d = new Date(Date.now() + days * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

let t: CoreTestBed;

beforeEach(() => {
  t = setUpCore();
});

afterEach(() => TestBed.resetTestingModule());

/**
 * The constructor needs an injection context for its inject calls. Nothing is rendered and no
 * lifecycle hook runs, so `show` is what starts the requests.
 */
function open(storeId: string): StoreDetailComponent {
  const page = TestBed.runInInjectionContext(() => new StoreDetailComponent());
  page.show(storeId);
  return page;
}

/**
 * expectOne fails on no match as well as on two, so every answer also asserts that exactly this
 * address, query included, was asked for once.
 */
function answer(path: string, result: unknown): void {
  t.http.expectOne(API + path).flush(ok(result));
}

/**
 * Answers whatever is open with an empty record and returns the paths. Requests that start because
 * of these answers are not in the list.
 */
function pending(): string[] {
  return t.http.match(() => true).map((req: TestRequest) => {
    const path = req.request.url.replace(API, '');
    req.flush(ok({}));
    return path;
  });
}

describe('store home page', () => {
  it('asks for every block at once, with the cart\'s price list; the picture slide when not followed', () => {
    // The price list 7 of the cart has to reappear as listino=7 in the featured and discount
    // requests; tests without a cart expect listino=0.
    t.utils.currentCart = { id_listino: 7 };
    const page = open('1');
    expect(t.utils.loadingState).toBe(true);
    answer('1/prodotti/evidenza/?listino=7', { prodotti: [card(1), card(2)] });
    answer('1/', { id: 1, segui: 0, img: 'https://x/store.svg' });
    expect(page.slides()).toEqual([{ nome: '', testo: '', img: 'https://x/store.svg' }]);
    // The store alone is not enough to lower the loader: the categories are still on their way.
    expect(t.utils.loadingState).toBe(true);
    answer('1/reparti/', { reparti: [{ id: 101, nome: 'Pizze', riga_num: 2 }] });
    // Not followed: no news, and the loader goes off with the store and its categories.
    expect(t.utils.loadingState).toBe(false);
    // Only 'Valido' is expected to remain: it runs from yesterday to tomorrow, while 'Scaduto'
    // ended yesterday.
    answer('1/sconti/?listino=7', {
      sconti: [
        { id: 901, nome: 'Valido', data_inizio: at(-1), data_scadenza: at(1), prodotti: [card(3)] },
        { id: 902, nome: 'Scaduto', data_inizio: at(-3), data_scadenza: at(-1), prodotti: [card(4)] },
        { id: 903, nome: 'Senza scadenza', data_inizio: at(-1), data_scadenza: '', prodotti: [card(5)] },
      ],
    });
    answer('1/prodotti/volantini/', { prodotti: [card(6)], volantino: '' });
    answer('1/prodotti/venduti/', { prodotti: '' });
    expect(page.categories().map((c) => c.nome)).toEqual(['Pizze']);
    expect(page.featuredProducts().map((p) => p.id)).toEqual([1, 2]);
    expect(page.discounts().map((d) => d.nome)).toEqual(['Valido']);
    expect(page.prodottiVolantino()).toEqual({ titolo: 'Prodotti Volantino', prodotti: [card(6)] });
    expect(page.bestSellers()).toEqual([]);
    // Nothing may be left open, which also proves that no news was requested for a store that is
    // not followed.
    t.http.verify();
  });

  it('a followed store asks for its news once the store has come, and keeps the loader up until they end', () => {
    const page = open('2');
    // The categories come first here, so the loader is held by the store and then by its news.
    answer('2/reparti/', { reparti: [] });
    answer('2/', { id: 2, segui: 1, img: 'https://x/s.svg' });
    // A followed store shows no picture slide while its news is pending; the slides come with the
    // news.
    expect(page.slides()).toEqual([]);
    expect(t.utils.loadingState).toBe(true);
    answer('2/notizie/', [{ id: 21, nome: 'Novità', testo: '<p>x</p>', img: '', mostra_titolo: 1 }]);
    expect(t.utils.loadingState).toBe(false);
    expect(page.slides().map((s) => s.id)).toEqual([21]);
    // Sorted because the order in which the blocks are requested does not matter, only which ones
    // are.
    expect(pending().sort()).toEqual(['2/prodotti/evidenza/?listino=0', '2/prodotti/venduti/', '2/prodotti/volantini/', '2/sconti/?listino=0']);
  });

  // Each block stands alone: the failure of any one leaves every other block filled.
  it.each(['1/', '1/reparti/', '1/prodotti/evidenza/?listino=0', '1/sconti/?listino=0', '1/prodotti/volantini/', '1/prodotti/venduti/'])(
    'a failed %s request leaves the other blocks and lowers the loader',
    (failing) => {
      const page = open('1');
      // segui is 0, so no news request follows and these six paths are all there is to answer.
      const answers: Record<string, unknown> = {
        '1/': { id: 1, segui: 0, img: '' },
        '1/reparti/': { reparti: [{ id: 101, nome: 'Pizze' }] },
        '1/prodotti/evidenza/?listino=0': { prodotti: [card(1)] },
        '1/sconti/?listino=0': { sconti: [{ id: 901, nome: 'Valido', data_inizio: at(-1), data_scadenza: at(1), prodotti: [card(3)] }] },
        '1/prodotti/volantini/': { prodotti: [card(6)], volantino: 'Volantino' },
        '1/prodotti/venduti/': { prodotti: [card(7)] },
      };
      for (const [path, result] of Object.entries(answers)) {
        if (path === failing) t.http.expectOne(API + path).flush('', { status: 500, statusText: 'x' });
        else answer(path, result);
      }
      // One flag for each block, under the path of its request, so that the failing path can be
      // looked up directly.
      const filled = {
        '1/': page.storeData() !== undefined,
        '1/reparti/': page.categories().length === 1,
        '1/prodotti/evidenza/?listino=0': page.featuredProducts().length === 1,
        '1/sconti/?listino=0': page.discounts().length === 1,
        '1/prodotti/volantini/': page.prodottiVolantino() !== undefined,
        '1/prodotti/venduti/': page.bestSellers().length === 1,
      };
      // Every flag is expected true, then the last key overrides the failing one. If '1/reparti/'
      // fails, only that entry is false.
      expect(filled).toEqual({ ...Object.fromEntries(Object.keys(filled).map((k) => [k, true])), [failing]: false });
      expect(t.utils.loadingState).toBe(false);
      t.http.verify();
    },
  );

  it('another store never shows the sections of the one before, whatever arrives late', () => {
    const page = open('1');
    answer('1/', { id: 1, segui: 0, img: '' });
    answer('1/reparti/', { reparti: [{ id: 101, nome: 'Pizze del primo' }] });
    // Takes the request out and holds it unanswered, to be flushed after the page has moved on to
    // store 2.
    const lateFeatured = t.http.expectOne(API + '1/prodotti/evidenza/?listino=0');
    page.show('2');
    // The old sections are cleared by `show` itself, before any answer for the new store.
    expect([page.storeData(), page.categories(), page.slides()]).toEqual([undefined, [], []]);
    // Flushing a cancelled test request throws, so the old request is still live here and it is
    // the page that has to drop its answer.
    lateFeatured.flush(ok({ prodotti: [card(1)] }));
    expect(page.featuredProducts()).toEqual([]);
    answer('2/', { id: 2, segui: 0, img: '' });
    expect(page.storeData()).toEqual({ id: 2, segui: 0, img: '' });
    // Some blocks of store 1 are still unanswered and turn up in the list too, hence the filter.
    expect(pending().filter((p) => p.startsWith('2/')).sort()).toEqual([
      '2/prodotti/evidenza/?listino=0',
      '2/prodotti/venduti/',
      '2/prodotti/volantini/',
      '2/reparti/',
      '2/sconti/?listino=0',
    ]);
    expect(page.categories()).toEqual([]);
  });

  it('a follow reload keeps the flyer and best sellers unless new ones arrive', async () => {
    t.credentials.set('token', 'tok');
    t.utils.currentUser = { id: 1 };
    const page = open('1');
    answer('1/', { id: 1, segui: 0, img: '' });
    answer('1/reparti/', { reparti: [] });
    answer('1/prodotti/evidenza/?listino=0', { prodotti: [] });
    answer('1/sconti/?listino=0', { sconti: '' });
    answer('1/prodotti/volantini/', { prodotti: [card(6)], volantino: 'Volantino' });
    answer('1/prodotti/venduti/', { prodotti: [card(7)] });
    page.follow();
    // The second tap comes while the first request is open and must send nothing, or the expectOne
    // below would find two.
    page.follow();
    const follow = t.http.expectOne(API + '1/segui/');
    // The body carries the state wanted, not the present one: segui was 0, so 1 is sent.
    expect(JSON.parse(follow.request.body as string)).toEqual({ stato: 1 });
    follow.flush(ok({ segui: 1 }));
    // The reload starts only after the follow answer has been worked through, and expectOne does
    // not wait for requests.
    await roadsGoOn();
    answer('1/', { id: 1, segui: 1, img: '' });
    answer('1/reparti/', { reparti: [] });
    answer('1/notizie/', '');
    answer('1/prodotti/evidenza/?listino=0', { prodotti: [] });
    answer('1/sconti/?listino=0', { sconti: [] });
    answer('1/prodotti/volantini/', { prodotti: '' });
    answer('1/prodotti/venduti/', { prodotti: [] });
    // The reload brought neither flyer products nor best sellers, so the title and product 7 from
    // the first load must still stand.
    expect(page.prodottiVolantino()?.titolo).toBe('Volantino');
    expect(page.bestSellers().map((p) => p.id)).toEqual([7]);
    // Without any news to show, even a followed store falls back to the single slide made from its
    // picture.
    expect(page.slides()).toEqual([{ nome: '', testo: '', img: '' }]);
    expect(t.utils.loadingState).toBe(false);
  });

  it('a guest\'s heart only says to sign in', () => {
    const page = open('1');
    answer('1/', { id: 1, segui: 0, img: '' });
    page.follow();
    expect(t.messages).toEqual(['toast:Devi essere autenticato']);
    // The toast takes the place of the request: a guest's tap must not reach the server.
    t.http.expectNone(API + '1/segui/');
  });
});

describe('store page strips', () => {
  it('draw a long list a part at a time, more each time they near their end', () => {
    const page = TestBed.runInInjectionContext(() => new StoreDetailComponent());
    const long = Array.from({ length: 60 }, (_, i) => card(i));
    const short = long.slice(0, 5);
    const sizes: number[] = [page.shownIn(long).length];
    for (let i = 0; i < 3; i++) {
      page.growStrip(long);
      sizes.push(page.shownIn(long).length);
    }
    // Each growth adds 24 and stops at the length of the list: 24, 48, then 60 instead of 72, and
    // 60 again.
    expect(sizes).toEqual([24, 48, 60, 60]);
    // toBe compares identity: a list that fits within the limit is handed back itself, not as a
    // copy.
    expect(page.shownIn(short)).toBe(short);
    // A copy with the same items starts at 24 again, so growth belongs to the array object and not
    // to its content.
    expect(page.shownIn(long.slice())).toHaveLength(24);
  });
});

describe('store home page drawn', () => {
  // Renders the real template but loads no store; each test calls `show` itself and redraws after
  // the answers.
  async function mount(): Promise<{ fixture: ComponentFixture<StoreDetailComponent>; el: HTMLElement }> {
    const fixture = TestBed.createComponent(StoreDetailComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }
  const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim());

  it('fills each block as its answer comes', async () => {
    const { fixture, el } = await mount();
    fixture.componentInstance.show('1');
    answer('1/', { id: 1, segui: 1, img: '', ragione_sociale: 'Korimaze' });
    answer('1/reparti/', { reparti: [{ id: 101, nome: 'Pizze' }, { id: 102, nome: 'Bibite' }] });
    fixture.detectChanges();
    expect(texts(el, '.categorySlide')).toEqual(['Pizze', 'Bibite']);
    expect(el.querySelector('.favouriteButton')?.getAttribute('aria-pressed')).toBe('true');
    answer('1/notizie/', [{ id: 21, nome: 'Novità', testo: '', img: '', mostra_titolo: 1 }, { id: 22, nome: 'Menu', testo: '', img: '', mostra_titolo: 1 }]);
    answer('1/prodotti/volantini/', { prodotti: [card(6)], volantino: 'Volantino' });
    fixture.detectChanges();
    expect(texts(el, '.storeSlideTitle')).toEqual(['Novità', 'Menu']);
    expect(texts(el, '.flyerBlock .sectionTitle')).toEqual(['Volantino']);
    // Answers the blocks this test does not look at, so that none stays open.
    pending();
  });

  it('moves the dot of the slide in view, and draws more of a long strip near its end', async () => {
    const { fixture, el } = await mount();
    fixture.componentInstance.show('1');
    answer('1/', { id: 1, segui: 1, img: '' });
    answer('1/notizie/', [1, 2, 3].map((id) => ({ id, nome: `N${id}`, testo: '', img: '' })));
    answer('1/reparti/', { reparti: Array.from({ length: 30 }, (_, i) => ({ id: i, nome: `R${i}` })) });
    pending();
    fixture.detectChanges();
    await fixture.whenStable();
    const dots = () => [...el.querySelectorAll('.storeHeader .dot')].map((dot) => dot.classList.contains('selected'));
    expect(dots()).toEqual([true, false, false]);
    // 30 categories have arrived, but only the first part of the strip is drawn until it is
    // scrolled.
    expect(el.querySelectorAll('.categorySlide')).toHaveLength(STRIP_STEP);

    // Faked only now, because the whenStable calls above have to settle on the real clock. The dot
    // follows the scroll after a timer, which the 120 ms let run.
    vi.useFakeTimers();
    try {
      // With slides 300 wide, a scroll of 600 stands at index 600 / 300 = 2, the third dot.
      scroll(el.querySelector('.storeDetailCarousel')!, { scrollLeft: 600, clientWidth: 300, scrollWidth: 900 });
      vi.advanceTimersByTime(120);
    } finally {
      // afterEach in this file resets only the TestBed, so the real clock must come back here even
      // when the scroll throws.
      vi.useRealTimers();
    }
    // 6900 + 300 reaches the full width of 7200, the end of the strip, so the next part is drawn:
    // 24 + 24, cut to the 30 there are.
    scroll(el.querySelector('.storeCategoryCarousel')!, { scrollLeft: 6900, clientWidth: 300, scrollWidth: 7200 });
    fixture.detectChanges();
    expect(dots()).toEqual([false, false, true]);
    expect(el.querySelectorAll('.categorySlide')).toHaveLength(30);
  });
});

/** Puts a fake geometry on a strip and scrolls it. */
function scroll(strip: Element, geometry: { scrollLeft: number; clientWidth: number; scrollWidth: number }): void {
  // Own properties hide the geometry the DOM would report; `configurable` lets a later call on the
  // same strip define them again.
  for (const [key, value] of Object.entries(geometry)) Object.defineProperty(strip, key, { value, configurable: true });
  // Sent after the geometry is in place, since the handler reads it. The event does not bubble, so
  // it has to be dispatched on the strip itself.
  strip.dispatchEvent(new Event('scroll'));
}
