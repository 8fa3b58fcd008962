/*
 * Runs the start-up code against stubbed ports and checks what it writes to the console when a
 * payment return arrives.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS, LAUNCH_HOOKS, UPDATE_PROMPT } from './platform/ports';
import { startProcess } from './process-start';

afterEach(() => TestBed.resetTestingModule());

describe('process start', () => {
  it('logs a payment return by its scheme only, never the address with what it carries', () => {
    // Replaced when startProcess installs its launch hook, so the handler exists only after line
    // order has reached that call; until then it does nothing.
    let onReturn: (url: string) => void = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: UPDATE_PROMPT, useValue: { configure: () => undefined } },
        { provide: ANALYTICS, useValue: { start: () => undefined } },
        { provide: LAUNCH_HOOKS, useValue: { install: (_scheme: string, handler: (url: string) => void) => (onReturn = handler) } },
      ],
    });
    TestBed.runInInjectionContext(startProcess);
    // Spied on after start-up, so the joined text holds just what the handler logs, and the exact
    // match rejects any extra part of the address.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onReturn('com.zumilo.korimaze.payments://esito?esito=OK&ordine=A-1030&token=secret');
    const logged = log.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(logged).toBe('Ritorno pagamento: com.zumilo.korimaze.payments');
  });
});
