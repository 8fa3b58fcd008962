import { createComponent, EnvironmentInjector, Injector, type ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../ionic/nav-params';
import type { ModalParams } from '../../core/navigation';
import { setUpCore } from '../../core/testing/core-test-bed';
import { WebpageComponent } from './webpage.component';

afterEach(() => TestBed.resetTestingModule());

const RETURN = 'https://api.korimaze.example/pay/return';

function open(context: Record<string, unknown>) {
  const t = setUpCore({ platform: 'ios' });
  const log: string[] = [];
  let restart: (() => void) | undefined;
  t.utils.showAlert = (title, message, button, onClick) => {
    log.push(`alert:${title}|${message}|${button}`);
    restart = onClick;
  };
  t.utils.navigateTo = (route, params, clearHistory, transition) =>
    void log.push(`navigate:${route} ${JSON.stringify(params)} ${clearHistory} ${transition}`);
  const modalParams: ModalParams = {
    context: { vcref: undefined, ...context },
    closeCallback: (continuation) => {
      log.push('close');
      if (typeof continuation === 'function') continuation();
    },
  };
  const environmentInjector = TestBed.inject(EnvironmentInjector);
  const elementInjector = Injector.create({
    providers: [{ provide: NavParams, useValue: new NavParams({ modalParams }) }],
    parent: environmentInjector,
  });
  const ref: ComponentRef<WebpageComponent> = createComponent(WebpageComponent, { environmentInjector, elementInjector });
  ref.changeDetectorRef.detectChanges();
  const el = ref.location.nativeElement as HTMLElement;
  const frame = el.querySelector('iframe');

  /** The frame shows `href`; undefined stands for a page of another origin. */
  const load = (href?: string) => {
    Object.defineProperty(frame, 'contentWindow', {
      configurable: true,
      get: () => ({
        get location() {
          if (href === undefined) throw new DOMException('Blocked a frame', 'SecurityError');
          return { href };
        },
      }),
    });
    frame!.dispatchEvent(new Event('load'));
  };
  const tap = (label: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click();
  return { el, frame, log, load, tap, restart: () => restart?.() };
}

const FAILED = "Il tuo ordine non è stato confermato";
const RESTART = 'navigate:preloader {"clearSession":true} true slideLeft';

describe('web-page modal', () => {
  it.each([
    ['OK', 'alert:Ordine completato con successo||Continua'],
    ['KO', `alert:Errore durante l'operazione|${FAILED}|Continua`],
    ['ERRORE', `alert:Errore durante l'operazione|${FAILED}|Continua`],
    ['ANNULLO', `alert:Operazione Annullata|${FAILED}|Torna alla home`],
  ])('a payment ends once on the return address with esito=%s, then restarts clean', (esito, alert) => {
    const m = open({ url: 'https://pay.example/card', title: 'Pagamento', closeButton: false, payment: true });
    m.load(); // the provider's own page
    m.load('https://pay.example/card?esito=OK');
    m.load('http://127.0.0.1/pages/altro?note=esito=OK');
    expect(m.log).toEqual([]);
    m.load(`${RETURN}?esito=${esito}&order=7`);
    m.load(`${RETURN}?esito=OK&order=7`);
    m.tap('Chiudi');
    expect(m.log).toEqual(['close', alert]);
    m.restart();
    expect(m.log.at(-1)).toBe(RESTART);
  });

  it('closing a payment counts as cancelling it', () => {
    const m = open({ url: 'https://pay.example/card', title: 'Pagamento', closeButton: false, payment: true });
    expect([...m.el.querySelectorAll('.leftBox button, .rightBox button')].map((b) => b.getAttribute('aria-label'))).toEqual(['Chiudi']);
    m.tap('Chiudi');
    m.restart();
    expect(m.log).toEqual(['close', `alert:Operazione Annullata|${FAILED}|Torna alla home`, RESTART]);
  });

  it('another page ignores outcomes and just closes', () => {
    const m = open({ url: 'https://shop.example/termini', title: 'Termini e Condizioni', closeButton: true });
    expect([m.frame?.getAttribute('src'), m.frame?.getAttribute('title')]).toEqual(['https://shop.example/termini', 'Termini e Condizioni']);
    // Sandboxed, and never allowed to navigate the app's window.
    const sandbox = m.frame?.getAttribute('sandbox')?.split(/\s+/) ?? null;
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox?.filter((token) => token.startsWith('allow-top-navigation') || token.startsWith('allow-popups'))).toEqual([]);
    m.load(`${RETURN}?esito=OK`);
    expect(m.log).toEqual([]);
    m.tap('Chiudi');
    expect(m.log).toEqual(['close']);
  });

  it('refuses an address it must not load', () => {
    const m = open({ url: 'javascript:alert(1)', title: 'Allegato', closeButton: true });
    expect([m.frame, m.el.querySelector('.invalidAddress')?.textContent]).toEqual([null, 'Indirizzo non valido']);
  });
});
