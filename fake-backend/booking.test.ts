/*
 * Exercises table booking on the fake back-end over HTTP: the rooms and shifts of a store, placing
 * a booking, the customer's list and cancelling. Requests go through the shared test backend's
 * `call`, while `control` swaps the served list from outside the customer's own addresses. The
 * last test expects just its own booking beside the three seeded ones, so it relies on bookings
 * made by earlier tests being gone.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend, type Loose } from './test-backend';

const backend = useTestBackend();
const call = backend.call;
const control = (body: unknown) =>
  fetch(`${backend.server.apiUrl}__control/booking`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

// A Tuesday and a Monday, far enough ahead.
const TUESDAY = '2027-06-15';
const MONDAY = '2027-06-14';
/**
 * The defaults ask for two seats at 21:30 in room 10 of store 2; `over` is spread last, so a test
 * changes one field and keeps the others valid.
 */
const line = (over: Record<string, unknown> = {}) => ({
  ambiente: '10', id_fornitore: 2, coperti: 2, data_inizio: `${TUESDAY} 21:30`, data_fine: `${TUESDAY} 23:00`, note: '', ...over,
});

describe('table booking', () => {
  it('lists rooms with text ids, and the shifts of a day, or none on a closed day', async () => {
    const rooms = await call('fornitore/1/ambienti/');
    expect(rooms.json.result.ambienti.map((r: Loose) => r.id)).toEqual(['1', '2']);
    const open = await call(`fornitore/1/ambienti/2/turni/?data=${TUESDAY}`);
    expect(open.json.result.turni).toHaveLength(2);
    expect((await call(`fornitore/1/ambienti/2/turni/?data=${MONDAY}`)).json.result).toEqual({});
    expect((await call(`fornitore/1/ambienti/1/turni/?data=${TUESDAY}`)).json.result).toEqual({});
    expect((await call('fornitore/1/ambienti/9/turni/?data=' + TUESDAY)).status).toBe(404);
  });

  it('serves a booking list a test puts in place, until it is lifted', async () => {
    const seeded = (await call('prenotazioni/')).json.result.map((b: Loose) => b.id);
    expect(seeded).toHaveLength(3);
    const many = Array.from({ length: 3 }, (_, i) => ({ id: String(1000 + i), nome: 'Korimaze Monza', id_stato: '0' }));
    await control({ prenotazioni: many });
    expect((await call('prenotazioni/')).json.result).toEqual(many);
    // A body without `prenotazioni` lifts the replacement, and the seeded ids come back unchanged.
    await control({});
    expect((await call('prenotazioni/')).json.result.map((b: Loose) => b.id)).toEqual(seeded);
  });

  it('books a shift, counts its seats and refuses a full shift with an error text', async () => {
    const first = await call('prenotazioni/', 'POST', { prenotazioni: [line()] });
    expect(first.json.result.id_prenotazione).toEqual(expect.any(String));
    const shifts = (await call(`fornitore/2/ambienti/10/turni/?data=${TUESDAY}`)).json.result.turni;
    // The default line took two seats and leaves shift 104 at 0, so the next request must fail
    // even for a single person.
    expect(shifts.find((s: Loose) => s.id === '104').disponibilita).toBe(0);
    const refused = await call('prenotazioni/', 'POST', { prenotazioni: [line({ coperti: 1 })] });
    // The status stays 200 on a refusal; a caller can tell it only by `error` being there and
    // `result` being absent.
    expect(refused.status).toBe(200);
    expect(refused.json.error).toMatch(/completo/);
    expect(refused.json.result).toBeUndefined();
  });

  // The first body is a batch, the other three are single bookings sent bare; each of those three
  // breaks one field of the valid default.
  it.each([
    ['an empty batch', { prenotazioni: [] }],
    ['an end before the start', line({ data_fine: `${TUESDAY} 20:00` })],
    ['persons as text', line({ coperti: '2' })],
    ['an unknown room', line({ ambiente: '99' })],
  ])('refuses %s', async (_name, body) => {
    const answer = await call('prenotazioni/', 'POST', body);
    expect(answer.json.error).toEqual(expect.any(String));
  });

  it('books free times as one request; the history lists it waiting and cancels it once', async () => {
    const made = await call('prenotazioni/', 'POST', {
      ambiente: '1', id_fornitore: 1, coperti: 5, data_inizio: `${TUESDAY} 10:00`, data_fine: `${TUESDAY} 12:00`, note: 'Passeggino',
    });
    const id = made.json.result.id_prenotazione;
    // The latest start first, the new booking among the seeded ones alike.
    const list = (await call('prenotazioni/')).json.result;
    expect(list.map((b: Loose) => [b.id, b.id_stato])).toEqual([[id, '0'], ['58', '0'], ['57', '1'], ['59', '2']]);
    expect(list[0]).toMatchObject({ id, stato: 'In attesa', coperti: 5, note: 'Passeggino' });
    expect((await call(`prenotazioni/${id}`, 'DELETE')).json.result).toMatchObject({ id, id_stato: '2' });
    // Cancelling moved the booking to state 2, so a second attempt is refused, as is one on seeded
    // booking 57, which is in state 1.
    expect((await call(`prenotazioni/${id}`, 'DELETE')).json.error).toEqual(expect.any(String));
    expect((await call('prenotazioni/57', 'DELETE')).json.error).toEqual(expect.any(String));
    // The result here is an empty text instead of an array, so a reader can't map over it
    // unchecked; an unknown token gets 403.
    expect((await call('prenotazioni/', 'GET', undefined, 'tok-giulia')).json.result).toBe('');
    expect((await call('prenotazioni/', 'GET', undefined, 'nobody')).status).toBe(403);
  });
});
