import { inject, Injectable } from '@angular/core';
import { SETTINGS_STORE } from '../platform/ports';
import { ask, isSegment, readAnswer, segment, send } from './api-call';
import { AppState } from './app-state';
import { CustomerToken } from './customer-token';
import { isSet, looseEq } from './loose';
import { isRecord } from './records/server.records';
import { ServerClient } from './server-client';
import type { Cart } from './records/cart.records';
import type { Session } from './records/session.records';
import { TableAddresses } from './table-addresses';

type Done = () => void;
const noop = () => undefined;

/** The session keys whose change is written into the server cart. */
export const SYNC_KEYS: readonly string[] = [
  'settore',
  'consegna',
  'data_consegna',
  'address',
  'orario_consegna',
  'pagamento',
  'fatturazione',
  'note',
];

export interface CartSyncRequest {
  consegna: string;
  pagamento: unknown;
  fatturazione: unknown;
  data_pc: string;
  prop: unknown;
  note: string;
  proprieta: unknown;
}

/** The body that writes the session into the server cart, built when it is sent. */
export function buildCartSyncRequest(session: Session): CartSyncRequest {
  const day = session.data_consegna;
  const time = session.orario_consegna;
  let dataPc = '';
  if (isRecord(day) && typeof day['completeDate'] === 'string' && day['completeDate'] !== '') {
    dataPc = day['completeDate'] + ' ' + (typeof time === 'string' && time !== '' ? time : '00:00');
  }
  const address = session.address;
  const addressId = isRecord(address) ? address['id'] : undefined;
  const payment = session.pagamento;
  return {
    consegna: typeof session.consegna === 'string' ? session.consegna : '',
    pagamento: isRecord(payment) && isSet(payment['id']) ? payment['id'] : '',
    fatturazione: isSet(session.fatturazione) ? session.fatturazione : '',
    data_pc: dataPc,
    prop: isRecord(address) && isSet(addressId) && !looseEq(addressId, '0') ? addressId : '',
    note: typeof session.note === 'string' ? session.note : '',
    proprieta: isRecord(address) ? address : '',
  };
}

/** The stored cart id that belongs to a table, not to the customer. */
export const TABLE_CART_SETTING = 'id_carrello_tavolo';

/** Number of stand-alone lines: lines of a menu do not count. */
export function countStandAloneLines(cart: Cart | null | undefined): number {
  const lines = isRecord(cart) ? cart['prodotti'] : undefined;
  if (!Array.isArray(lines)) return 0;
  return lines.filter((line) => isRecord(line) && looseEq(line['id_menu'], 0)).length;
}

/**
 * The session and the server cart. Cart answers are applied in the order their
 * requests were sent, so an answer to an older write never replaces a newer cart,
 * and a new cart id is asked for once at a time.
 */
@Injectable({ providedIn: 'root' })
export class SessionCart {
  private readonly settings = inject(SETTINGS_STORE);
  private readonly state = inject(AppState);
  private readonly client = inject(ServerClient);
  private readonly token = inject(CustomerToken);
  private readonly table = inject(TableAddresses);
  private issued = 0;
  private applied = 0;
  private idWaiters: ((ok: boolean) => void)[] | null = null;

  private cartId(): string {
    const id = this.settings.getString('id_carrello') ?? '';
    if (id !== '' && !this.table.isSelfOrder() && id === this.settings.getString(TABLE_CART_SETTING)) {
      // A table's cart left by an earlier process (table mode never outlives one): never the customer's own.
      this.settings.remove('id_carrello');
      this.settings.remove(TABLE_CART_SETTING);
      return '';
    }
    return id;
  }

  private hasCart(): boolean {
    return this.token.isLogged() || this.table.isSelfOrder();
  }

  private setCart(cart: Cart | null): void {
    this.state.currentCart = cart;
    this.state.currentCartChanged.next(cart);
  }

  /** Applies a cart answer unless a newer request's answer is already in place. */
  private apply(ticket: number, cart: unknown): void {
    if (ticket < this.applied) return;
    this.applied = ticket;
    this.setCart(isRecord(cart) ? (cart as Cart) : {});
  }

  /** Sets the key; true when the server cart must hear of it. */
  private put(key: string, value: unknown): boolean {
    const session = this.state.currentSession;
    session[key] = value;
    // Written back, so every screen that shows the session redraws.
    this.state.currentSession = session;
    return SYNC_KEYS.includes(key) && this.token.isLogged();
  }

  /** `done` after a written cart; `always` after every outcome (a road that must end whatever happens). */
  addToSession(key: string, value: unknown, done: Done = noop, always: Done = noop): void {
    if (this.put(key, value)) void this.sync(done, always);
    else {
      done();
      always();
    }
  }

  /** The same, as a value: true once the cart is in place (or had nothing to hear). */
  addedToSession(key: string, value: unknown): Promise<boolean> {
    return this.put(key, value) ? this.written() : Promise.resolve(true);
  }

  syncSessionToCart(done: Done = noop, always: Done = noop): void {
    void this.sync(done, always);
  }

  /** The session written into the server cart: true once the cart is in place. */
  syncedToCart(): Promise<boolean> {
    return this.written();
  }

  /** onSynced after the cart is in place; always after every outcome. */
  private async sync(onSynced: Done, always: Done): Promise<void> {
    if (await this.written()) onSynced();
    always();
  }

  private async written(): Promise<boolean> {
    const id = this.cartId();
    if (!id) {
      // Without a cart there is nothing to write into: get one first.
      return (await new Promise<boolean>((then) => this.withNewCartId(then))) && this.written();
    }
    const ticket = ++this.issued;
    const url = this.table.getApiUrl('getCarrelloAPI') + segment(id);
    const outcome = await ask<Cart>((on) => send(this.client, 'put', url, buildCartSyncRequest(this.state.currentSession), on, true));
    return readAnswer(
      outcome,
      (answer) => {
        this.apply(ticket, answer.result);
        return true;
      },
      false,
    );
  }

  getCurrentCart(done: Done = noop, showLoader = false): void {
    const id = this.cartId();
    if (!this.hasCart()) {
      this.setCart({});
      done();
      return;
    }
    if (!id) {
      void this.withNewCartId((ok) => (ok ? void this.sync(noop, done) : done()));
      return;
    }
    const ticket = ++this.issued;
    this.client.callAPI<Cart>(
      this.table.getApiUrl('getCarrelloAPI') + segment(id),
      {},
      (answer) => this.apply(ticket, answer.result),
      noop,
      done,
      showLoader,
      'get',
    );
  }

  updateCart(cart: unknown, done: Done = noop): void {
    if (!this.hasCart()) {
      this.setCart({});
      done();
      return;
    }
    if (this.cartId()) {
      this.apply(++this.issued, cart);
      done();
      return;
    }
    void this.withNewCartId((ok) => {
      if (ok) void this.sync(done, noop);
    });
  }

  emptyCart(done: Done = noop, showLoader = false): void {
    const id = this.cartId();
    if (!id) {
      done();
      return;
    }
    const ticket = ++this.issued;
    this.client.callAPI(
      this.table.getApiUrl('getCarrelloAPI') + segment(id) + '/',
      {},
      () => this.apply(ticket, {}),
      noop,
      done,
      showLoader,
      'delete',
    );
  }

  /** Keeps a new cart id; false when there is none. */
  private keptCartId(result: unknown): boolean {
    const id = isRecord(result) ? result['id_carrello'] : undefined;
    // An id that is no path segment could never address the cart: no cart.
    if (!isSet(id) || (typeof id !== 'string' && typeof id !== 'number') || !isSegment(id)) return false;
    this.settings.setString('id_carrello', String(id));
    return true;
  }

  /** Asks the server for a new cart id; callers arriving meanwhile wait for the same answer. */
  private async withNewCartId(then: (ok: boolean) => void): Promise<void> {
    if (this.idWaiters) {
      this.idWaiters.push(then);
      return;
    }
    const waiters = [then];
    this.idWaiters = waiters;
    const outcome = await ask<{ id_carrello?: unknown }>((on) =>
      // A second send would make a second, orphan cart.
      send(this.client, 'get', this.table.getApiUrl('getCarrelloIdAPI'), {}, on, false, true),
    );
    const ok = readAnswer(outcome, (answer) => this.keptCartId(answer.result), false);
    this.idWaiters = null;
    for (const waiter of waiters) waiter(ok);
  }

  /**
   * Runs `then` with the stored cart id; without one it gets a new cart first and writes
   * the session into it, as loading the cart does. `otherwise` when no cart could be had.
   */
  withCartId(then: (cartId: string) => void, otherwise: Done = noop): void {
    const id = this.cartId();
    if (id) {
      then(id);
      return;
    }
    void this.withNewCartId(async (ok) => {
      if (ok && (await this.written())) then(this.cartId());
      else otherwise();
    });
  }

  getCurrentCartTotalProducts(): number {
    return countStandAloneLines(this.state.currentCart);
  }

  getCurrentPaymentMethod(): unknown {
    const payment = this.state.currentSession.pagamento;
    return isRecord(payment) && isSet(payment['id']) ? payment['id'] : null;
  }

  getDataConsegnaLabel(): string {
    const day = this.state.currentSession.data_consegna;
    if (!isRecord(day)) return '';
    const month = typeof day['month'] === 'string' ? day['month'].toLowerCase() : '';
    return `${day['dayName'] ?? ''} ${day['dayNumber'] ?? ''} ${month}`;
  }
}
