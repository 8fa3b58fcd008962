/*
 * Registers the app with the push service and turns each incoming message into a banner and, where
 * its data names one, a screen change. Registration and listening are started by two separate
 * public calls that share nothing but the push port. A message first passes a shape check, then
 * its banner is shown, then routeForPush picks a destination without side effects. The login test
 * and the delay stand between that choice and the navigation.
 */
import { inject, Injectable } from '@angular/core';
import { BUILD_CONFIG } from '../build-config';
import { PUSH_MESSAGING, type PushMessageIn } from '../platform/ports';
import { CustomerToken } from './customer-token';
import { Dialogs } from './dialogs';
import { Navigation } from './navigation';
import { isRecord } from './records/server.records';

export const ALL_DEVICES_TOPIC = BUILD_CONFIG.buildProfile + '_allDevices';

/** Where a push message leads: route, query, delay and whether it needs a signed-in customer. */
export interface PushRoute {
  route: string;
  params: Record<string, unknown>;
  delayMs: number;
  needsLogin: boolean;
  /** The order kinds test the login when the delay has passed, the others at once. */
  loginAfterDelay?: boolean;
}

/**
 * Returns usable ids unchanged, neither trimmed nor converted: 0 and ' 7 ' pass as they are, while
 * '', '  ', NaN and null give undefined.
 */
function id(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/** The screen a message opens, or null when it only shows its banner (also when its ids are missing). */
export function routeForPush(message: PushMessageIn): PushRoute | null {
  const data = isRecord(message.data) ? message.data : {};
  const target = id(data['id_id']);
  // The match is strict, so the text '10' opens an order but the number 10 falls through to the
  // default branch.
  switch (data['tipo']) {
    case '10':
    case '11':
      return target === undefined
        ? null
        : { route: 'order-detail', params: { idOrder: target }, delayMs: 1000, needsLogin: true, loginAfterDelay: true };
    // Only the product id is required here; id_id travels as id_fornitore and may be undefined.
    case '13': {
      const product = id(data['id_prodotto']);
      if (product === undefined) return null;
      return {
        route: 'product',
        params: { productId: product, id_fornitore: target, productCategoryMenuId: null },
        delayMs: 0,
        needsLogin: false,
      };
    }
    case '18':
      return target === undefined ? null : { route: 'bookings', params: { id: target }, delayMs: 0, needsLogin: true };
    case '22':
      return target === undefined ? null : { route: 'order-changes', params: { id: target }, delayMs: 0, needsLogin: true };
    default: {
      const notification = id(data['id_notification']);
      // Only an explicit false counts as background; a message without the flag shows its banner
      // and opens nothing.
      if (message.foreground !== false || notification === undefined) return null;
      return { route: 'notification-detail', params: { notificationID: notification }, delayMs: 3000, needsLogin: true };
    }
  }
}

/** Registration with the push service and the routing of incoming messages. */
@Injectable({ providedIn: 'root' })
export class PushRouting {
  private readonly push = inject(PUSH_MESSAGING);
  private readonly dialogs = inject(Dialogs);
  private readonly token = inject(CustomerToken);
  private readonly navigation = inject(Navigation);

  registraNotifiche(): void {
    // The topic is subscribed only after init has resolved; a failure of either step ends in the
    // log.
    this.push
      .init()
      .then(() => this.push.subscribe(ALL_DEVICES_TOPIC))
      .catch((error: unknown) => console.log('Notifiche push non disponibili', error));
  }

  handleNotification(): void {
    this.push.onMessage((message) => this.onMessage(message));
  }

  private onMessage(message: PushMessageIn): void {
    if (!isRecord(message)) return;
    const { title, body } = message;
    if (typeof title !== 'string' || typeof body !== 'string' || title === '' || body === '') return;
    this.dialogs.showNotification(title, body);
    const target = routeForPush(message);
    if (!target) return;
    // The default kind is tested here, on arrival, and not again when its 3000 ms are over.
    if (target.needsLogin && !target.loginAfterDelay && !this.token.isLogged()) return;
    const go = () => {
      if (target.needsLogin && target.loginAfterDelay && !this.token.isLogged()) return;
      this.navigation.navigateTo(target.route, target.params, false, 'slideTop');
    };
    if (target.delayMs === 0) go();
    else setTimeout(go, target.delayMs);
  }
}
