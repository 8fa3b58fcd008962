import { inject, NgZone } from '@angular/core';
import { BUILD_CONFIG } from '../build-config';
import { APP_EVENTS, AppEventParam, CREDENTIAL_STORE, PUSH_MESSAGING, SETTINGS_STORE } from '../platform/ports';
import { looseEq } from './loose';
import { isFilledRecord, isRecord, ServerConfig } from './records/server.records';
import { Address, User } from './records/customer.records';
import type { UtilsService } from './utils.service';

const TOKEN = 'token';
/** The customer's own push topic, kept so logout can leave it even without the profile in memory. */
export const PUSH_TOPIC_SETTING = 'push_topic';

type Done = () => void;
const noop = () => undefined;

/** Brand configuration, signed-in customer and address book. */
export class ConfigUser {
  private readonly settings = inject(SETTINGS_STORE);
  private readonly credentials = inject(CREDENTIAL_STORE);
  private readonly push = inject(PUSH_MESSAGING);
  private readonly appEvents = inject(APP_EVENTS);
  private readonly zone = inject(NgZone);

  constructor(private readonly host: UtilsService) {}

  loadConfig(done: Done = noop): void {
    this.zone.run(() => {
      this.host.callAPI<ServerConfig>(
        this.host.api.configAPI,
        {},
        (answer) => {
          // Only a record ever replaces the configuration.
          if (!isRecord(answer.result)) {
            console.log('Configurazione non valida: ignorata');
            return;
          }
          this.settings.setString('config', JSON.stringify(answer.result));
          this.host.config = answer.result as ServerConfig;
          this.host.configChanged.next(this.host.config);
        },
        noop,
        done,
        true,
        'get',
      );
    });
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
    this.zone.run(() => {
      if (!this.getUserToken()) {
        this.setUser({});
        done();
        return;
      }
      this.host.callAPI<User>(
        this.host.api.getProfileAPI,
        {},
        (answer) => {
          if (isRecord(answer.result)) this.setUser(answer.result as User);
        },
        noop,
        done,
        showLoader,
        'get',
      );
    });
  }

  private setUser(user: User | null): void {
    this.host.currentUser = user;
    this.host.currentUserChanged.next(user);
  }

  getAddresses(done: Done = noop, showLoader = false): void {
    this.zone.run(() => {
      if (!this.isLogged()) {
        this.setAddresses([]);
        done();
        return;
      }
      this.host.callAPI<{ proprieta?: unknown }>(
        this.host.api.addressEndpoint,
        {},
        (answer) => {
          const list = isRecord(answer.result) ? answer.result['proprieta'] : undefined;
          if (Array.isArray(list)) this.setAddresses(list.filter(isRecord) as Address[]);
          else if (list === '' || list === undefined || list === null) this.setAddresses([]);
        },
        noop,
        done,
        showLoader,
        'get',
      );
    });
  }

  private setAddresses(list: Address[] | null): void {
    this.host.addresses = list;
    this.host.addressesChanged.next(list);
  }

  isLogged(): boolean {
    return isFilledRecord(this.host.currentUser) && this.getUserToken() !== '';
  }

  getUserToken(): string {
    const stored = this.credentials.get(TOKEN);
    if (stored) return stored;
    // A token left in the plain settings by an older build moves to the protected store.
    const legacy = this.settings.getString(TOKEN);
    if (legacy) {
      this.credentials.set(TOKEN, legacy);
      this.settings.remove(TOKEN);
      return legacy;
    }
    return '';
  }

  setUserToken(token: string): void {
    this.credentials.set(TOKEN, token);
  }

  /** Subscribes this device to the customer's own topic and remembers it for logout. */
  subscribeCustomerTopic(idPush: unknown): void {
    if (idPush === undefined || idPush === null || idPush === '') return;
    const topic = BUILD_CONFIG.buildProfile + '_' + String(idPush);
    this.settings.setString(PUSH_TOPIC_SETTING, topic);
    this.push.subscribe(topic).catch((error: unknown) => console.log('Iscrizione al topic fallita', error));
  }

  logout(): void {
    this.zone.run(() => {
      this.credentials.remove(TOKEN);
      this.settings.remove(TOKEN);
      this.settings.remove('id_carrello');
      const topics = new Set<string>();
      const user = this.host.currentUser;
      if (isRecord(user) && user.id_push !== undefined && user.id_push !== null && user.id_push !== '') {
        topics.add(BUILD_CONFIG.buildProfile + '_' + String(user.id_push));
      }
      const remembered = this.settings.getString(PUSH_TOPIC_SETTING);
      if (remembered) topics.add(remembered);
      this.settings.remove(PUSH_TOPIC_SETTING);
      for (const topic of topics) {
        this.push.unsubscribe(topic).catch((error: unknown) => console.log('Disiscrizione dal topic fallita', error));
      }
      this.host.currentSession = {};
      this.host.currentSessionChanged.next(this.host.currentSession);
      this.setUser(null);
      this.setAddresses(null);
      this.host.currentCart = null;
      this.host.currentCartChanged.next(null);
      this.host.navigateTo('preloader', undefined, true);
    });
  }

  /** onFailed, when given, runs instead of done after a failed store load. */
  setFornitore(storeId: unknown, done: Done = noop, onFailed?: Done): void {
    this.zone.run(() => {
      const url = this.host.getApiUrl('getFornitoreAPI') + encodeURIComponent(String(storeId ?? ''));
      this.host.callAPI<Record<string, unknown>>(
        url,
        {},
        (answer) => {
          const store = answer.result;
          if (!isRecord(store)) {
            (onFailed ?? done)();
            return;
          }
          this.host.addToSession('fornitore', store, () => {
            this.host.addToSession('negozio', store['id'], done);
          });
        },
        () => (onFailed ?? done)(),
        noop,
        true,
        'get',
      );
    });
  }

  getIdFornitore(config: ServerConfig | null | undefined): unknown {
    const stores = config?.fornitori;
    if (Array.isArray(stores) && stores.length === 1) return String(stores[0]);
    return this.host.currentSession?.fornitore?.id;
  }

  checkNascondiPrezziTutti(): boolean {
    const shop = this.host.currentSession?.fornitore?.shop;
    return !(isRecord(shop) && looseEq(shop['nascondi_prezzi_tutti'], '0'));
  }

  logFacebookEvent(appKey: unknown, eventName: string, params: AppEventParam[] = []): void {
    if (typeof appKey !== 'string' || appKey === '') return;
    this.zone.run(() => {
      console.log('Evento app: ' + eventName);
      this.appEvents.log(eventName, params);
    });
  }
}
