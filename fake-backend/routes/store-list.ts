/*
 * Answers the store list with its filters, the sectors, a store's day lists and the follow switch,
 * all read from or written to the shared BackendState. The list route filters first, then copies
 * each remaining store and adds what depends on the request: follow state and distance. Day lists
 * and following are registered under a plain and a /self address that share one handler.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendState } from '../backend-state';
import { bearerToken, envelope, isRecord, refuse, requireAccount } from '../http';
import { seedDays, type DayKind } from '../seed/days';
import { STORE_REACH } from '../seed/stores';

type StoreRoute = { Params: { storeId: string } };
type DaysRoute = { Params: { storeId: string }; Querystring: { carrello?: string } };
type ListRoute = {
  Querystring: { consegna?: string; lat?: string; lng?: string; prenota?: string; settore?: string; cerca?: string };
};

const KINDS: DayKind[] = ['ritiro', 'domicilio'];
/**
 * Only these consegna values filter the list; a missing or different one leaves every store in.
 */
const SERVICES = ['pc', 'ad', 'sf'];

/** Lower case without accents, so "citta" finds "Città". */
function plain(text: unknown): string {
  // NFD splits an accented letter into its base letter and a combining mark, which the replace
  // then drops. Anything but text becomes '', so it never matches a non-empty search.
  return typeof text === 'string' ? text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase() : '';
}

/**
 * Haversine formula on a sphere of 6371 km radius: one degree of latitude on the same meridian
 * gives about 111.19 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

function offers(store: Record<string, unknown>, service: string): boolean {
  // A store without an entry in STORE_REACH counts as offering every service.
  const reach = STORE_REACH[String(store['id'])];
  return reach ? reach.services.includes(service) : true;
}

function inSector(store: Record<string, unknown>, sector: string): boolean {
  const reach = STORE_REACH[String(store['id'])];
  // Stores outside the seed (the long list) are all restaurants.
  return (reach?.sectors ?? [4]).some((id) => String(id) === sector);
}

/** The store list, sectors, the day lists of a store, and following a store. */
export function registerStoreList(app: FastifyInstance, state: BackendState): void {
  const customerId = (request: FastifyRequest) => state.accountByToken(bearerToken(request))?.user.id ?? null;

  app.get<ListRoute>('/fornitori/', async (request) => {
    const q = request.query;
    const book = state.choice;
    const source = book.list === 'default' ? (state.stores as unknown as Record<string, unknown>[]) : book.storesOf(book.list);
    const booking = q.prenota === '1';
    const lat = Number.parseFloat(q.lat ?? '');
    const lng = Number.parseFloat(q.lng ?? '');
    const here = Number.isFinite(lat) && Number.isFinite(lng);
    const search = plain(q.cerca ?? '');
    const customer = customerId(request);
    const stores = source
      .filter((store) => (booking ? offers(store, 'booking') : !SERVICES.includes(q.consegna ?? '') || offers(store, q.consegna!)))
      .filter((store) => q.settore === undefined || q.settore === '' || inSector(store, q.settore))
      .filter((store) => search === '' || plain(store['ragione_sociale']).includes(search) || plain(store['comune']).includes(search))
      .map((store) => {
        // The copy keeps one customer's segui and distanza out of the shared store objects.
        const copy = structuredClone(store);
        if ('segui' in copy) copy['segui'] = book.isFollowing(customer, store['id']) ? 1 : 0;
        // Number(null) is 0 and would place the store on the equator; NaN leaves the distance out
        // instead.
        const storeLat = store['lat'] === undefined || store['lat'] === null ? NaN : Number(store['lat']);
        const storeLng = store['lng'] === undefined || store['lng'] === null ? NaN : Number(store['lng']);
        if (here && Number.isFinite(storeLat) && Number.isFinite(storeLng)) {
          copy['distanza'] = Math.round(distanceKm(lat, lng, storeLat, storeLng) * 100) / 100;
        }
        return copy;
      });
    return envelope(stores);
  });

  app.get('/settori/', async () => envelope(state.choice.sectors));

  const days = (storeId: string, kind: DayKind, reply: FastifyReply) => {
    const store = state.store(storeId);
    if (!store) return refuse(reply, 404, 'Negozio non trovato');
    const set = state.choice.daysOf(store.id, kind);
    // Only undefined falls back to the seeded days, so a list set to null or to an empty array is
    // answered as it is.
    return envelope(set !== undefined ? set : seedDays(store, kind));
  };
  for (const kind of KINDS) {
    app.get<DaysRoute>(`/fornitore/:storeId/${kind}`, async (request, reply) => days(request.params.storeId, kind, reply));
    app.get<DaysRoute>(`/self/fornitore/:storeId/${kind}`, async (request, reply) => days(request.params.storeId, kind, reply));
  }

  const follow = async (request: FastifyRequest<StoreRoute>, reply: FastifyReply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const store = state.store(request.params.storeId);
    if (!store) return refuse(reply, 404, 'Negozio non trovato');
    const body = isRecord(request.body) ? request.body : {};
    // Both 1 and "1" pass; a missing stato becomes NaN and is refused.
    const stato = Number(body['stato']);
    if (stato !== 0 && stato !== 1) return refuse(reply, 400, 'Stato non valido');
    state.choice.setFollow(account.user.id, store.id, stato === 1);
    return envelope({ segui: stato });
  };
  app.post<StoreRoute>('/fornitore/:storeId/segui/', follow);
  app.post<StoreRoute>('/self/fornitore/:storeId/segui/', follow);
}
