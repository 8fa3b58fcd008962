import { seedSectors, type Sector } from './seed/sectors';
import { benchStores, oddStores } from './seed/store-lists';
import type { Id, Store } from './types';

/** Which list the store list query answers from: the seeded stores, a long one, careless records, none. */
export const STORE_LISTS = ['default', 'bench', 'odd', 'empty'] as const;
export type StoreListName = (typeof STORE_LISTS)[number];

/** What the store choice keeps beside the seed: sectors, follows, the list in use, day lists set by tests. */
export class StoreChoiceBook {
  list: StoreListName = 'default';
  sectors: Sector[] = [];
  private baseUrl = '';
  private bench: Store[] | null = null;
  /** Store ids each customer follows, by customer id. */
  private follows = new Map<string, Set<string>>();
  /** Day lists that replace the seeded ones, by "store/kind". */
  private days = new Map<string, unknown>();

  reset(baseUrl: string): void {
    this.baseUrl = baseUrl;
    this.list = 'default';
    this.sectors = seedSectors(baseUrl);
    this.bench = null;
    this.follows = new Map([['101', new Set(['2'])]]);
    this.days.clear();
  }

  /** The stores of a list other than the seeded one. */
  storesOf(list: Exclude<StoreListName, 'default'>): Record<string, unknown>[] {
    if (list === 'empty') return [];
    if (list === 'odd') return oddStores(this.baseUrl);
    this.bench ??= benchStores(this.baseUrl);
    return this.bench as unknown as Record<string, unknown>[];
  }

  isFollowing(customer: Id | null | undefined, store: unknown): boolean {
    if (customer === null || customer === undefined) return false;
    return this.follows.get(String(customer))?.has(String(store)) ?? false;
  }

  setFollow(customer: Id, store: Id, on: boolean): void {
    const key = String(customer);
    const set = this.follows.get(key) ?? new Set<string>();
    if (on) set.add(String(store));
    else set.delete(String(store));
    this.follows.set(key, set);
  }

  setDays(store: Id, kind: string, days: unknown): void {
    this.days.set(`${store}/${kind}`, days);
  }

  /** The list a test set for this store and kind, or undefined for the seeded one. */
  daysOf(store: Id, kind: string): unknown {
    return this.days.get(`${store}/${kind}`);
  }
}
