/** An order of the customer, and its sub-records, as the back-end sends them; with the readers the order screens share. */
import { looseEq } from '../core/loose';
import { amountOf } from '../core/price-rules';
import type { ServerAmount, ServerFlag, ServerId } from '../core/records/server.records';
import type { Store } from '../core/records/store.records';

/** Delivery data of an order (a record, unlike the service code a cart calls `consegna`). */
export interface OrderDelivery {
  /** The service as a display text. */
  tipologia?: string;
  /** Service code; 2 = delivery to the customer's address. */
  id_tipologia?: number | string;
  /** "yyyy-MM-dd HH:mm[...]", or "" when the order has no date. */
  data?: string;
  /** The courier's position; 0 or "0" means none. */
  lat?: number | string;
  lng?: number | string;
  [key: string]: unknown;
}

/** Customer and delivery address of an order. */
export interface OrderCustomer {
  nome?: string;
  indirizzo?: string;
  comune?: string;
  cap?: string;
  lat?: number | string;
  lng?: number | string;
  [key: string]: unknown;
}

/** One line of an order. */
export interface OrderLine {
  nome?: string;
  quantita?: ServerAmount;
  udm?: string;
  prezzo?: ServerAmount;
  note?: string;
  ingredienti?: { note?: string; [key: string]: unknown } | null;
  /** Set (not null) when the store substituted the line. */
  id_sostituto?: ServerId | null;
  /** 1 = removed as not available. */
  del?: ServerFlag;
  [key: string]: unknown;
}

export interface Order {
  id: ServerId;
  numero?: ServerId;
  stato?: string;
  /** The text "2" while the order is out for delivery. */
  stato_consegna?: string | number;
  /** 1 = the store proposed changes that wait for the customer. */
  azione_cambio?: ServerFlag;
  consegna?: OrderDelivery | null;
  cliente?: OrderCustomer | null;
  fornitore?: Store | null;
  prodotti?: OrderLine[] | null;
  costo_trasporto?: ServerAmount;
  sconto?: ServerAmount;
  totale?: ServerAmount;
  qrcode?: string;
  [key: string]: unknown;
}

/** The `result` of a history page: the orders, or "" when there are none. */
export interface OrderHistoryPage {
  ordini?: Order[] | '';
}

/** The states whose order can be ordered again (exact texts). */
export const REORDER_STATES: readonly string[] = ['chiuso', 'preconto chiuso'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An order record worth showing: an object with an id. */
export function isOrder(value: unknown): value is Order {
  return isRecord(value) && (typeof value['id'] === 'number' || (typeof value['id'] === 'string' && value['id'] !== ''));
}

/** The orders of a history page; anything but a list reads as none, and entries that are not orders are left out. */
export function pageOrders(result: unknown): Order[] {
  const list = isRecord(result) ? result['ordini'] : undefined;
  return Array.isArray(list) ? list.filter(isOrder) : [];
}

export function offersReorder(order: Order | null | undefined): boolean {
  return !!order && typeof order.stato === 'string' && REORDER_STATES.includes(order.stato);
}

export function offersChanges(order: Order | null | undefined): boolean {
  return !!order && looseEq(order.azione_cambio, 1);
}

/** Only the text "2": the number 2 does not count. */
export function offersTracker(order: Order | null | undefined): boolean {
  return !!order && order.stato_consegna === '2';
}

export function isHomeDelivery(order: Order | null | undefined): boolean {
  return !!order && looseEq(order.consegna?.id_tipologia, 2);
}

/** The delivery record of an order, empty when it has none. */
export function deliveryOf(order: Order | null | undefined): OrderDelivery {
  return isRecord(order?.consegna) ? order.consegna : {};
}

/** The lines of an order; anything but a list reads as none, and entries that are not records are left out. */
export function orderLines(order: Order | null | undefined): OrderLine[] {
  const lines = order?.prodotti;
  return Array.isArray(lines) ? lines.filter(isRecord) : [];
}

/** A text field as text: numbers are written, anything else is "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An amount as a number, or null when it does not read as one (`amountOf`). */
export function amount(value: unknown): number | null {
  const number = amountOf(value);
  return Number.isNaN(number) ? null : number;
}

/** A coordinate in decimal degrees, or null unless it reads as a finite number. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The "HH:mm" of a delivery date "yyyy-MM-dd HH:mm...", or "" for a date in any other form. */
export function deliveryTime(data: unknown): string {
  if (typeof data !== 'string' || !/^\d{4}-\d{2}-\d{2}[ T]([01]\d|2[0-3]):[0-5]\d/.test(data)) return '';
  return data.slice(11, 16);
}
