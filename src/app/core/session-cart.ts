import { inject, Injectable } from '@angular/core';
import { SETTINGS_STORE } from '../platform/ports';
import { isSegment, segment } from './api-call';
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

  /** `done` after a written cart; `always` after every outcome (a road that must end whatever happens). */
  addToSession(key: string, value: unknown, done: Done = noop, always: Done = noop): void {
    const session = this.state.currentSession;
    session[key] = value;
    // Written back, so every screen that shows the session redraws.
    this.state.currentSession = session;
    if (SYNC_KEYS.includes(key) && this.token.isLogged()) this.sync(done, always);
    else {
      done();
      always();
    }
  }

  syncSessionToCart(done: Done = noop, always: Done = noop): void {
    this.sync(done, always);
  }

  /** onSynced after the cart is in place; always after every outcome. */
  private sync(onSynced: Done, always: Done): void {
    const id = this.cartId();
    if (!id) {
      // Without a cart there is nothing to write into: get one first.
      this.withNewCartId((ok) => (ok ? this.sync(onSynced, always) : always()));
      return;
    }
    const ticket = ++this.issued;
    let synced = false;
    this.client.callAPI<Cart>(
      this.table.getApiUrl('getCarrelloAPI') + segment(id),
      buildCartSyncRequest(this.state.currentSession),
      (answer) => {
        this.apply(ticket, answer.result);
        synced = true;
      },
      noop,
      () => {
        if (synced) onSynced();
        always();
      },
      true,
      'put',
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
      this.withNewCartId((ok) => (ok ? this.sync(noop, done) : done()));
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
    this.withNewCartId((ok) => {
      if (ok) this.sync(done, noop);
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

  /** Asks the server for a new cart id; callers arriving meanwhile wait for the same answer. */
  private withNewCartId(then: (ok: boolean) => void): void {
    if (this.idWaiters) {
      this.idWaiters.push(then);
      return;
    }
    const waiters = [then];
    this.idWaiters = waiters;
    let ok = false;
    this.client.callAPI<{ id_carrello?: unknown }>(
      this.table.getApiUrl('getCarrelloIdAPI'),
      {},
      (answer) => {
        const id = isRecord(answer.result) ? answer.result['id_carrello'] : undefined;
        // An id that is no path segment could never address the cart: no cart.
        if (isSet(id) && (typeof id === 'string' || typeof id === 'number') && isSegment(id)) {
          this.settings.setString('id_carrello', String(id));
          ok = true;
        }
      },
      noop,
      () => {
        this.idWaiters = null;
        for (const waiter of waiters) waiter(ok);
      },
      false,
      'get',
      // A second send would make a second, orphan cart.
      true,
    );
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
    this.withNewCartId((ok) => {
      if (!ok) {
        otherwise();
        return;
      }
      let synced = false;
      this.sync(
        () => (synced = true),
        () => (synced ? then(this.cartId()) : otherwise()),
      );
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
