/*
 * Draws the two booking pages against a test HTTP back-end and reads their DOM. The first
 * `detectChanges` runs `ngOnInit`, which sends the request, so it has to come before `expectOne`.
 * After `flush` the tests wait for the fixture to settle and look at the rows or tiles.
 */
import { TestBed } from '@angular/core/testing';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { NavParams } from '../../ionic/nav-params';
import { BookingSelectorComponent } from '../booking-selector/booking-selector.component';
import { BookingsComponent } from './bookings.component';

/**
 * The answer is flushed as JSON text with the payload under `result`, the property the page reads.
 */
const ok = (result: unknown) => JSON.stringify({ result });

/**
 * Replaced before each test, so that `t.http` belongs to the test bed in use.
 */
let t: CoreTestBed;

beforeEach(() => {
  t = setUpCore();
});

afterEach(() => TestBed.resetTestingModule());

describe('booking lists drawn when their answer arrives', () => {
  it('draws the history rows once the list answers, the empty text before', async () => {
    const fixture = TestBed.createComponent(BookingsComponent);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('.no-results')).not.toBeNull();
    t.http
      .expectOne((request) => request.method === 'GET' && request.url.includes('prenotazioni'))
      .flush(ok([{ id: '5', nome: 'Centro', stato: 'Confermata' }, { id: '6', nome: 'Mare' }]));
    // No `detectChanges` follows the answer: the component is OnPush, so the rows have to appear
    // through the signal it updates.
    await fixture.whenStable();
    expect([...page.querySelectorAll('booking-row .storeName')].map((name) => name.textContent?.trim())).toEqual(['Centro', 'Mare']);
    expect(page.querySelector('.no-results')).toBeNull();
  });

  it('shows each note as text to read, never as a field', async () => {
    const fixture = TestBed.createComponent(BookingsComponent);
    fixture.detectChanges();
    t.http
      .expectOne((request) => request.method === 'GET' && request.url.includes('prenotazioni'))
      .flush(ok([{ id: '5', nome: 'Centro', note: 'Tavolo vicino\nalla finestra' }, { id: '6', nome: 'Mare', note: '' }]));
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelectorAll('booking-row textarea, booking-row input')).toHaveLength(0);
    // The line break has to survive in the text, and an empty note still draws its paragraph.
    expect([...page.querySelectorAll('booking-row .note')].map((note) => [note.tagName, note.textContent])).toEqual([
      ['P', 'Tavolo vicino\nalla finestra'],
      ['P', ''],
    ]);
  });

  it('draws only the rows near the view of a history of thousands, in a box as tall as all of them', async () => {
    const fixture = TestBed.createComponent(BookingsComponent);
    fixture.detectChanges();
    // No query id is set up here, so nothing asks the page to scroll and the first row stays the
    // first drawn.
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: String(i + 1), nome: `Sala ${i + 1}`, stato: 'In attesa', id_stato: '0' }));
    t.http.expectOne((request) => request.method === 'GET' && request.url.includes('prenotazioni')).flush(ok(many));
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const names = [...page.querySelectorAll('booking-row .storeName')].map((name) => name.textContent?.trim());
    expect(names.length).toBeGreaterThan(0);
    // Far below 5000, yet above what fits one view, since spare rows are drawn as well.
    expect(names.length).toBeLessThan(12);
    expect(names[0]).toBe('Sala 1');
    expect(fixture.componentInstance.bookings()).toHaveLength(5000);
    // More than 1,000,000 pixels. The 200 a row lies below the component's estimate of 280, so the
    // check does not hang on an exact row height.
    expect(parseFloat(page.querySelector<HTMLElement>('#bookings')!.style.height)).toBeGreaterThan(5000 * 200);
  });

  it('draws the room tiles once the room list answers', async () => {
    // The test bed of `beforeEach` is dropped and built again because this page needs its own
    // `NavParams` with a `storeId`. `t` is reassigned too, or the request would be looked for in
    // the old back-end.
    TestBed.resetTestingModule();
    t = setUpCore({ providers: [{ provide: NavParams, useValue: new NavParams({ queryParams: { storeId: '1' } }) }] });
    const fixture = TestBed.createComponent(BookingSelectorComponent);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelectorAll('.roomTile')).toHaveLength(0);
    t.http
      .expectOne((request) => request.method === 'GET' && request.url.includes('ambienti'))
      .flush(ok({ ambienti: [{ id: '1', nome: 'Sala' }, { id: '2', nome: 'Terrazza' }] }));
    await fixture.whenStable();
    expect([...page.querySelectorAll('.roomName')].map((name) => name.textContent?.trim())).toEqual(['Sala', 'Terrazza']);
  });
});
