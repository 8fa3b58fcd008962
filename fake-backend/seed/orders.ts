import type { Id, Store } from '../types';

/**
 * One line of an order; `id_prodotto` is the fake's own, for refilling a cart on reorder,
 * and so is `id_menu`: the line of a menu or composed product that this part of it belongs to.
 */
export interface OrderLineSeed {
  id_prodotto: number;
  nome: string;
  quantita: number;
  udm: string;
  prezzo: number;
  note: string;
  ingredienti: { note: string };
  id_sostituto: Id | null;
  del: 0 | 1;
  id_menu?: Id;
}

/** An order as the back-end sends it; `servizio` (the cart's service code) is the fake's own. */
export interface CustomerOrder {
  id: number;
  numero: string;
  stato: string;
  stato_consegna: string;
  azione_cambio: number;
  /**
   * `lat` and `lng` are the courier's position, both 0 when the plan names no courier.
   */
  consegna: { tipologia: string; id_tipologia: number; data: string; lat: number | string; lng: number | string };
  cliente: { nome: string; indirizzo: string; comune: string; cap: string; lat: number; lng: number };
  fornitore: Pick<Store, 'id' | 'ragione_sociale' | 'indirizzo' | 'comune' | 'lat' | 'lng'>;
  prodotti: OrderLineSeed[];
  costo_trasporto: number;
  sconto: number;
  totale: number;
  qrcode: string;
  servizio: string;
}

/** Ids of the demo customer's orders that show one state or kind each (the newest first). */
export const ORDER_IN_DELIVERY = 9030;
export const ORDER_WITH_CHANGES = 9029;
export const ORDER_CLOSED = 9028;
export const ORDER_AT_TABLE = 9027;
export const ORDER_DELIVERED = 9026;
export const ORDER_CANCELLED = 9025;
/** The id of the first order placed after a reset: the history goes on from the newest seeded one. */
export const FIRST_PLACED_ORDER = ORDER_IN_DELIVERY + 1;
/** The demo customer's orders: this many, newest first. */
export const DEMO_ORDERS = 30;

/** The courier of the order in delivery, between the store and the customer. */
export const COURIER = { lat: 45.4655, lng: 9.1902 };

/**
 * This store and the next repeat the name, address and position of stores 1 and 2 in `seedStores`;
 * a change there has to be made here too.
 */
const MILANO = { id: 1, ragione_sociale: 'Korimaze Milano Centro', indirizzo: 'Via Torino, 21', comune: 'Milano', lat: 45.4612, lng: 9.186 };
const MONZA = { id: 2, ragione_sociale: 'Korimaze Monza', indirizzo: 'Via Italia, 10', comune: 'Monza', lat: 45.5838, lng: 9.2737 };
const MARIO_HOME = { nome: 'Mario Rossi', indirizzo: 'Via Dante, 12', comune: 'Milano', cap: '20121', lat: 45.4668, lng: 9.1859 };

export const KINDS = {
  pickup: { tipologia: 'Ritiro in negozio', id_tipologia: 1, servizio: 'pc' },
  delivery: { tipologia: 'Consegna a domicilio', id_tipologia: 2, servizio: 'ad' },
  queue: { tipologia: 'Salta la fila', id_tipologia: 3, servizio: 'sf' },
  // Ordered again, a table's order becomes a pick-up.
  table: { tipologia: 'Al tavolo', id_tipologia: 4, servizio: 'pc' },
} as const;
export type OrderKind = keyof typeof KINDS;
type Kind = OrderKind;

/** Products of Milano's catalogue: id, name, unit price. */
const MENU: [number, string, number][] = [
  [10001, 'Supplì al telefono', 2.5],
  [10002, 'Olive ascolane', 4.5],
  [10003, 'Crocchette di patate', 3.5],
  [10005, 'Fiori di zucca fritti', 5],
  [10007, 'Tartare di tonno', 12],
  [10011, 'Tagliere di salumi', 14],
  [10014, 'Bruschette miste', 6],
];

/**
 * Rounds to cents, so that sums of decimal prices carry no binary tail: 10.456 becomes 1045.6,
 * then 1046, then 10.46.
 */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The index wraps round the menu, so 9 picks entry 2, but it must not be negative. `more` is
 * spread last and can replace any field, the name and `del` included.
 */
export function orderLine(index: number, quantita: number, more: Partial<OrderLineSeed> = {}): OrderLineSeed {
  const [id, nome, prezzo] = MENU[index % MENU.length];
  return { id_prodotto: id, nome, quantita, udm: 'pz', prezzo, note: '', ingredienti: { note: '' }, id_sostituto: null, del: 0, ...more };
}

export interface OrderPlan {
  id: number;
  stato: string;
  kind: Kind;
  data: string;
  lines: OrderLineSeed[];
  stato_consegna?: string;
  azione_cambio?: number;
  courier?: { lat: number | string; lng: number | string };
  sconto?: number;
  /** Delivery cost; a home delivery's usual one when left out. */
  costo_trasporto?: number;
  store?: CustomerOrder['fornitore'];
  /** The customer and the delivery address; Mario at home when left out. */
  cliente?: CustomerOrder['cliente'];
}

/** The total of the lines kept, with the delivery cost and the discount. */
export function orderTotal(lines: OrderLineSeed[], costoTrasporto: number, sconto: number): number {
  const goods = lines.reduce((sum, line) => sum + (line.del ? 0 : line.quantita * line.prezzo), 0);
  return round2(goods + costoTrasporto - sconto);
}

export function buildOrder(baseUrl: string, plan: OrderPlan): CustomerOrder {
  const kind = KINDS[plan.kind];
  const costoTrasporto = plan.costo_trasporto ?? (plan.kind === 'delivery' ? 2.5 : 0);
  const sconto = plan.sconto ?? 0;
  return {
    id: plan.id,
    numero: `A-${plan.id - 8000}`,
    stato: plan.stato,
    stato_consegna: plan.stato_consegna ?? '0',
    azione_cambio: plan.azione_cambio ?? 0,
    consegna: {
      tipologia: kind.tipologia,
      id_tipologia: kind.id_tipologia,
      data: plan.data,
      lat: plan.courier?.lat ?? 0,
      lng: plan.courier?.lng ?? 0,
    },
    cliente: { ...(plan.cliente ?? MARIO_HOME) },
    fornitore: { ...(plan.store ?? MILANO) },
    prodotti: plan.lines,
    costo_trasporto: costoTrasporto,
    sconto,
    totale: orderTotal(plan.lines, costoTrasporto, sconto),
    qrcode: `${baseUrl}pages/img/qrcode-ordine-${plan.id}.svg`,
    servizio: kind.servizio,
  };
}

/**
 * Both lists have five entries and are read with the same age, so they work as pairs: age 7 picks
 * index 2 in each, 'ritirato' with 'queue'. Keep their lengths equal.
 */
const OLDER_STATES = ['consegnato', 'chiuso', 'ritirato', 'chiuso', 'annullato'];
const OLDER_KINDS: Kind[] = ['pickup', 'delivery', 'queue', 'pickup', 'delivery'];

/** An older order of the history: states and kinds in turn, one day apart. */
function olderOrder(baseUrl: string, id: number, age: number): CustomerOrder {
  // The month counts from 0, so 10 is November. Day numbers below 1 roll back: age 30 asks for day
  // 0 and gets the last day of October. UTC keeps the day the same in every time zone.
  const day = new Date(Date.UTC(2026, 10, 30 - age));
  const data = `${day.toISOString().slice(0, 10)} ${String(12 + (age % 9)).padStart(2, '0')}:${age % 2 ? '30' : '00'}:00`;
  // Age 4 gives a cancelled delivery from Monza: two pieces of menu entry 4, one of entry 7
  // wrapped to 0, and a total of 24 + 2.5 + 2.5 = 29.
  return buildOrder(baseUrl, {
    id,
    stato: OLDER_STATES[age % OLDER_STATES.length],
    kind: OLDER_KINDS[age % OLDER_KINDS.length],
    data,
    lines: [orderLine(age, 1 + (age % 3)), orderLine(age + 3, 1)],
    store: age % 4 === 0 ? MONZA : MILANO,
  });
}

/** Mario's orders, newest first: one of each state that the order screens treat apart, then older ones. */
export function seedOrders(baseUrl: string): CustomerOrder[] {
  const named: CustomerOrder[] = [
    buildOrder(baseUrl, {
      id: ORDER_IN_DELIVERY,
      stato: 'in consegna',
      kind: 'delivery',
      data: '2026-12-26 20:30:00',
      stato_consegna: '2',
      courier: COURIER,
      lines: [orderLine(4, 1), orderLine(0, 4, { note: 'Ben cotti' })],
    }),
    buildOrder(baseUrl, {
      id: ORDER_WITH_CHANGES,
      stato: 'in preparazione',
      kind: 'pickup',
      data: '2026-12-24 19:45:00',
      azione_cambio: 1,
      lines: [orderLine(5, 2), orderLine(2, 1), orderLine(6, 1)],
    }),
    buildOrder(baseUrl, {
      id: ORDER_CLOSED,
      stato: 'chiuso',
      kind: 'pickup',
      data: '2026-12-20 13:00:00',
      sconto: 1.5,
      lines: [
        orderLine(0, 3, { note: 'Senza sale' }),
        orderLine(1, 1, { ingredienti: { note: 'senza formaggio' } }),
        orderLine(3, 2, { id_sostituto: 10003, del: 1, nome: 'Fiori di zucca fritti' }),
        orderLine(5, 1, { del: 1 }),
      ],
    }),
    buildOrder(baseUrl, {
      id: ORDER_AT_TABLE,
      stato: 'preconto chiuso',
      kind: 'table',
      data: '2026-12-18 21:10:00',
      lines: [orderLine(6, 2), orderLine(4, 1)],
    }),
    buildOrder(baseUrl, {
      id: ORDER_DELIVERED,
      stato: 'consegnato',
      kind: 'delivery',
      data: '2026-12-15 20:00:00',
      stato_consegna: '3',
      lines: [orderLine(2, 2)],
    }),
    buildOrder(baseUrl, { id: ORDER_CANCELLED, stato: 'annullato', kind: 'queue', data: '', lines: [] }),
  ];
  const older: CustomerOrder[] = [];
  // With six named orders this runs 24 times, down to id 9001.
  for (let age = 1; named.length + older.length < DEMO_ORDERS; age++) older.push(olderOrder(baseUrl, ORDER_CANCELLED - age, age));
  return [...named, ...older];
}

/** A long history for the benchmarks: `count` orders, newest first, ids from 100000 down. */
export function manyOrders(baseUrl: string, count: number): CustomerOrder[] {
  // For a `count` of 3 the ids are 100003, 100002 and 100001, with ages 1 to 3, so they stay clear
  // of the demo orders' ids.
  return Array.from({ length: count }, (_, n) => olderOrder(baseUrl, 100000 + count - n, n + 1));
}
