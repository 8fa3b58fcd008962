import { inject, Injectable } from '@angular/core';
import { Subject, type Subscription } from 'rxjs';
import { CONNECTIVITY, type ConnectionType } from '../platform/ports';
import type { Address, User } from './records/customer.records';
import type { ServerConfig } from './records/server.records';
import type { Cart } from './records/cart.records';
import type { Session } from './records/session.records';

/**
 * The state every screen reads on each redraw, in one place. The services write it;
 * each change notifier emits right after its field changed.
 */
@Injectable({ providedIn: 'root' })
export class AppState {
  private readonly connectivity = inject(CONNECTIVITY);

  loadingState = false;
  promptDialogState = false;
  currentSession: Session = {};
  currentCart: Cart | null = {};
  currentUser: User | null = {};
  addresses: Address[] | null = [];
  config: ServerConfig = {};
  tableNumber: unknown = null;
  currentPosition: Partial<Address> = {};
  currentMenu: Record<string, unknown> = {};
  currentProdottoComposto: Record<string, unknown> = {};
  connectionType: ConnectionType = this.connectivity.current();
  /** The re-issue timer armed last, and the request sent last. */
  timer: ReturnType<typeof setTimeout> | undefined = undefined;
  richiesta: Subscription | undefined = undefined;

  readonly loadingChanged = new Subject<boolean>();
  readonly promptDialogChanged = new Subject<boolean>();
  readonly currentSessionChanged = new Subject<Session>();
  readonly currentCartChanged = new Subject<Cart | null>();
  readonly currentUserChanged = new Subject<User | null>();
  readonly addressesChanged = new Subject<Address[] | null>();
  readonly configChanged = new Subject<ServerConfig>();
  readonly tableNumberChanged = new Subject<unknown>();
  readonly currentPositionChanged = new Subject<Partial<Address>>();
  readonly currentProdottoCompostoChanged = new Subject<Record<string, unknown>>();

  constructor() {
    this.connectivity.onChange((type) => (this.connectionType = type));
  }
}
