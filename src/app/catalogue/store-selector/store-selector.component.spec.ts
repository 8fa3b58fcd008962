/*
 * Drives the store selector page against a fake HTTP backend, from the list request to the
 * navigation that follows a choice. A test renders the page, collects the pending list request,
 * answers it by hand, and then looks at the component's signals, the session and cart, or the
 * drawn HTML. Answering by hand lets a test choose the order in which answers arrive. The shared
 * setup is made anew before each test, with pick-up as the service and navigation replaced by a
 * recorder.
 */
import { By } from '@angular/platform-browser';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import type { Store } from '../../core/records/store.records';
import { StickyStorelistCommandsComponent } from '../sticky-storelist-commands/sticky-storelist-commands.component';
import { PAGE_SIZE, StoreSelectorComponent } from './store-selector.component';

const API = 'https://api.korimaze.example/api/brand/korimaze';
const ok = (result: unknown) => JSON.stringify({ result });
/**
 * The distance equals the id, so the default order by distance is also the order by id. Stores are
 * open today, otherwise choosing one would end in a toast.
 */
const stores = (...ids: number[]): Store[] => ids.map((id) => ({ id, ragione_sociale: `S${id}`, distanza: id, aperto_oggi: 1 }));

let t: CoreTestBed;
let routes: [string, unknown][];

beforeEach(() => {
  t = setUpCore();
  routes = [];
  // Records the route and its parameters instead of moving, so a test can also prove that no
  // navigation took place.
  t.utils.navigateTo = (route: string, params?: unknown) => void routes.push([route, params]);
  t.utils.currentSession = { consegna: 'pc' };
});

afterEach(() => TestBed.resetTestingModule());

function render(): ComponentFixture<StoreSelectorComponent> {
  const fixture = TestBed.createComponent(StoreSelectorComponent);
  fixture.detectChanges();
  return fixture;
}

/** The store list requests sent so far, once the position attempt has ended. */
async function listRequests(): Promise<TestRequest[]> {
  // The request goes out from the position callback, some microtasks after the load began. match
  // also takes the requests it finds off the open list, so a later call returns just the newer
  // ones.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return t.http.match((req) => req.url.startsWith(`${API}/fornitori/`));
}

describe('store list loads', () => {
  it('fills the list only with the answer to the latest load', async () => {
    const list = render().componentInstance;
    const [first] = await listRequests();
    list.getStoreData('milano');
    const [second] = await listRequests();
    // The answers arrive in reverse order. The late first one holds three stores and must not
    // replace the two already shown.
    second.flush(ok(stores(4, 5)));
    first.flush(ok(stores(1, 2, 3)));
    expect(list.stores().map((s) => s.id)).toEqual([4, 5]);
  });

  it('draws the first page of a long list and more on demand', async () => {
    const list = render().componentInstance;
    // Ids run from 45 down to 1, so the nearest stores are at the end: the first page is the last
    // twenty ids reversed, 1 to 20.
    const ids = Array.from({ length: 45 }, (_, i) => 45 - i);
    (await listRequests())[0].flush(ok(stores(...ids)));
    expect(list.rows().map((s) => s.id)).toEqual(ids.slice(-PAGE_SIZE).reverse());
    const complete = vi.fn(async () => undefined);
    // Two loads ask for 40 and then 60 rows; the second is cut at the 45 stores there are, and the
    // scroll event is completed both times.
    list.loadMore({ target: { complete } } as unknown as Event);
    list.loadMore({ target: { complete } } as unknown as Event);
    expect(list.rows()).toHaveLength(45);
    expect(list.hasMore).toBe(false);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('keeps its rows when a load fails', async () => {
    const list = render().componentInstance;
    (await listRequests())[0].flush(ok(stores(1, 2)));
    list.getStoreData();
    (await listRequests())[0].flush('', { status: 500, statusText: 'Errore' });
    expect(list.rows().map((s) => s.id)).toEqual([1, 2]);
  });
});

describe('change of store', () => {
  // Brings the page to the open question: the cart has one line, the session names store 1, and
  // index 1 of the sorted list is store 2.
  async function withCartOfStore1(): Promise<StoreSelectorComponent> {
    t.settings.setString('id_carrello', '77');
    t.utils.currentSession = { consegna: 'pc', negozio: '1' };
    t.utils.currentCart = { prodotti: [{ id: 9, id_menu: 0 }] };
    const list = render().componentInstance;
    (await listRequests())[0].flush(ok(stores(1, 2)));
    list.chooseStore(1);
    // Already true without waiting, because animateDialog runs its callback at once when the layer
    // has no animate function.
    expect(list.isOpenDialog()).toBe(true);
    expect(routes).toEqual([]);
    return list;
  }

  it('empties the cart, writes the service again, then chooses the store', async () => {
    const list = await withCartOfStore1();
    list.confirmChange();
    t.http.expectOne({ method: 'DELETE', url: `${API}/carrello/77/` }).flush(ok(''));
    expect(t.utils.currentCart).toEqual({});
    // The session keeps the store id as text, while the route gets the number from the record.
    expect(t.utils.currentSession).toMatchObject({ consegna: 'pc', negozio: '2' });
    expect(routes).toEqual([['store-detail', { storeId: 2 }]]);
  });

  it('stops when the emptying fails: no store written, the cart kept', async () => {
    const list = await withCartOfStore1();
    list.confirmChange();
    t.http.expectOne({ method: 'DELETE', url: `${API}/carrello/77/` }).flush('', { status: 500, statusText: 'Errore' });
    expect(t.utils.currentSession.negozio).toBe('1');
    // The remaining cart line is what stops the change. The dialog is closed all the same, since
    // closing comes before the emptying.
    expect(t.utils.getCurrentCartTotalProducts()).toBe(1);
    expect(routes).toEqual([]);
    expect(list.isOpenDialog()).toBe(false);
  });

  it('cancel leaves cart and session alone', async () => {
    const list = await withCartOfStore1();
    list.cancelChange();
    t.http.expectNone({ method: 'DELETE' });
    expect(t.utils.currentSession.negozio).toBe('1');
    expect(list.isOpenDialog()).toBe(false);
  });
});

describe('store list page', () => {
  const names = (fixture: ComponentFixture<StoreSelectorComponent>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.storeName')].map((name) => name.textContent);

  it('draws the answer when it comes, and the new order the sort bar reports', async () => {
    const fixture = render();
    const [list] = await listRequests();
    // Settled first: only the answer may mark the page for redraw.
    await fixture.whenStable();
    list.flush(ok(stores(2, 1, 3)));
    fixture.detectChanges();
    expect(names(fixture)).toEqual(['S1', 'S2', 'S3']);
    t.utils.currentSession.store_order_by = { key: 'distance', sort: 'desc' };
    // Changing the session's order redraws nothing by itself; the sort bar's event makes the page
    // read it again.
    fixture.debugElement.query(By.directive(StickyStorelistCommandsComponent)).componentInstance.doRefreshStoreListe.emit();
    fixture.detectChanges();
    expect(names(fixture)).toEqual(['S3', 'S2', 'S1']);
  });

  it('shows the change-store question when a store of another cart is chosen', async () => {
    t.settings.setString('id_carrello', '77');
    t.utils.currentSession = { consegna: 'pc', negozio: '1' };
    t.utils.currentCart = { prodotti: [{ id: 9, id_menu: 0 }] };
    const fixture = render();
    (await listRequests())[0].flush(ok(stores(1, 2)));
    fixture.detectChanges();
    const layer = (fixture.nativeElement as HTMLElement).querySelector('.customDialogContainer')!;
    expect(layer.classList.contains('open')).toBe(false);
    fixture.componentInstance.chooseStore(1);
    // There is no detectChanges call here: the change of the signal has to bring about the redraw.
    await fixture.whenStable();
    expect(layer.classList.contains('open')).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('false');
  });
});
