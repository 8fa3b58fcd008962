/*
 * Answers the table-booking calls from the booking book on the shared state, and lets a test put
 * canned answers in front of it. Reads check the store, room and day, or the account, before they
 * look for an override, so refusals work even while one is set. Making, listing and cancelling
 * need an account, whose id is passed on as text. The control call swaps the override the reads
 * consult, so the next request sees it.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { envelope, isRecord, refuse, requireAccount } from '../http';

type RoomsRoute = { Params: { storeId: string } };
type ShiftsRoute = { Params: { storeId: string; roomId: string }; Querystring: { data?: string } };

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Table booking: rooms, the shifts of a day, the booking request, the customer's bookings and cancellation. */
export function registerBooking(app: FastifyInstance, state: BackendState): void {
  // Taken once at registration: the control call replaces only the override inside this object, so
  // these handlers keep seeing it.
  const book = state.bookings;

  app.get<RoomsRoute>('/fornitore/:storeId/ambienti', async (request, reply) => {
    if (!state.store(request.params.storeId)) return refuse(reply, 404, 'Negozio non trovato');
    // Presence of the key decides, so even null or a value that is no list is sent.
    if ('ambienti' in book.override) return envelope({ ambienti: book.override.ambienti });
    const rooms = book.rooms[request.params.storeId] ?? [];
    return envelope({ ambienti: rooms.map(({ id, nome, img, posti, turni }) => ({ id, nome, img, posti, turni })) });
  });

  app.get<ShiftsRoute>('/fornitore/:storeId/ambienti/:roomId/turni', async (request, reply) => {
    const room = book.room(request.params.storeId, request.params.roomId);
    if (!room) return refuse(reply, 404, 'Ambiente non trovato');
    const day = request.query.data ?? '';
    if (!DAY.test(day)) return refuse(reply, 400, 'Data non valida');
    if ('turni' in book.override) return envelope({ turni: book.override.turni });
    const shifts = book.shifts(room, day);
    // A day without shifts is answered without the key.
    return envelope(shifts ? { turni: shifts } : {});
  });

  app.post('/prenotazioni', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const body = request.body;
    if (!isRecord(body)) return refuse(reply, 400, 'Richiesta non valida');
    // Either a list under prenotazioni or the body itself as a single booking; a prenotazioni that
    // is no list gives null and a 400.
    const lines = Array.isArray(body['prenotazioni']) ? body['prenotazioni'] : 'prenotazioni' in body ? null : [body];
    if (!lines || !lines.every(isRecord)) return refuse(reply, 400, 'Richiesta non valida');
    const outcome = book.book(String(account.user.id), lines);
    // A refusal travels inside a 200 answer, as the back-end does.
    if ('error' in outcome) return { error: outcome.error };
    return envelope({ id_prenotazione: outcome.ids[0], prenotazioni: outcome.ids });
  });

  app.get('/prenotazioni', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    if ('prenotazioni' in book.override) return envelope(book.override.prenotazioni);
    const list = book.listOf(String(account.user.id));
    // A customer without bookings gets a string where others get the list.
    return envelope(list.length ? list : '');
  });

  app.delete<{ Params: { id: string } }>('/prenotazioni/:id', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const outcome = book.cancel(String(account.user.id), request.params.id);
    if ('error' in outcome) return { error: outcome.error };
    return envelope({ id: outcome.booking.id, id_stato: outcome.booking.id_stato });
  });
}

/** Test control: replaces the room list, the shift list or the booking list with any answer; {} restores them. */
export function registerBookingControl(app: FastifyInstance, state: BackendState): void {
  app.post('/__control/booking', async (request) => {
    // The override is replaced whole, so keys of an earlier call do not linger, and a body that is
    // no object clears it.
    state.bookings.override = isRecord(request.body) ? { ...request.body } : {};
    return { ok: true };
  });
  app.get('/__control/bookings', async () => Object.fromEntries(state.bookings.bookings));
}
