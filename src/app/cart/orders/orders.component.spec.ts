/*
 * Drives the order history screen against a fake HTTP back-end and a fake clock. The tests trigger
 * scrolling by hand, move the clock past the 100 ms delay, answer the request and let pending
 * promises run before they look at the list. Together they fix when a page is asked for, when the
 * list ends and what a failure leaves behind.
 */
import { TestBed } from '@angular/core/testing';
import { roadsGoOn, setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { OrdersComponent } from './orders.component';

const API = 'https://api.korimaze.example/api/brand/korimaze';
const ok = (result: unknown) => JSON.stringify({ result });
/**
 * The exact address, page size included, so a change of size or parameter order fails these tests.
 */
const page = (n: number) => `${API}/ordini/?elementi=12&pagina=${n}`;
/**
 * Consecutive ids from `from`: `orders(3, 13)` gives 13, 14 and 15.
 */
const orders = (count: number, from = 1) => ({ ordini: Array.from({ length: count }, (_, i) => ({ id: from + i, numero: from + i })) });
/**
 * Only `target.complete` is provided, the one part of the event the screen uses.
 */
const loadEvent = () => ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as Event;

let t: CoreTestBed;

beforeEach(() => {
  // Must come before the component is created, or its first timer would run on the real clock.
  vi.useFakeTimers();
  t = setUpCore({ platform: 'ios' });
});

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

function render(): OrdersComponent {
  const fixture = TestBed.createComponent(OrdersComponent);
  fixture.detectChanges();
  return fixture.componentInstance;
}

describe('order history', () => {
  it('asks for page 1 by itself 100 ms after it starts, on iOS too, and each page once', async () => {
    const screen = render();
    // One millisecond short of the delay nothing may have been sent; the next one sends page 1.
    vi.advanceTimersByTime(99);
    t.http.expectNone(page(1));
    vi.advanceTimersByTime(1);
    const first = t.http.expectOne(page(1));
    // The list asks again while page 1 is on its way: nothing more goes out.
    screen.onLoadMoreItemsRequested(loadEvent());
    vi.advanceTimersByTime(200);
    t.http.expectNone(page(1));
    t.http.expectNone(page(2));
    // Twelve orders fill the page, so the list goes on: ceil(12 / 12 + 1) asks for page 2.
    first.flush(ok(orders(12)));
    // The answer is handled after an await, so the promises must run before the next scroll can
    // get a page.
    await roadsGoOn();
    screen.onLoadMoreItemsRequested(loadEvent());
    vi.advanceTimersByTime(100);
    // Three orders are fewer than twelve, which ends the list at 15.
    t.http.expectOne(page(2)).flush(ok(orders(3, 13)));
    await roadsGoOn();
    expect(screen.dataItems().map((o) => o.id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(screen.dataEnd()).toBe(true);
    screen.onLoadMoreItemsRequested(loadEvent());
    vi.advanceTimersByTime(200);
    // Fails if the scroll after the end had sent a request.
    t.http.verify();
  });

  it.each([
    ['the empty text', ''],
    ['an object for a list', { ordini: { id: 1 } }],
    ['no list at all', {}],
  ])('ends on %s with an empty list', async (_name, result) => {
    // Each of these results reads as zero orders, and zero is a short page, so the list ends.
    const screen = render();
    vi.advanceTimersByTime(100);
    t.http.expectOne(page(1)).flush(ok(result));
    await roadsGoOn();
    expect([screen.dataItems(), screen.dataEnd()]).toEqual([[], true]);
  });

  it('asks for the same page again after a failure or a refusal', async () => {
    const screen = render();
    vi.advanceTimersByTime(100);
    t.http.expectOne(page(1)).flush('', { status: 500, statusText: 'Error' });
    await roadsGoOn();
    screen.onLoadMoreItemsRequested(loadEvent());
    vi.advanceTimersByTime(100);
    // A refusal arrives with status 200 and an `error` instead of a result; page 1 must still be
    // the next one asked for.
    t.http.expectOne(page(1)).flush(JSON.stringify({ error: 'Non disponibile' }));
    await roadsGoOn();
    screen.onLoadMoreItemsRequested(loadEvent());
    vi.advanceTimersByTime(100);
    t.http.expectOne(page(1)).flush(ok(orders(2)));
    await roadsGoOn();
    expect(screen.dataItems()).toHaveLength(2);
    expect(screen.dataEnd()).toBe(true);
  });
});
