import { inject, Injectable } from '@angular/core';
import { BUILD_CONFIG } from '../build-config';
import { PUSH_MESSAGING, SETTINGS_STORE } from '../platform/ports';
import { AppState } from './app-state';
import { CustomerToken } from './customer-token';
import { Navigation } from './navigation';
import { isRecord } from './records/server.records';
import { TableAddresses } from './table-addresses';

/** The customer's own push topic, kept so logout can leave it even without the profile in memory. */
export const PUSH_TOPIC_SETTING = 'push_topic';

/** How long the login is on screen before the message that explains it shows over it. */
export const LOGIN_MESSAGE_DELAY_MS = 1000;

/** What this device forgets of a customer: on logout, and when the back-end no longer takes the sign-in. */
@Injectable({ providedIn: 'root' })
export class CustomerSignOut {
  private readonly settings = inject(SETTINGS_STORE);
  private readonly push = inject(PUSH_MESSAGING);
  private readonly state = inject(AppState);
  private readonly token = inject(CustomerToken);
  private readonly table = inject(TableAddresses);
  private readonly navigation = inject(Navigation);

  /** Subscribes this device to the customer's own topic and remembers it for the sign-out. */
  subscribeCustomerTopic(idPush: unknown): void {
    if (idPush === undefined || idPush === null || idPush === '') return;
    const topic = BUILD_CONFIG.buildProfile + '_' + String(idPush);
    this.settings.setString(PUSH_TOPIC_SETTING, topic);
    this.push.subscribe(topic).catch((error: unknown) => console.log('Iscrizione al topic fallita', error));
  }

  /**
   * The token, the stored cart id and the customer's push topic. A table's cart is not the
   * customer's: `keepTableCart` leaves it while the table is checked in at.
   */
  forgetCredentials(keepTableCart = false): void {
    this.token.remove();
    if (!(keepTableCart && this.table.isSelfOrder())) this.settings.remove('id_carrello');
    const topics = new Set<string>();
    const user = this.state.currentUser;
    if (isRecord(user) && user.id_push !== undefined && user.id_push !== null && user.id_push !== '') {
      topics.add(BUILD_CONFIG.buildProfile + '_' + String(user.id_push));
    }
    const remembered = this.settings.getString(PUSH_TOPIC_SETTING);
    if (remembered) topics.add(remembered);
    this.settings.remove(PUSH_TOPIC_SETTING);
    for (const topic of topics) {
      this.push.unsubscribe(topic).catch((error: unknown) => console.log('Disiscrizione dal topic fallita', error));
    }
  }

  /**
   * The back-end refused the token (HTTP 401): the customer is forgotten as logout does,
   * and the app goes on as a guest's, with the session's choices and the table kept.
   */
  signInRefused(): void {
    console.log('Accesso scaduto: il cliente torna ospite');
    this.forgetCredentials(true);
    this.state.currentUser = {};
    this.state.currentUserChanged.next(this.state.currentUser);
    this.state.addresses = [];
    this.state.addressesChanged.next(this.state.addresses);
    if (!this.table.isSelfOrder()) {
      this.state.currentCart = {};
      this.state.currentCartChanged.next(this.state.currentCart);
    }
  }

  /** The way back in, as a guest's roads offer it: the login, and over it the message that says why. */
  offerLogin(message: () => void): void {
    this.navigation.openLogin(undefined);
    setTimeout(message, LOGIN_MESSAGE_DELAY_MS);
  }
}
