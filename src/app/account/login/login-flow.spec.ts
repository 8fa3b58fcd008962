/*
 * Drives an e-mail login against a test HTTP back-end and checks how the profile answer decides
 * its ending. The helper takes the flow through the login answer and stops with the profile
 * request pending. Each test answers that request and then looks at the token, the toasts and the
 * push topics. Answers have to be flushed in the order the flow asks for them, since each request
 * goes out only after the one before it is answered.
 */
import { TestBed } from '@angular/core/testing';
import { roadsGoOn, setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { SOCIAL_SIGN_IN } from '../../platform/ports';
import { LoginFlow } from './login-flow';

afterEach(() => TestBed.resetTestingModule());

const API = 'https://api.korimaze.example/api/brand/korimaze';

async function signIn(config: Record<string, unknown> = { clienti_solo_fornitori: 0 }): Promise<{ t: CoreTestBed; flow: LoginFlow }> {
  const social = { init: async () => undefined, signIn: async () => ({}), appleSupported: async () => false };
  const t = setUpCore({ providers: [{ provide: SOCIAL_SIGN_IN, useValue: social }] });
  const flow = TestBed.inject(LoginFlow);
  // Not awaited, because the promise settles only once the login request below is flushed;
  // awaiting it here would hang.
  flow.emailLogin('mario.rossi@example.com', 'pw', { vcref: undefined, config });
  t.http.expectOne(API + '/login/').flush(JSON.stringify({ result: { token: 'new' } }));
  await roadsGoOn();
  return { t, flow };
}

describe('after the login answer', () => {
  it.each([
    ['fails', (t: CoreTestBed) => t.http.expectOne(API + '/profilo/').flush('', { status: 500, statusText: 'x' })],
    ['is refused', (t: CoreTestBed) => t.http.expectOne(API + '/profilo/').flush(JSON.stringify({ error: 'No' }))],
    ['is no record', (t: CoreTestBed) => t.http.expectOne(API + '/profilo/').flush(JSON.stringify({ result: '' }))],
  ])('a profile that %s: the login failed, the token dropped, nothing more loaded, no greeting', async (_name, answer) => {
    const { t } = await signIn();
    answer(t);
    expect(t.credentials.get('token')).toBeUndefined();
    expect(t.utils.isLogged()).toBe(false);
    expect(t.messages).toContain('toast:Errore durante il login');
    expect(t.messages).not.toContain('toast:Login effettuato con successo');
    // No address or cart request may follow: `reloadUserState` returns before `getAddresses` when
    // the customer is not logged in.
    t.http.expectNone(() => true);
    expect(t.push.subscribed).toEqual([]);
  });

  it('a profile read: signed in, the greeting once the cart is in', async () => {
    const { t } = await signIn();
    t.http.expectOne(API + '/profilo/').flush(JSON.stringify({ result: { id: 5, id_push: 501 } }));
    t.http.expectOne(API + '/proprieta/').flush(JSON.stringify({ result: { proprieta: [] } }));
    t.http.expectOne(API + '/carrello/id/').flush(JSON.stringify({ result: { id_carrello: 9 } }));
    await roadsGoOn();
    t.http.expectOne(API + '/carrello/9').flush(JSON.stringify({ result: { id: 9 } }));
    await roadsGoOn();
    expect(t.credentials.get('token')).toBe('new');
    expect(t.utils.isLogged()).toBe(true);
    expect(t.messages).toEqual(['toast:Login effettuato con successo']);
    // The topic ends in `id_push` (501), not in the customer's `id` (5).
    expect(t.push.subscribed).toEqual(['korimaze_501']);
  });
});
