/*
 * Drives the rendered booking form through its page elements, with the HTTP answers flushed by
 * hand. `form()` puts a session in place, creates the component, answers its room list and hands
 * back the page, the HTTP mock and `draw`. The tests then tap, turn a picker or call the
 * component, and wait for `draw` before they read the redrawn page. A shift request has to be
 * flushed before the redraw that shows its outcome. The first block covers shifts, times, persons
 * and note; the second covers the bounds, refusals and closing of the day picker.
 */
import { TestBed } from '@angular/core/testing';
import { toServerDate } from '../../core/formatting';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { NavParams } from '../../ionic/nav-params';
import { BookingComponent } from './booking.component';

/**
 * JSON text rather than an object, wrapped in the `result` that the component reads from an
 * answer.
 */
const ok = (result: unknown) => JSON.stringify({ result });
/**
 * Both have seats left and readable times, so `offeredShifts` keeps both; with 0 seats one would
 * be dropped and the count of two tiles would fail.
 */
const SHIFTS = [
  { id: 's1', ore: { da: '12:00', a: '14:00' }, disponibilita: 4 },
  { id: 's2', ore: { da: '19:00', a: '21:00' }, disponibilita: 4 },
];
/**
 * Read once, so that DAY and the days computed by `ahead` count from the same date.
 */
const now = new Date();
/** A day after today, within the pickers' bounds: none of its shifts has started. */
const DAY = toServerDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2));

// Destroys the form as well, which runs its ngOnDestroy and stops a pending preselection timer.
afterEach(() => TestBed.resetTestingModule());

// The pickers' calendar watches whether it is on screen; jsdom has no such watch.
class NoIntersections {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
beforeAll(() => {
  // Installed before the first form is created, and only where the environment has no observer of
  // its own.
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= NoIntersections;
});

/**
 * `automatica` chooses base (0) or automatic (1) booking. The room has `turni: 1`, so a day
 * answered without a shift list is refused, and 8 seats, which limit the persons in automatic
 * booking only.
 */
async function form(automatica: 0 | 1): Promise<{ t: CoreTestBed; page: HTMLElement; draw: () => Promise<void>; component: BookingComponent }> {
  const t = setUpCore({ providers: [{ provide: NavParams, useValue: new NavParams({ queryParams: { storeId: '1', ambienteID: '2' } }) }] });
  // Must precede the first detectChanges: ngOnInit reads the horizon from this shop once and keeps
  // it.
  t.utils.currentSession = { negozio: '1', fornitore: { id: 1, shop: { prenotazioni_automatica: automatica, prenotazioni_giorni: 30 } } };
  const fixture = TestBed.createComponent(BookingComponent);
  fixture.detectChanges();
  const draw = () => fixture.whenStable();
  // The first detectChanges sent this request. The room's id must equal `ambienteID` exactly, or
  // the form finds no room and shows its alert instead.
  t.http.expectOne((r) => r.url.endsWith('/fornitore/1/ambienti/')).flush(ok({ ambienti: [{ id: '2', nome: 'Terrazza', posti: 8, turni: 1 }] }));
  await draw();
  return { t, page: fixture.nativeElement, draw, component: fixture.componentInstance };
}

/** The customer turns the open picker: it reports its new value. */
function turn(page: HTMLElement, selector: string, value: unknown): void {
  // Ionic's pickers carry the new value under `detail`. The picker must be open: a selector that
  // finds nothing throws here.
  page.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

const timeWheels = (page: HTMLElement) => (page.querySelector('.picker .pickerTime') as HTMLElement & { value?: string }).value;

describe('booking form blocks', () => {
  // The last column lists the titles still chosen after both tiles were tapped in order; its
  // length also tells the test whether the first tile stayed pressed.
  const cases: [string, 0 | 1, string[]][] = [
    ['base booking: the second shift replaces the first', 0, ['Turno delle 19:00']],
    ['automatic booking: both shifts stay chosen, in order', 1, ['Turno delle 12:00', 'Turno delle 19:00']],
  ];
  it.each(cases)('%s, and the tiles are redrawn with each tap', async (_name, automatica, chosen) => {
    const { t, page, draw } = await form(automatica);
    expect(page.querySelector('.roomName')?.textContent?.trim()).toBe('Terrazza');
    const dayBox = page.querySelector<HTMLButtonElement>('.rowInput.dayInput')!;
    expect(dayBox.getAttribute('aria-labelledby')).toBe('dayTitle');
    expect(page.querySelector('#dayTitle')).not.toBeNull();
    page.querySelector<HTMLButtonElement>('.dayInput')!.click();
    await draw();
    turn(page, '.picker .pickerDay', `${DAY}T00:00:00`);
    await draw();
    page.querySelector<HTMLButtonElement>('.pickerConfirm')!.click();
    await draw();
    expect(page.querySelector('.picker')).toBeNull();
    t.http.expectOne((r) => r.url.includes('/ambienti/2/turni/')).flush(ok({ turni: SHIFTS }));
    await draw();
    // Queried again at each call, since a redraw may replace the elements.
    const tiles = () => [...page.querySelectorAll<HTMLButtonElement>('.shiftList .shift')];
    const selected = () => tiles().filter((tile) => tile.classList.contains('selected')).map((tile) => tile.querySelector('.shiftTitle')?.textContent?.trim());
    expect(tiles()).toHaveLength(2);
    // A day with shifts has no end date, so `canBook` stays false until a shift is chosen.
    expect(page.querySelector('.bookButton')).toBeNull();
    tiles()[0].click();
    await draw();
    expect(selected()).toEqual(['Turno delle 12:00']);
    expect(tiles()[0].getAttribute('aria-pressed')).toBe('true');
    tiles()[1].click();
    await draw();
    expect(selected()).toEqual(chosen);
    expect(tiles()[0].getAttribute('aria-pressed')).toBe(chosen.length === 2 ? 'true' : 'false');
    expect(page.querySelector('.bookButton')).not.toBeNull();
    // Tapping a chosen shift again removes it.
    tiles()[1].click();
    await draw();
    // Only the shift tapped last goes: automatic booking keeps the 12:00 one, base booking is left
    // with none.
    expect(selected()).toEqual(chosen.slice(0, chosen.length - 1));
  });

  it('persons and note write the form; the time picker hands back what it shows, and a new picker starts afresh', async () => {
    const { t, page, draw, component } = await form(0);
    // Sets the day without the picker; the shift request goes out within this call.
    component.setDataInizio(DAY);
    t.http.expectOne((r) => r.url.includes('/turni/')).flush(ok({}));
    await draw();
    // A room booked only by shifts refuses a day without them.
    expect(page.querySelector('.startTimeInput')).toBeNull();
    expect(t.messages).toContain('alert:Attenzione|Giorno non selezionabile|Continua');

    t.utils.currentSession = { negozio: '1', fornitore: { id: 1, shop: { prenotazioni_automatica: 0 } } };
    // With `turni: 0` the same answer without a list no longer refuses the day but opens it to
    // free times.
    component.selectedAmbiente.set({ id: '2', nome: 'Terrazza', turni: 0 });
    component.setDataInizio(DAY);
    t.http.expectOne((r) => r.url.includes('/turni/')).flush(ok({}));
    await draw();
    const value = (selector: string) => page.querySelector(`${selector} .rowValue`)?.textContent?.trim();
    expect(value('.startTimeInput')).toBe('10:00');
    page.querySelector<HTMLButtonElement>('.startTimeInput')!.click();
    await draw();
    turn(page, '.picker .pickerTime', '09:05');
    await draw();
    expect(page.querySelector('.pickerChoice')?.textContent?.trim()).toBe('09:05');
    page.querySelector<HTMLButtonElement>('.pickerConfirm')!.click();
    await draw();
    // One confirmed start time changes both rows, because `setOraInizio` moves the end along with
    // it.
    expect([value('.startTimeInput'), value('.endTimeInput')]).toEqual(['09:05', '09:05']);
    // The end-time picker opens at the start time, not at what the last picker was turned to.
    page.querySelector<HTMLButtonElement>('.endTimeInput')!.click();
    await draw();
    expect([timeWheels(page), page.querySelector('.pickerChoice')?.textContent?.trim()]).toEqual(['09:05', '09:05']);
    // Of a full date-time only the hour and minute count. Cancelling then drops 23:40, so the end
    // row still reads 09:05.
    turn(page, '.picker .pickerTime', '2027-01-04T23:40:00');
    await draw();
    expect(page.querySelector('.pickerChoice')?.textContent?.trim()).toBe('23:40');
    page.querySelector<HTMLButtonElement>('.pickerCancel')!.click();
    await draw();
    expect(page.querySelector('.picker')).toBeNull();
    expect(value('.endTimeInput')).toBe('09:05');

    // From 1 person, two taps give 3; the handlers write the signal at once, so no redraw is
    // needed between them.
    page.querySelector<HTMLButtonElement>('.personButton.plus')!.click();
    page.querySelector<HTMLButtonElement>('.personButton.plus')!.click();
    await draw();
    expect(page.querySelector('.personsCount')?.textContent?.trim()).toBe('3 persone');
    const note = page.querySelector<HTMLTextAreaElement>('.noteInput')!;
    note.value = 'Seggiolone';
    note.dispatchEvent(new Event('input'));
    expect([component.numeroPersone(), component.note()]).toEqual([3, 'Seggiolone']);
  });
});

describe('booking form day dialogue', () => {
  // The Date constructor carries days over the end of a month, and a negative count goes back:
  // `ahead(-1)` is yesterday.
  const ahead = (days: number) => toServerDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
  const calendar = (page: HTMLElement) => page.querySelector('.picker .pickerDay') as HTMLIonDatetimeElement | null;

  it('offers the days from today to the horizon on Italian wheels, and keeps a day outside them from being confirmed', async () => {
    const { t, page, draw, component } = await form(1);
    const row = page.querySelector<HTMLButtonElement>('.dayInput')!;
    // A scripted click does not move the focus in jsdom, so the row is focused first; the last
    // expectation needs it as the place to return to.
    row.focus();
    row.click();
    await draw();
    const dialog = page.querySelector('.picker[role="dialog"]')!;
    expect([dialog.getAttribute('aria-modal'), page.querySelector('#' + dialog.getAttribute('aria-labelledby'))?.textContent?.trim()]).toEqual(['true', 'Seleziona Data Inizio']);
    // A horizon of 30 days counting today.
    const shown = calendar(page)!;
    expect([shown.min, shown.max, shown.value, shown.locale, shown.presentation, shown.preferWheel]).toEqual([ahead(0), ahead(29), ahead(0), 'it-IT', 'date', true]);

    // The first two are real days just outside today to today plus 29. The third has a space where
    // only a "T" may follow the day, so it reads as no day, as does the missing report.
    for (const [report, what] of [
      [ahead(30), 'a day after the horizon'],
      [ahead(-1), 'yesterday'],
      [`${ahead(2)} 10:00`, 'a report of no day'],
      [undefined, 'no report'],
    ] as const) {
      turn(page, '.picker .pickerDay', report);
      await draw();
      page.querySelector<HTMLButtonElement>('.pickerConfirm')!.click();
      await draw();
      // `what` is compared with itself only so that a failure names its case.
      expect([what, t.messages.at(-1), page.querySelector('.picker') !== null]).toEqual([what, 'toast:Data non disponibile', true]);
    }
    // None of the four reports reached `setDataInizio`, which would have asked for shifts.
    t.http.expectNone((r) => r.url.includes('/turni/'));
    expect(component.selectedDataInizio()).toBeNull();

    // Escape closes it as Annulla does, and the row has the focus again.
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await draw();
    expect([page.querySelector('.picker'), document.activeElement]).toEqual([null, row]);
  });
});
