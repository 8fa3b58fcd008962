/*
 * Drives the covers screen against a fake HTTP backend, from the tap to the navigation or message
 * that ends it. The expected order is a PUT with the covers, a POST that opens the order and, when
 * that POST brings no usable result, a GET that checks the table. Each scenario also looks at the
 * sending guard, which must be free again once the road has ended.
 */
import { TestBed } from '@angular/core/testing';
import { roadsGoOn, setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { CopertiComponent } from './coperti.component';
import { NO_TABLE_MESSAGE } from './coperti-rules';

const API = 'https://api.korimaze.example/api/brand/korimaze';
const ok = (result: unknown) => JSON.stringify({ result });

let t: CoreTestBed;

beforeEach(() => {
  t = setUpCore();
  // The cart id kept in the settings becomes the 77 in the request paths below.
  t.settings.setString('id_carrello', '77');
});

afterEach(() => TestBed.resetTestingModule());

function render(): CopertiComponent {
  const fixture = TestBed.createComponent(CopertiComponent);
  fixture.detectChanges();
  return fixture.componentInstance;
}

describe('covers', () => {
  // Applies inside this describe alone; the last test, outside it, sets its own table and session.
  beforeEach(() => {
    t.utils.tableNumber = 11;
    t.utils.currentSession = { fornitore: { id: 2 } };
  });

  it('sends the covers, then opens the order once, then the store page; taps meanwhile are ignored', async () => {
    const screen = render();
    screen.aggiungiPersona();
    screen.aggiungiPersona();
    // The count began at 1 and two were added, hence coperti 3 in the body. The second tap comes
    // while the first is still sending, and expectOne would fail on a duplicate PUT.
    screen.nextStep();
    screen.nextStep();
    const covers = t.http.expectOne(`${API}/self/11/carrello/77`);
    expect([covers.request.method, JSON.parse(covers.request.body)]).toEqual(['PUT', { coperti: 3, id_fornitore: '2' }]);
    covers.flush(ok({ id_carrello: 77 }));
    // Lets the pending promises run, since the opening is requested only after the awaited covers
    // answer has been handled.
    await roadsGoOn();
    // The guard is still held here: the covers are done, but the opening has no answer yet.
    screen.nextStep();
    const opening = t.http.expectOne(`${API}/self/11/carrello/77/ordine`);
    expect(opening.request.method).toBe('POST');
    expect(t.navigate).not.toHaveBeenCalled();
    opening.flush(ok({ id_stato: 1 }));
    expect(t.navigate).toHaveBeenCalledWith('store-detail', { storeId: '2' }, false, 'slideLeft');
    expect(screen.sending.busy).toBe(false);
  });

  // Columns are the case name, the opening's answer (null for a network error), the id_stato the
  // check returns (null for an unreadable page), and the messages expected. With state 1 the
  // refusal text is dropped and the store page opens; with state 0 the refusal is shown.
  it.each([
    ['refused with the server text, no order open', JSON.stringify({ error: 'Il tavolo ha già un ordine aperto' }), 0, ['toast:Il tavolo ha già un ordine aperto']],
    ['answered without a result, no order open', JSON.stringify({}), 0, ["toast:Errore durante l'operazione. Riprova"]],
    ['refused, the table check finds the order open', JSON.stringify({ error: 'Il tavolo ha già un ordine aperto' }), 1, []],
    ['without an answer, the table check finds the order open', null, 1, []],
    ['without an answer, nor a readable table check', null, null, [expect.stringContaining('toast:Non è stato possibile verificare')]],
  ])('an opening %s: the table check decides, and only then is anything said', async (_name, answer, state, messages) => {
    const screen = render();
    screen.nextStep();
    t.http.expectOne(`${API}/self/11/carrello/77`).flush(ok({}));
    await roadsGoOn();
    const opening = t.http.expectOne(`${API}/self/11/carrello/77/ordine`);
    if (answer === null) opening.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else opening.flush(answer);
    // The opening has already failed, yet nothing may be said until the table check has answered.
    expect(t.messages).toEqual([]);
    await Promise.resolve();
    const check = t.http.expectOne(`${API}/self/11/ordine`);
    expect(check.request.method).toBe('GET');
    check.flush(state === null ? '<html>' : ok({ id_stato: state }));
    expect(t.messages).toEqual(messages);
    if (state === 1) {
      expect(t.navigate).toHaveBeenCalledWith('store-detail', { storeId: '2' }, false, 'slideLeft');
    } else {
      expect(t.navigate).not.toHaveBeenCalled();
    }
    // The road has ended: a new tap starts it again.
    expect(screen.sending.busy).toBe(false);
    // A fresh tap starts from the covers request again, not from the opening.
    screen.nextStep();
    t.http.expectOne(`${API}/self/11/carrello/77`);
  });

  it('a failed covers request sends no opening', async () => {
    const screen = render();
    screen.nextStep();
    t.http.expectOne(`${API}/self/11/carrello/77`).flush('', { status: 500, statusText: 'Error' });
    await roadsGoOn();
    t.http.expectNone(`${API}/self/11/carrello/77/ordine`);
    // The failure leaves the chosen count as it was, so the customer can simply retry.
    expect(screen.numeroPersone()).toBe(1);
    expect(screen.sending.busy).toBe(false);
  });
});

it('without a scanned table store it says so and sends nothing', () => {
  t.utils.tableNumber = 11;
  t.utils.currentSession = {};
  const screen = render();
  screen.nextStep();
  // Fails if any request is still outstanding, which proves that the missing store stopped the
  // road before the covers were sent.
  t.http.verify();
  expect(t.messages).toEqual(['toast:' + NO_TABLE_MESSAGE]);
  expect(screen.sending.busy).toBe(false);
});
