import { isSet, looseEq } from '../../core/loose';
import { isRecord, type ServerConfig } from '../../core/records/server.records';
import type { Store } from '../../core/records/store.records';
import type { Session } from '../../core/records/session.records';
import type { StoreOrder } from '../catalogue-choice.records';
import { encodeQueryValue } from '../catalogue-calls';

export const DEFAULT_ORDER: StoreOrder = { key: 'distance', sort: 'asc' };

export { encodeQueryValue };

/** The store list query, keys in the order consegna, lat, lng, prenota, settore, cerca. */
export function storeListQuery(session: Session, position: Record<string, unknown> | null | undefined, text?: string): string {
  const consegna = session.consegna;
  let query = '?consegna=' + encodeQueryValue(typeof consegna === 'string' ? consegna : '');
  const lat = position?.['lat'];
  const lng = position?.['lng'];
  if (isCoordinate(lat) && isCoordinate(lng)) query += '&lat=' + encodeQueryValue(String(lat)) + '&lng=' + encodeQueryValue(String(lng));
  query += '&prenota=' + (consegna === 'booking' ? 1 : 0);
  if (isSet(session.settore)) query += '&settore=' + encodeQueryValue(String(session.settore));
  if (text !== undefined && text !== '') query += '&cerca=' + encodeQueryValue(text);
  return query;
}

function isCoordinate(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));
}

/** A number with one decimal, or null when the value is not a number. */
function oneDecimal(value: unknown): string | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number.toFixed(1) : null;
}

/** Today's entry of the weekly hours, or undefined when the store has none for today. */
export function todayHours(store: Store, todayName: string): string | undefined {
  const week = store.ore_lavorative;
  if (!Array.isArray(week)) return undefined;
  const entry = week.find((day) => isRecord(day) && looseEq(day['giorno'], todayName));
  return entry && typeof entry.orari === 'string' ? entry.orari : undefined;
}

/** The row's form of a store: today's hours, rating and distance as display texts. */
export function prepareStore(store: Store, todayName: string): Store {
  const hours = todayHours(store, todayName);
  if (hours !== undefined) store.orari = hours;
  const feedback = Number(store.feedback);
  store.feedback = isSet(store.feedback) && feedback > 0 ? (oneDecimal(store.feedback) ?? 0) : 0;
  // A distance that is not a number shows no distance at all.
  store.distanza = oneDecimal(store.distanza) ?? '';
  return store;
}

/** The sort order in force; anything unreadable counts as the default. */
export function orderOf(value: unknown): StoreOrder | null {
  if (!isRecord(value)) return null;
  return { key: value['key'] as StoreOrder['key'], sort: value['sort'] as StoreOrder['sort'] };
}

function sortValue(store: Store, key: StoreOrder['key']): number {
  const raw = key === 'distance' ? store.distanza : store.feedback_tot;
  if (raw === '' || raw === null || raw === undefined) return NaN;
  return Number(raw);
}

/**
 * Orders the stores in place: "distance" by `distanza`, "feedback" by `feedback_tot`,
 * both as numbers; "asc" smallest first, any other direction largest first. Stores
 * without a readable value go last; other keys leave the order as it is.
 */
export function reorderStores(stores: Store[], order: StoreOrder): Store[] {
  if (order.key !== 'distance' && order.key !== 'feedback') return stores;
  const direction = order.sort === 'asc' ? 1 : -1;
  return stores.sort((a, b) => {
    const x = sortValue(a, order.key);
    const y = sortValue(b, order.key);
    if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
    return (x - y) * direction;
  });
}

/** The store the cart's lines belong to: the session's, else the cart's own when it names one. */
export function currentStoreId(session: Session, cart: Record<string, unknown> | null | undefined): unknown {
  if (session.negozio !== undefined && session.negozio !== null) return session.negozio;
  const cartStore = isRecord(cart) ? cart['id_fornitore'] : undefined;
  return isSet(cartStore) && !looseEq(cartStore, 0) ? cartStore : undefined;
}

/** Choosing this store would put it beside the lines of another store: ask first. */
export function asksBeforeChange(currentStore: unknown, store: Store, cartLines: number): boolean {
  return currentStore !== undefined && currentStore !== null && !looseEq(currentStore, store.id) && cartLines > 0;
}

/** Where choosing a store leads, once the change question is settled. */
export type StoreChoice = 'booking' | 'date-selector' | 'store-detail' | 'closed';

export function storeChoice(config: ServerConfig, consegna: unknown, store: Store): StoreChoice {
  if (consegna === 'booking') return 'booking';
  if (!looseEq(store.aperto_oggi, 1)) return 'closed';
  if (consegna === 'ad') {
    return looseEq(config.cons_domicilio_cal, 1) && looseEq(config.data_dopo_consegna, 1) ? 'date-selector' : 'store-detail';
  }
  if (consegna === 'pc' && looseEq(config.data_dopo_consegna, 1)) return 'date-selector';
  return 'store-detail';
}
