/*
 * Checks over HTTP how the fake server reads and updates a customer's profile, and how its control
 * addresses inspect or steer it. Each case sends an update with a bearer token, then compares the
 * answer with the stored account read through the control address. Since a normal update replaces
 * the token, a case that goes on as the same customer must pick up the new one from the answer.
 * The server is shared and its state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from './server';

let backend: FakeBackend;
let brand: string;

beforeAll(async () => {
  backend = await startFakeBackend({ apiPort: 0, mapsPort: 0, quiet: true });
  brand = `${backend.apiUrl}api/brand/korimaze/`;
});

afterAll(() => backend.close());

beforeEach(() => fetch(`${backend.apiUrl}__control/reset`, { method: 'POST' }));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * The body is read as text first, because `response.json()` would throw on an empty answer; here
 * that gives a null `json` and the status can still be tested.
 */
async function profile(method: 'GET' | 'PUT', token: string, body?: unknown): Promise<{ status: number; json: Loose }> {
  const response = await fetch(`${brand}profilo/`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : null };
}

/**
 * Looks the account up by customer id instead of by token, so it keeps working after an update has
 * rotated the token.
 */
async function stored(id: number): Promise<Loose> {
  return (await fetch(`${backend.apiUrl}__control/profile/${id}`)).json();
}

/**
 * Personal and invoice fields sit side by side here, while a read returns the invoice ones under
 * `dati_fiscali`. There is no password key, so the password cases add their own pair.
 */
const FULL = {
  nome: 'Mario',
  cognome: 'Rossi',
  cf: 'RSSMRA80A01F205X',
  data_nascita: '1980-02-03',
  cellulare: '333 0000000',
  lotteria: '',
  ragione_sociale: 'Rossi S.r.l.',
  indirizzo: 'Via Po, 1',
  comune: 'Torino',
  provincia: 'TO',
  cap: '10100',
  partita_iva: '09876543210',
  codice_tipo: 'pec',
  codice: 'rossi@pec.it',
};

describe('profile', () => {
  it('an update stores the flat body into the profile and its invoice data, and rotates the token', async () => {
    const answer = await profile('PUT', 'tok-mario', FULL);
    expect(answer.status).toBe(200);
    const token = answer.json.result.token;
    expect(token).toMatch(/^tok-101-/);
    expect(answer.json.response_message).toBe('Profilo aggiornato');
    // The old token must stop working at once, which is why the read that follows uses the one
    // from the answer.
    expect((await profile('GET', 'tok-mario')).status).toBe(403);
    const read = await profile('GET', token);
    expect(read.json.result).toMatchObject({ data_nascita: '1980-02-03', cellulare: '333 0000000' });
    expect(read.json.result.dati_fiscali).toMatchObject({ comune: 'Torino', codice_tipo: 'pec', codice: 'rossi@pec.it', lotteria: '' });
    const control = await stored(101);
    expect(control.token).toBe(token);
    expect(control.updates).toEqual([FULL]);
  });

  it('keys left out keep their stored value; a customer without invoice data gets it on the first update', async () => {
    const { json } = await profile('PUT', 'tok-luca', { nome: 'Luca', codice_tipo: 'code', codice: 'ABC1234' });
    const control = await stored(103);
    expect(control.token).toBe(json.result.token);
    expect(control.user).toMatchObject({ cognome: 'Verdi', data_nascita: '' });
    // `comune` was not sent and nothing was stored for it before, so it comes out as an empty
    // string and not as a missing key.
    expect(control.user.dati_fiscali).toMatchObject({ codice_tipo: 'code', codice: 'ABC1234', comune: '' });
  });

  it.each([
    ['a password pair that differs is refused and nothing changes', { ...FULL, password: 'Nuova.1', ripeti_password: 'Nuova.2' }, false],
    ['a matching pair becomes the password', { ...FULL, password: 'Nuova.1', ripeti_password: 'Nuova.1' }, true],
  ])('%s', async (_name, body, accepted) => {
    const { json } = await profile('PUT', 'tok-mario', body);
    const control = await stored(101);
    if (accepted) {
      expect(control.password).toBe('Nuova.1');
      expect(control.updates).toHaveLength(1);
    } else {
      expect(json).toEqual({ error: 'Le password non coincidono' });
      expect(control).toMatchObject({ token: 'tok-mario', password: 'Mario.2024!', updates: [] });
      // The refused body carried another phone number, so finding the seeded one shows that no
      // field was written before the password check failed.
      expect(control.user.cellulare).toBe('333 1234567');
    }
  });

  it('without a known token the update is refused with 403', async () => {
    expect((await profile('PUT', 'tok-nobody', FULL)).status).toBe(403);
  });

  it('a reset brings back the seed and forgets the updates', async () => {
    // This update rotates Giulia's token and overwrites her data, so the checks below can only
    // pass if the reset restores both.
    await profile('PUT', 'tok-giulia', FULL);
    await fetch(`${backend.apiUrl}__control/reset`, { method: 'POST' });
    expect(await stored(102)).toMatchObject({ token: 'tok-giulia', updates: [] });
    expect((await stored(102)).user.dati_fiscali.codice_tipo).toBe('pec');
  });
});

describe('profile answer chosen by a test', () => {
  // The chosen results are a token that is a number, an object without a token and an empty
  // string: shapes a client must survive.
  it.each([[{ token: 42 }], [{}], ['']])('the next update answers %o, keeps the token, then updates rotate again', async (result) => {
    await fetch(`${backend.apiUrl}__control/profile-answer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ result }),
    });
    const first = await profile('PUT', 'tok-mario', FULL);
    expect(first.json.result).toEqual(result);
    // Only the answer is replaced: the update itself is still recorded.
    expect((await stored(101)).updates).toEqual([FULL]);
    // The old token is accepted again because the chosen answer did not rotate it. The choice is
    // used up by one update, so this one answers normally.
    const second = await profile('PUT', 'tok-mario', FULL);
    expect(second.json.result.token).toMatch(/^tok-101-/);
  });
});
