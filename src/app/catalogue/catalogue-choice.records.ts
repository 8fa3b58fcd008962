/** Records of the service, place, sector, day and store choice, as the back-end sends them. */
import type { ServerId } from '../core/records/server.records';

export type { DeliveryDay } from '../core/records/session.records';

/** One entry of a store's day list for a service; only `aperto` exactly true admits the day. */
export interface DayAvailability {
  data?: unknown;
  aperto?: unknown;
  [key: string]: unknown;
}

/** A sector of the stores (food, groceries, pharmacy, shopping). */
export interface Sector {
  id: ServerId;
  nome?: string;
  descrizione?: string;
  img?: string;
  [key: string]: unknown;
}

/** The store list's sort order, kept in the session. */
export interface StoreOrder {
  key: 'distance' | 'feedback';
  sort: 'asc' | 'desc';
}
