import { manyOrders, seedOrders, type CustomerOrder } from './seed/orders';
import type { Id } from './types';

/** The demo customer whose history is seeded. */
const DEMO_CUSTOMER = '101';

/**
 * The customers' past orders, by customer id, newest first. Tests may replace a
 * customer's list with any records (the back-end's odd answers included).
 */
export class CustomerOrderBook {
  private lists = new Map<string, unknown[]>();

  reset(baseUrl: string): void {
    this.lists = new Map([[DEMO_CUSTOMER, seedOrders(baseUrl)]]);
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
}

function isOrderRecord(value: unknown): value is { id: unknown } {
  return typeof value === 'object' && value !== null && 'id' in value;
}
