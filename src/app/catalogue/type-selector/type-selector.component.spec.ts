/*
 * Runs the real TypeSelectorComponent against a mocked HTTP backend and checks which days its
 * strip shows, what stays in the session and what is drawn. A test writes the configuration and a
 * cart id into the settings, creates the page, taps through its public methods, then flushes the
 * day requests by hand, so the order of the answers is under its control. The last group skips the
 * mount helper on purpose, to fill in settings and session between creation and first change
 * detection.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { BARCODE_SCANNER } from '../../platform/ports';
import { TypeSelectorComponent } from './type-selector.component';

const API = 'https://api.korimaze.example/api/brand/korimaze';
const ok = (result: unknown) => JSON.stringify({ result });
const open = (...days: string[]) => days.map((data) => ({ data, aperto: true }));

let t: CoreTestBed;

beforeEach(() => {
  // The page starts a 200 ms timer after each tap. With fake timers that nobody advances, its
  // scroll and loader change never run during a test.
  vi.useFakeTimers();
  // The component injects the scanner as it is created, although no test here scans. This stub
  // reports no camera and gives null for a scan.
  TestBed.configureTestingModule({ providers: [{ provide: BARCODE_SCANNER, useValue: { available: async () => false, scan: async () => null } }] });
  t = setUpCore();
});

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/**
 * The settings must be written before detectChanges, because the first check runs ngOnInit, which
 * reads the stored configuration once. The cart id 55 comes back as the carrello value of the day
 * requests.
 */
function mount(config: Record<string, unknown>): ComponentFixture<TypeSelectorComponent> {
  t.settings.setString('config', JSON.stringify(config));
  t.settings.setString('id_carrello', '55');
  const fixture = TestBed.createComponent(TypeSelectorComponent);
  fixture.detectChanges();
  return fixture;
}

function render(config: Record<string, unknown>): TypeSelectorComponent {
  return mount(config).componentInstance;
}

describe('day strip of one store', () => {
  // Exactly one entry in fornitori makes showDays ask the server, here for store 3. With none or
  // several the strip would be filled from the device's own days and no request would exist to
  // flush.
  const oneStore = { fornitori: [3], fornitore: { id: 3 }, cons_pronta_consegna: 1, cons_domicilio: 1, cons_domicilio_cal: 1 };
  // A match also takes the requests off the open list, so a second call finds just those sent
  // since.
  const dayRequests = (kind: string) => t.http.match(`${API}/fornitore/3/${kind}?carrello=55`);

  it('shows the answer to the latest request, whatever the order the answers come in', () => {
    const screen = render(oneStore);
    screen.selectService('pc');
    screen.selectService('ad');
    const [pickUp] = dayRequests('ritiro');
    const [delivery] = dayRequests('domicilio');
    // Delivery was asked for last but is answered first. The pick-up answer that follows is stale,
    // and the strip must still hold the two March days.
    delivery.flush(ok(open('2027-03-05', '2027-03-06')));
    pickUp.flush(ok(open('2027-04-01')));
    expect(screen.strip.days().map((d) => d.completeDate)).toEqual(['2027-03-05', '2027-03-06']);
  });

  it('loads the days of a service already chosen when it is created, and marks a day kept in the session', () => {
    // The kept day's completeDate is 2026-03-06 while the answered one is 2027-03-06, and the
    // second day is still expected as selected, so the mark does not depend on equal full dates.
    t.utils.currentSession = { consegna: 'pc', data_consegna: { dayNumber: '06', monthNumber: '02', completeDate: '2026-03-06' } as never };
    const screen = render(oneStore);
    dayRequests('ritiro')[0].flush(ok(open('2027-03-05', '2027-03-06')));
    expect(screen.strip.days().map((d) => screen.strip.isSelected(d))).toEqual([false, true]);
    expect(screen.showDoneButton).toBe(true);
  });

  it('a service chosen again ends the order road of an earlier booking', () => {
    t.utils.currentSession = { consegna: 'pc', id_prenotazione: '100' };
    const screen = render(oneStore);
    screen.selectService('ad');
    expect(t.utils.currentSession.id_prenotazione).toBeNull();
    expect(t.utils.currentSession.consegna).toBe('ad');
  });

  it('booking and skip-the-queue empty the strip but keep the session day', () => {
    const screen = render({ ...oneStore, prenotazioni: 1 });
    screen.selectService('pc');
    dayRequests('ritiro')[0].flush(ok(open('2027-03-05')));
    screen.chooseDay(0);
    screen.selectService('booking');
    expect(screen.strip.days()).toEqual([]);
    expect(screen.showDateSelection).toBe(false);
    expect(t.utils.currentSession.data_consegna).toMatchObject({ completeDate: '2027-03-05' });
    // The one pick-up request is already answered, so this proves that choosing booking asked for
    // no days.
    t.http.verify();
  });

  it('a day answer arriving after booking was chosen leaves the strip empty', () => {
    const screen = render({ ...oneStore, prenotazioni: 1 });
    screen.selectService('pc');
    screen.selectService('booking');
    // The request went out before booking was chosen. Emptying the strip must therefore also make
    // the pending answer count for nothing.
    dayRequests('ritiro')[0].flush(ok(open('2027-03-05')));
    expect(screen.strip.days()).toEqual([]);
  });

  it('draws the days when their answer comes, and PROSEGUI once one is chosen', () => {
    const fixture = mount(oneStore);
    const page = fixture.nativeElement as HTMLElement;
    const days = () => [...page.querySelectorAll('.daysSelectorList .day')].map((day) => [day.querySelector('.dayNumber')?.textContent, day.classList.contains('selected')]);
    fixture.componentInstance.selectService('pc');
    fixture.detectChanges();
    expect(days()).toEqual([]);
    dayRequests('ritiro')[0].flush(ok(open('2027-03-05', '2027-03-06')));
    fixture.detectChanges();
    expect(days()).toEqual([['05', false], ['06', false]]);
    // With pick-up, no day chosen and data_dopo_consegna unset, none of the conditions in
    // showDoneButton holds. Choosing a day is what brings the button.
    expect(page.querySelector('.doneButton')).toBeNull();
    fixture.componentInstance.chooseDay(1);
    fixture.detectChanges();
    expect(days()).toEqual([['05', false], ['06', true]]);
    expect(page.querySelector('.doneButton')).not.toBeNull();
  });
});

describe('a page built before the start screen has its answers', () => {
  it('reads the configuration, the session and the customer when it first shows, not when it is made', () => {
    t.settings.setString('id_carrello', '55');
    // Made while nothing is known: a first start, a guest, no service chosen.
    const fixture = TestBed.createComponent(TypeSelectorComponent);
    t.settings.setString(
      'config',
      JSON.stringify({ fornitori: [3], fornitore: { id: 3 }, cons_pronta_consegna: 1, cons_domicilio: 1, pulsante_salta_fila: 'Salta', cons_salta_fila: 1 }),
    );
    t.utils.currentSession = { consegna: 'pc' };
    t.utils.currentUser = { id: 1, push_non_lette: 2 };
    // Only the constructor and field initialisers have run so far. A request at this point would
    // mean the page had acted before its configuration was there.
    expect(t.http.match(() => true)).toEqual([]);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(fixture.componentInstance.tiles.map((tile) => tile.code)).toEqual(expect.arrayContaining(['pc', 'ad', 'sf']));
    expect(page.querySelectorAll('.type')).toHaveLength(fixture.componentInstance.tiles.length);
    expect(page.querySelector('.type.selected')).not.toBeNull();
    expect(page.querySelector('custom-action-bar .badge')).not.toBeNull();
    // The chosen service's days are asked for once it shows.
    expect(t.http.match(`${API}/fornitore/3/ritiro?carrello=55`)).toHaveLength(1);
  });
});
