import { buildOrder, KINDS, manyOrders, seedOrders, type CustomerOrder, type OrderKind, type OrderLineSeed, orderTotal } from './seed/orders';
import type { Account, Address, Cart, Id, Store } from './types';

/** The demo customer whose history is seeded. */
const DEMO_CUSTOMER = '101';

/** States a placed order goes through on the fake. */
export const PLACED_STATES = {
  /** Taken, nothing left to pay. */
  received: 'ricevuto',
  /** Taken, its card payment not yet reported by the hosted page. */
  awaitingPayment: 'in attesa di pagamento',
  /** A table's order, with the kitchen. */
  atTable: 'in preparazione',
} as const;

/** The service of a cart as the order keeps it; a table's order has its own. */
function kindOf(consegna: string, table: boolean): OrderKind {
  if (table) return 'table';
  const kinds = Object.entries(KINDS) as [OrderKind, (typeof KINDS)[OrderKind]][];
  return kinds.find(([kind, value]) => kind !== 'table' && value.servizio === consegna)?.[0] ?? 'pickup';
}

/** The cart's lines as the order keeps them; a menu's parts keep the id of the menu's line. */
export function orderLines(cart: Cart): OrderLineSeed[] {
  return cart.prodotti.map((line) => ({
    id_prodotto: Number(line.id),
    nome: line.nome,
    quantita: line.qt,
    udm: line.udm,
    prezzo: line.prezzo,
    note: line.note,
    ingredienti: { note: line.ingredienti.note },
    id_sostituto: null,
    del: 0,
    ...(String(line.id_menu) !== '0' ? { id_menu: line.id_menu } : {}),
  }));
}

/** "yyyy-MM-dd HH:mm:ss" of this moment, in the fake's local time. */
function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/** The address the order goes to: the one written into the cart, the saved one it names, else the customer's main one. */
function deliveryAddress(account: Account, cart: Cart): Partial<Address> | null {
  if (typeof cart.proprieta === 'object' && cart.proprieta !== null) return cart.proprieta;
  return (
    account.addresses.find((address) => String(address.id) === String(cart.prop)) ??
    account.addresses.find((address) => String(address.principale) === '1') ??
    null
  );
}

export interface PlacedOrderFacts {
  id: number;
  account: Account;
  cart: Cart;
  store: Store | null;
  /** The table's id for a table order. */
  table: number | null;
  /** True while a card payment is still to come. */
  awaitingPayment: boolean;
}

/** A placed order as the history keeps it: the cart's lines, totals and service, the customer and the store. */
export function placedOrder(baseUrl: string, facts: PlacedOrderFacts): CustomerOrder {
  const { account, cart, store } = facts;
  const address = deliveryAddress(account, cart);
  const stato =
    facts.table !== null ? PLACED_STATES.atTable : facts.awaitingPayment ? PLACED_STATES.awaitingPayment : PLACED_STATES.received;
  return buildOrder(baseUrl, {
    id: facts.id,
    stato,
    kind: kindOf(cart.consegna, facts.table !== null),
    data: facts.table === null && cart.data_pc ? cart.data_pc : now(),
    lines: orderLines(cart),
    costo_trasporto: cart.trasp,
    sconto: cart.sconto,
    store: {
      id: store?.id ?? cart.id_fornitore,
      ragione_sociale: store?.ragione_sociale ?? '',
      indirizzo: store?.indirizzo ?? '',
      comune: store?.comune ?? '',
      lat: store?.lat ?? 0,
      lng: store?.lng ?? 0,
    },
    cliente: {
      nome: `${account.user.nome} ${account.user.cognome}`.trim(),
      indirizzo: address?.indirizzo ?? '',
      comune: address?.comune ?? '',
      cap: address?.cap ?? '',
      lat: Number(address?.lat ?? 0) || 0,
      lng: Number(address?.lng ?? 0) || 0,
    },
  });
}

/**
 * The customers' orders, by customer id, newest first: the seeded history, then every
 * order placed since the last reset on top. Tests may replace a customer's list with any
 * records (the back-end's odd answers included).
 */
export class CustomerOrderBook {
  private lists = new Map<string, unknown[]>();
  /** Card orders by their cart, until the hosted page reports the payment. */
  private unpaid = new Map<number, CustomerOrder>();
  /** The open order of each table, with the customer who opened it. */
  private atTable = new Map<number, { customer: string; order: CustomerOrder }>();

  reset(baseUrl: string): void {
    this.lists = new Map([[DEMO_CUSTOMER, seedOrders(baseUrl)]]);
    this.unpaid.clear();
    this.atTable.clear();
  }

  list(customer: Id): unknown[] {
    return this.lists.get(String(customer)) ?? [];
  }

  replace(customer: Id, orders: unknown[]): void {
    this.lists.set(String(customer), orders);
  }

  /** A long generated history, for the benchmarks. */
  serveMany(customer: Id, count: number, baseUrl: string): void {
    this.lists.set(String(customer), manyOrders(baseUrl, count));
  }

  /** The customer's order of this id (compared as text), or null. */
  find(customer: Id, id: string): CustomerOrder | null {
    const found = this.list(customer).find((order) => isOrderRecord(order) && String(order.id) === id);
    return (found as CustomerOrder | undefined) ?? null;
  }

  /** One page (from 1) of `size` orders. */
  page(customer: Id, page: number, size: number): unknown[] {
    return this.list(customer).slice((page - 1) * size, page * size);
  }

  /**
   * An order just placed joins its customer's history on top. A table's further sends to
   * the kitchen join the table's open order of the same customer instead.
   */
  remember(baseUrl: string, facts: PlacedOrderFacts): CustomerOrder {
    const customer = String(facts.account.user.id);
    const open = facts.table === null ? undefined : this.atTable.get(facts.table);
    if (open && open.customer === customer && this.list(customer).includes(open.order)) {
      const order = open.order;
      order.prodotti.push(...orderLines(facts.cart));
      order.totale = orderTotal(order.prodotti, order.costo_trasporto, order.sconto);
      return order;
    }
    const order = placedOrder(baseUrl, facts);
    this.lists.set(customer, [order, ...this.list(customer)]);
    if (facts.table !== null) this.atTable.set(facts.table, { customer, order });
    else if (facts.awaitingPayment) this.unpaid.set(facts.cart.id_carrello, order);
    return order;
  }

  /** The hosted page reported the payment of the order of this cart. */
  paid(cartId: number): void {
    const order = this.unpaid.get(cartId);
    if (!order) return;
    order.stato = PLACED_STATES.received;
    this.unpaid.delete(cartId);
  }
}

function isOrderRecord(value: unknown): value is { id: unknown } {
  return typeof value === 'object' && value !== null && 'id' in value;
}
