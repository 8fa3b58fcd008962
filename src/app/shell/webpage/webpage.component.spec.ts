/*
 * Drives the web-page modal from outside and checks one ordered log of what it does: browser
 * calls, closing, alerts, toasts and navigation. `open` builds the component with replaced
 * collaborators and returns the levers a test pulls: frame loads, button taps, the back action,
 * server answers and the alert's button. Most cases follow a payment from its first page to the
 * restart, where the order of the log entries and the absence of further requests matter as much
 * as the final message.
 */
import { createComponent, EnvironmentInjector, Injector, type ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../ionic/nav-params';
import type { ModalParams } from '../../core/navigation';
import { roadsGoOn, setUpCore } from '../../core/testing/core-test-bed';
import { IN_APP_BROWSER, type InAppBrowserEvents } from '../../platform/ports';
import { WebpageComponent } from './webpage.component';

afterEach(() => TestBed.resetTestingModule());

/** Where the brand's back-end told the provider to send the customer back: neither the app's host nor its path. */
const RETURN = 'https://negozio.example/checkout/fine?ordine=7';

/** A phone's in-app browser: the test plays the addresses it loads and the customer's close. */
class FakeBrowser {
  /**
   * Stays undefined until the modal opens the browser; tests then call `loaded` and `closed` on it
   * to play the phone's side.
   */
  events?: InAppBrowserEvents;
  constructor(readonly present: boolean, readonly log: string[]) {}
  available = () => this.present;
  open = (url: string, events: InAppBrowserEvents) => {
    this.log.push('browser:open ' + url);
    this.events = events;
    // Closing is only logged and does not call `closed` back, so a test decides by itself when the
    // customer closes the browser.
    return { close: () => void this.log.push('browser:close') };
  };
}

/**
 * Without `cartId` no cart is stored, and closing a payment settles as ANNULLO without a request.
 * Without `browser` the in-app browser reports itself unavailable, so the page goes into the
 * iframe.
 */
function open(context: Record<string, unknown>, options: { cartId?: string; browser?: boolean } = {}) {
  const t = setUpCore({ platform: 'ios' });
  if (options.cartId) t.settings.setString('id_carrello', options.cartId);
  // Messages of the server client reach the dialogue service directly: one log for both.
  const log = t.messages;
  const browser = new FakeBrowser(options.browser ?? false, log);
  t.utils.showToast = (text) => void log.push('toast:' + text);
  let restart: (() => void) | undefined;
  let back: (() => void) | undefined;
  // Keeps the button's callback instead of running it, so a test can check the log at the alert
  // before pressing the button through `restart`.
  t.utils.showAlert = (title, message, button, onClick) => {
    log.push(`alert:${title}|${message}|${button}`);
    restart = onClick;
  };
  t.utils.navigateTo = (route, params, clearHistory, transition) =>
    void log.push(`navigate:${route} ${JSON.stringify(params)} ${clearHistory} ${transition}`);
  const modalParams: ModalParams = {
    context: { vcref: undefined, ...context },
    // Logs the closing before running the continuation. The component shows its alert from that
    // continuation, so 'close' precedes 'alert:' in the log.
    closeCallback: (continuation) => {
      log.push('close');
      if (typeof continuation === 'function') continuation();
    },
    onBack: (action) => (back = action),
  };
  const environmentInjector = TestBed.inject(EnvironmentInjector);
  // The component reads its parameters and may open the browser in its field initializers, so both
  // providers must be in place before it is created.
  const elementInjector = Injector.create({
    providers: [
      { provide: NavParams, useValue: new NavParams({ modalParams }) },
      { provide: IN_APP_BROWSER, useValue: browser },
    ],
    parent: environmentInjector,
  });
  const ref: ComponentRef<WebpageComponent> = createComponent(WebpageComponent, { environmentInjector, elementInjector });
  ref.changeDetectorRef.detectChanges();
  const el = ref.location.nativeElement as HTMLElement;
  // Null when the in-app browser shows the page or the address was refused; `load` can be used
  // only when there is a frame.
  const frame = el.querySelector('iframe');

  /** The frame shows `href`; undefined stands for a page of another origin. */
  const load = (href?: string) => {
    // An own property on the element hides the built-in `contentWindow`. It must be configurable
    // because a test calls `load` several times and redefines it each time.
    Object.defineProperty(frame, 'contentWindow', {
      configurable: true,
      get: () => ({
        get location() {
          // Thrown on reading `location`, as a browser does for a page of another origin; the
          // component catches it and waits for the close.
          if (href === undefined) throw new DOMException('Blocked a frame', 'SecurityError');
          return { href };
        },
      }),
    });
    frame!.dispatchEvent(new Event('load'));
  };
  const tap = (label: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click();
  /** The one request of that address's end the modal sent, answered with `body` (or failed with a status). */
  const answer = async (path: string, body: unknown, status = 200) => {
    // Fails unless exactly one matching request is pending, so a duplicate sent by a second tap
    // would be noticed here.
    const request = t.http.expectOne((r) => r.url.endsWith(path));
    expect(request.request.method).toBe('GET');
    if (status === 200) request.flush(JSON.stringify(body));
    else request.flush('{}', { status, statusText: 'Errore' });
    // The component settles after an await, so the log is complete only once the pending work has
    // run.
    await roadsGoOn();
  };
  const answerCart = (body: unknown, status = 200) => answer('/carrello/' + options.cartId, body, status);
  const noRequest = () => t.http.expectNone(() => true);
  // `restart` and `back` are wrapped because their variables are assigned later: a plain copy of
  // `restart` taken here would still be undefined, as no alert has been shown yet.
  return { el, frame, log, load, tap, browser, answer, answerCart, noRequest, restart: () => restart?.(), back: () => back?.() };
}

const FAILED = "Il tuo ordine non è stato confermato";
const RESTART = 'navigate:preloader {"clearSession":true} true slideLeft';

describe('web-page modal', () => {
  it.each([
    ['OK', 'alert:Ordine completato con successo||Continua'],
    ['KO', `alert:Errore durante l'operazione|${FAILED}|Continua`],
    ['ERRORE', `alert:Errore durante l'operazione|${FAILED}|Continua`],
    ['ANNULLO', `alert:Operazione Annullata|${FAILED}|Torna alla home`],
  ])('a payment ends once, on the first address with esito=%s, whatever its host and path; then restarts clean', (esito, alert) => {
    const m = open({ url: 'https://pay.example/card', title: 'Pagamento', closeButton: false, payment: true });
    m.load(); // the provider's own page, on its origin
    // None of these four addresses carries one valid outcome: `esito` appears as a value of `mac`,
    // inside `note`, with an unknown value, and with two that disagree. The payment has to stay
    // open through them all.
    m.load('https://pay.example/card?step=3ds&mac=esito');
    m.load('https://negozio.example/pages/altro?note=esito=OK');
    m.load('https://negozio.example/fine?esito=OKAY');
    m.load('https://negozio.example/fine?esito=OK&esito=KO');
    expect(m.log).toEqual([]);
    m.load(`${RETURN}&esito=${esito}&codTrans=7-1`);
    expect(m.log).toEqual(['close', alert]);
    // A later outcome and a tap on the close button both find the payment settled, so the log
    // keeps its two entries.
    m.load(`${RETURN}&esito=OK`);
    m.tap('Chiudi');
    expect(m.log).toEqual(['close', alert]);
    m.restart();
    expect(m.log.at(-1)).toBe(RESTART);
    m.noRequest();
  });

  it('restarts as its opener asks, keeping the session', () => {
    // An empty `restart` object is still a record, so it replaces the default `clearSession` query
    // instead of falling back to it.
    const m = open({ url: 'https://pay.example/card', title: 'Pagamento', closeButton: false, payment: true, restart: {} });
    m.load(`${RETURN}&esito=OK`);
    m.restart();
    expect(m.log.at(-1)).toBe('navigate:preloader {} true slideLeft');
  });

  it('closing a payment without a cart counts as cancelling it', () => {
    const m = open({ url: 'https://pay.example/card', title: 'Pagamento', closeButton: false, payment: true });
    // The opener passes `closeButton: false`, yet a payment shows the button anyway: the customer
    // must be able to leave.
    expect([...m.el.querySelectorAll('.leftBox button, .rightBox button')].map((b) => b.getAttribute('aria-label'))).toEqual(['Chiudi']);
    m.tap('Chiudi');
    m.restart();
    expect(m.log).toEqual(['close', `alert:Operazione Annullata|${FAILED}|Torna alla home`, RESTART]);
  });

  const PAYMENT = { url: 'https://pay.example/card', title: 'Pagamento', closeButton: false, payment: true };
  // Only the presence of a line matters to the outcome; its fields are not read by that check.
  const LINE = { id: 5, id_item: 9, nome: 'Pizza', qt: 1, id_menu: 0 };

  it.each([
    ['a cart turned into its order: paid', { result: { id_carrello: 41, prodotti: [] } }, 'alert:Ordine completato con successo||Continua'],
    ['a cart still holding its lines: not ordered', { result: { id_carrello: 41, prodotti: [LINE] } }, `alert:Operazione Annullata|${FAILED}|Torna alla home`],
  ])('closing a payment whose page cannot be read asks the back-end: %s', async (_name, answer, alert) => {
    const m = open(PAYMENT, { cartId: '41' });
    m.load(); // the provider's page, on another origin
    m.load(); // the return page, on the back-end's origin
    m.tap('Chiudi');
    m.tap('Chiudi'); // a second tap while the answer is out sends nothing more
    // Nothing closes and nothing is announced while the answer is out, so the customer is not told
    // of a cancellation that may be wrong.
    expect(m.log).toEqual([]);
    await m.answerCart(answer);
    expect(m.log).toEqual(['close', alert]);
    m.restart();
    expect(m.log.at(-1)).toBe(RESTART);
    m.noRequest();
  });

  it.each([
    ['an answer that tells nothing', 200, { result: '' }],
    ['a refusal inside the answer', 200, { error: 'Carrello non trovato' }],
    ['a failed request', 500, {}],
  ])('when the back-end cannot say (%s) the customer still leaves, told to look at the order history, the session kept', async (_name, status, body) => {
    const m = open(PAYMENT, { cartId: '41' });
    m.tap('Chiudi');
    await m.answerCart(body, status);
    // Toasts are left out because the server client may report the error itself; what matters is
    // that the modal closes and then points to the order history.
    expect(m.log.filter((entry) => !entry.startsWith('toast:'))).toEqual([
      'close',
      "alert:Attenzione|Non è stato possibile verificare l'esito del pagamento. Lo trovi nello storico ordini.|Storico ordini",
    ]);
    // Leaving without an outcome also ends the payment, so neither the button nor the back action
    // asks again.
    m.tap('Chiudi');
    m.back();
    m.noRequest();
    m.restart();
    expect(m.log.at(-1)).toBe('navigate:ordini {} true slideLeft');
  });

  // The `order` id makes this an extra payment, so the order is asked for; `restart: {}` keeps the
  // session.
  const CHANGES = { ...PAYMENT, restart: {}, order: 9029 };
  it.each([
    ['still waiting for the answers: not confirmed', { result: { id: 9029, azione_cambio: '1' } }, 200, `alert:Operazione Annullata|${FAILED}|Torna alla home`, 'navigate:preloader {} true slideLeft'],
    [
      'no longer waiting: the app cannot tell and points to the order',
      { result: { id: 9029, azione_cambio: 0 } },
      200,
      "alert:Attenzione|Non è stato possibile verificare l'esito del pagamento aggiuntivo. Lo trovi nel dettaglio dell'ordine.|Dettaglio Ordine",
      'navigate:order-detail {"idOrder":9029} true slideLeft',
    ],
    [
      'the order cannot be read',
      {},
      503,
      "alert:Attenzione|Non è stato possibile verificare l'esito del pagamento aggiuntivo. Lo trovi nel dettaglio dell'ordine.|Dettaglio Ordine",
      'navigate:order-detail {"idOrder":9029} true slideLeft',
    ],
  ])("the extra payment of an order's changes is settled by that order, never by the cart: %s", async (_name, body, status, alert, then) => {
    // A cart is stored on purpose: the single request must go to the order, and `noRequest`
    // afterwards proves that the cart was not consulted.
    const m = open(CHANGES, { cartId: '41' });
    m.load();
    m.tap('Chiudi');
    m.tap('Chiudi');
    await m.answer('/ordini/9029', body, status);
    expect(m.log.filter((entry) => !entry.startsWith('toast:'))).toEqual(['close', alert]);
    m.noRequest();
    m.restart();
    expect(m.log.at(-1)).toBe(then);
  });

  it("the extra payment's own outcome needs no question", () => {
    const m = open(CHANGES, { cartId: '41' });
    m.load(`${RETURN}&esito=OK`);
    m.noRequest();
    expect(m.log).toEqual(['close', 'alert:Ordine completato con successo||Continua']);
  });

  it("the browser's back is the close button: a payment asks the back-end, another page just closes", async () => {
    const m = open(PAYMENT, { cartId: '41' });
    m.load();
    m.back();
    // The second back comes while the first request is pending and must not send another;
    // `answerCart` would fail on two.
    m.back();
    expect(m.log).toEqual([]);
    await m.answerCart({ result: { id_carrello: 41, prodotti: [] } });
    expect(m.log).toEqual(['close', 'alert:Ordine completato con successo||Continua']);
    m.noRequest();
    // `open` sets up the test bed again for the second modal, so the first one's services and HTTP
    // state have to be dropped in between.
    TestBed.resetTestingModule();
    const page = open({ url: 'https://example.com/privacy', title: 'Privacy' });
    page.back();
    expect(page.log).toEqual(['close']);
    page.noRequest();
  });

  it('on the phone the in-app browser shows the page and reports its addresses', () => {
    const m = open(PAYMENT, { cartId: '41', browser: true });
    expect(m.frame).toBeNull();
    expect(m.el.querySelector('.invalidAddress')).toBeNull();
    m.browser.events!.loaded('https://pay.example/3ds?step=2');
    m.browser.events!.loaded(`${RETURN}&esito=KO`);
    // KO has already settled the payment, so this OK and the `closed` event after it change
    // nothing and no request goes out. In the log the browser closes before the modal does.
    m.browser.events!.loaded(`${RETURN}&esito=OK`);
    m.browser.events!.closed();
    m.noRequest();
    expect(m.log).toEqual(['browser:open https://pay.example/card', 'browser:close', 'close', `alert:Errore durante l'operazione|${FAILED}|Continua`]);
  });

  it('on the phone, the customer closing the in-app browser asks the back-end', async () => {
    const m = open(PAYMENT, { cartId: '41', browser: true });
    m.browser.events!.closed();
    await m.answerCart({ result: { prodotti: [] } });
    // The first entry, the browser's opening, is skipped. The component closes its browser handle
    // even though the customer has already closed it.
    expect(m.log.slice(1)).toEqual(['browser:close', 'close', 'alert:Ordine completato con successo||Continua']);
  });

  it('another page ignores outcomes and just closes', () => {
    const m = open({ url: 'https://shop.example/termini', title: 'Termini e Condizioni', closeButton: true });
    expect([m.frame?.getAttribute('src'), m.frame?.getAttribute('title')]).toEqual(['https://shop.example/termini', 'Termini e Condizioni']);
    // Sandboxed, and never allowed to navigate the app's window.
    const sandbox = m.frame?.getAttribute('sandbox')?.split(/\s+/) ?? null;
    expect(sandbox).toContain('allow-scripts');
    // A missing `sandbox` attribute would give undefined here, not an empty list, so the check
    // cannot pass just because the attribute is gone.
    expect(sandbox?.filter((token) => token.startsWith('allow-top-navigation') || token.startsWith('allow-popups'))).toEqual([]);
    // Without `payment: true` the frame's address is not examined, so even a valid outcome leaves
    // the page open.
    m.load(`${RETURN}&esito=OK`);
    expect(m.log).toEqual([]);
    m.tap('Chiudi');
    expect(m.log).toEqual(['close']);
  });

  it('refuses an address it must not load', () => {
    const m = open({ url: 'javascript:alert(1)', title: 'Allegato', closeButton: true });
    // `pageAddress` returns null for this address, so no iframe is created and the message takes
    // its place.
    expect([m.frame, m.el.querySelector('.invalidAddress')?.textContent]).toEqual([null, 'Indirizzo non valido']);
  });
});
