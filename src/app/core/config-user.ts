/*
 * Loads the brand configuration, the customer's profile and the address book from the server, and
 * publishes them through the shared AppState. A result is written to a state field first and then
 * emitted on the matching subject, so subscribers and direct readers see the same value. The
 * profile has to be loaded before the addresses, because being logged in depends on the user held
 * in the state as well as on the token. Token handling, session writes and sign-out are delegated
 * to the injected services, while logout combines them and empties the shared state.
 */
import { inject, Injectable } from '@angular/core';
import { APP_EVENTS, AppEventParam, SETTINGS_STORE } from '../platform/ports';
import { segment } from './api-call';
import { API_ENDPOINTS } from './api-endpoints';
import { AppState } from './app-state';
import { CustomerSignOut } from './customer-sign-out';
import { CustomerToken } from './customer-token';
import { looseEq } from './loose';
import { Navigation } from './navigation';
import { Address, User } from './records/customer.records';
import { isRecord, ServerConfig } from './records/server.records';
import { ServerClient } from './server-client';
import { SessionCart } from './session-cart';
import { TableAddresses } from './table-addresses';

type Done = () => void;
const noop = () => undefined;

/** Brand configuration, signed-in customer and address book. */
@Injectable({ providedIn: 'root' })
export class ConfigUser {
  private readonly settings = inject(SETTINGS_STORE);
  private readonly appEvents = inject(APP_EVENTS);
  private readonly state = inject(AppState);
  private readonly client = inject(ServerClient);
  private readonly token = inject(CustomerToken);
  private readonly table = inject(TableAddresses);
  private readonly sessionCart = inject(SessionCart);
  private readonly navigation = inject(Navigation);
  private readonly signOut = inject(CustomerSignOut);

  loadConfig(done: Done = noop): void {
    this.client.callAPI<ServerConfig>(
      API_ENDPOINTS.configAPI,
      {},
      (answer) => {
        // Only a record ever replaces the configuration.
        if (!isRecord(answer.result)) {
          console.log('Configurazione non valida: ignorata');
          return;
        }
        // The raw text is stored before the emission, so a subscriber that calls storedConfig()
        // already reads the new configuration.
        this.settings.setString('config', JSON.stringify(answer.result));
        this.state.config = answer.result as ServerConfig;
        this.state.configChanged.next(this.state.config);
      },
      noop,
      done,
      true,
      'get',
    );
  }

  /** The stored configuration, or the empty record when none is stored or it is unreadable. */
  storedConfig(): ServerConfig {
    const text = this.settings.getString('config');
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) ? (parsed as ServerConfig) : {};
    } catch {
      return {};
    }
  }

  getCurrentUser(done: Done = noop, showLoader = false): void {
    // Without a token no request is sent: the user becomes an empty record and done runs
    // synchronously, before this method returns.
    if (!this.getUserToken()) {
      this.setUser({});
      done();
      return;
    }
    this.client.callAPI<User>(
      API_ENDPOINTS.getProfileAPI,
      {},
      (answer) => {
        // An answer that is not a record leaves the previous user in place, and nothing is
        // emitted.
        if (isRecord(answer.result)) this.setUser(answer.result as User);
      },
      noop,
      done,
      showLoader,
      'get',
    );
  }

  private setUser(user: User | null): void {
    this.state.currentUser = user;
    this.state.currentUserChanged.next(user);
  }

  getAddresses(done: Done = noop, showLoader = false): void {
    // isLogged() needs both a filled user in the state and a token, so calling this before
    // getCurrentUser() has delivered the profile empties the address book instead of fetching it.
    if (!this.isLogged()) {
      this.setAddresses([]);
      done();
      return;
    }
    this.client.callAPI<{ proprieta?: unknown }>(
      API_ENDPOINTS.addressEndpoint,
      {},
      (answer) => {
        const list = isRecord(answer.result) ? answer.result['proprieta'] : undefined;
        // Entries that are not records are dropped from an array. An empty text or a missing list
        // means no addresses, and any other value, such as a number, keeps the current list.
        if (Array.isArray(list)) this.setAddresses(list.filter(isRecord) as Address[]);
        else if (list === '' || list === undefined || list === null) this.setAddresses([]);
      },
      noop,
      done,
      showLoader,
      'get',
    );
  }

  private setAddresses(list: Address[] | null): void {
    this.state.addresses = list;
    this.state.addressesChanged.next(list);
  }

  isLogged(): boolean {
    return this.token.isLogged();
  }

  getUserToken(): string {
    return this.token.get();
  }

  setUserToken(token: string): void {
    this.token.set(token);
  }

  subscribeCustomerTopic(idPush: unknown): void {
    this.signOut.subscribeCustomerTopic(idPush);
  }

  logout(): void {
    // Must run before setUser(null): it reads id_push from the current user to work out which push
    // topic to leave.
    this.signOut.forgetCredentials();
    this.state.currentSession = {};
    this.state.currentSessionChanged.next(this.state.currentSession);
    this.setUser(null);
    // Null marks the state after logout, whereas getAddresses() gives an empty list when nobody is
    // logged in.
    this.setAddresses(null);
    this.state.currentCart = null;
    this.state.currentCartChanged.next(null);
    // Navigation comes last, once the session, user, addresses and cart have been cleared.
    this.navigation.navigateTo('preloader', undefined, true);
  }

  /** onFailed, when given, runs instead of done after a failed store load. */
  setFornitore(storeId: unknown, done: Done = noop, onFailed?: Done): void {
    const url = this.table.getApiUrl('getFornitoreAPI') + segment(storeId);
    // The completion slot gets noop because done belongs to the end of the session writes, not to
    // the end of the request.
    this.client.callAPI<Record<string, unknown>>(
      url,
      {},
      (answer) => {
        const store = answer.result;
        if (!isRecord(store)) {
          (onFailed ?? done)();
          return;
        }
        // The writes are chained: the store record goes in first, then its id under 'negozio', and
        // done is handed to the second write.
        this.sessionCart.addToSession('fornitore', store, () => {
          this.sessionCart.addToSession('negozio', store['id'], done);
        });
      },
      () => (onFailed ?? done)(),
      noop,
      true,
      'get',
    );
  }

  getIdFornitore(config: ServerConfig | null | undefined): unknown {
    const stores = config?.fornitori;
    // A single configured store wins over the session: [7] gives '7' as text. With none or
    // several, the session's store id is returned as it is, possibly undefined.
    if (Array.isArray(stores) && stores.length === 1) return String(stores[0]);
    return this.state.currentSession?.fornitore?.id;
  }

  checkNascondiPrezziTutti(): boolean {
    const shop = this.state.currentSession?.fornitore?.shop;
    // Prices count as hidden unless the session's shop record explicitly holds a value loosely
    // equal to '0', so a missing session, store or shop gives true.
    return !(isRecord(shop) && looseEq(shop['nascondi_prezzi_tutti'], '0'));
  }

  logFacebookEvent(appKey: unknown, eventName: string, params: AppEventParam[] = []): void {
    // The key only decides whether events are logged at all; it is not passed on to the event
    // port.
    if (typeof appKey !== 'string' || appKey === '') return;
    console.log('Evento app: ' + eventName);
    this.appEvents.log(eventName, params);
  }
}
