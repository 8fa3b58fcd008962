/*
 * Holds the app-wide state as signals behind ordinary getters and setters, so services assign
 * fields as usual while templates that read them are tracked. Beside most fields stands a Subject
 * for code that wants an event instead. The setters write just the signal, so whoever changes a
 * field must also emit on its Subject, after the write. Connection changes are the one thing this
 * class records by itself.
 */
import { inject, Injectable, signal } from '@angular/core';
import { Subject, type Subscription } from 'rxjs';
import { CONNECTIVITY, type ConnectionType } from '../platform/ports';
import type { Address, User } from './records/customer.records';
import type { ServerConfig } from './records/server.records';
import type { Cart } from './records/cart.records';
import type { Session } from './records/session.records';

/**
 * Every write, even of the same object changed in place, counts as a change: the
 * services often edit the cart or the session and assign it back.
 */
function state<T>(initial: T) {
  // By default a signal ignores a value identical to the current one. A cart edited in place and
  // assigned back is the same object, so without this its screens would not be redrawn.
  return signal<T>(initial, { equal: () => false });
}

/**
 * The state every screen reads, in one place. The services write it; each change
 * notifier emits right after its field changed. Held in signals, so a screen that
 * reads a field in its template is redrawn when the field is written.
 */
@Injectable({ providedIn: 'root' })
export class AppState {
  /**
   * Must stand above connectionType$, whose initial value asks it for the current connection.
   */
  private readonly connectivity = inject(CONNECTIVITY);

  private readonly loadingState$ = state<boolean>(false);
  get loadingState(): boolean {
    return this.loadingState$();
  }
  set loadingState(value: boolean) {
    this.loadingState$.set(value);
  }
  private readonly promptDialogState$ = state<boolean>(false);
  get promptDialogState(): boolean {
    return this.promptDialogState$();
  }
  set promptDialogState(value: boolean) {
    this.promptDialogState$.set(value);
  }
  /**
   * Starts as an empty record and is not nullable, so fields can be read without a check. Changing
   * a field inside it notifies nobody until the session is assigned back.
   */
  private readonly currentSession$ = state<Session>({});
  get currentSession(): Session {
    return this.currentSession$();
  }
  set currentSession(value: Session) {
    this.currentSession$.set(value);
  }
  /**
   * Starts as an empty record, but may be set to null, so readers must allow for both forms of
   * having no cart.
   */
  private readonly currentCart$ = state<Cart | null>({});
  get currentCart(): Cart | null {
    return this.currentCart$();
  }
  set currentCart(value: Cart | null) {
    this.currentCart$.set(value);
  }
  private readonly currentUser$ = state<User | null>({});
  get currentUser(): User | null {
    return this.currentUser$();
  }
  set currentUser(value: User | null) {
    this.currentUser$.set(value);
  }
  private readonly addresses$ = state<Address[] | null>([]);
  get addresses(): Address[] | null {
    return this.addresses$();
  }
  set addresses(value: Address[] | null) {
    this.addresses$.set(value);
  }
  private readonly config$ = state<ServerConfig>({});
  get config(): ServerConfig {
    return this.config$();
  }
  set config(value: ServerConfig) {
    this.config$.set(value);
  }
  private readonly tableNumber$ = state<unknown>(null);
  get tableNumber(): unknown {
    return this.tableNumber$();
  }
  set tableNumber(value: unknown) {
    this.tableNumber$.set(value);
  }
  private readonly currentPosition$ = state<Partial<Address>>({});
  get currentPosition(): Partial<Address> {
    return this.currentPosition$();
  }
  set currentPosition(value: Partial<Address>) {
    this.currentPosition$.set(value);
  }
  private readonly currentMenu$ = state<Record<string, unknown>>({});
  get currentMenu(): Record<string, unknown> {
    return this.currentMenu$();
  }
  set currentMenu(value: Record<string, unknown>) {
    this.currentMenu$.set(value);
  }
  private readonly currentProdottoComposto$ = state<Record<string, unknown>>({});
  get currentProdottoComposto(): Record<string, unknown> {
    return this.currentProdottoComposto$();
  }
  set currentProdottoComposto(value: Record<string, unknown>) {
    this.currentProdottoComposto$.set(value);
  }
  private readonly connectionType$ = state<ConnectionType>(this.connectivity.current());
  get connectionType(): ConnectionType {
    return this.connectionType$();
  }
  set connectionType(value: ConnectionType) {
    this.connectionType$.set(value);
  }
  /** The re-issue timer armed last, and the request sent last (never drawn). */
  timer: ReturnType<typeof setTimeout> | undefined = undefined;
  /**
   * Plain fields, unlike the others: writing them redraws nothing.
   */
  richiesta: Subscription | undefined = undefined;

  /**
   * A Subject keeps no last value: a late subscriber hears later changes only and must read the
   * field for the present state.
   */
  readonly loadingChanged = new Subject<boolean>();
  readonly promptDialogChanged = new Subject<boolean>();
  readonly currentSessionChanged = new Subject<Session>();
  readonly currentCartChanged = new Subject<Cart | null>();
  readonly currentUserChanged = new Subject<User | null>();
  readonly addressesChanged = new Subject<Address[] | null>();
  readonly configChanged = new Subject<ServerConfig>();
  readonly tableNumberChanged = new Subject<unknown>();
  readonly currentPositionChanged = new Subject<Partial<Address>>();
  /**
   * currentMenu and connectionType have no Subject here; their changes are seen through the
   * signals alone.
   */
  readonly currentProdottoCompostoChanged = new Subject<Record<string, unknown>>();

  constructor() {
    // Goes through the setter, so screens showing the connection are redrawn. The listener is not
    // removed, as this root service lives as long as the app.
    this.connectivity.onChange((type) => (this.connectionType = type));
  }
}
