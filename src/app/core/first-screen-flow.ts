/*
 * Turns the plan from chooseFirstScreen into session writes followed by one navigation. The
 * service is written first, then the store record, then its id, and the screen opens from the last
 * callback.
 */
import { inject, Injectable } from '@angular/core';
import { chooseFirstScreen } from './first-screen';
import { Navigation } from './navigation';
import type { ServerConfig } from './records/server.records';
import { SessionCart } from './session-cart';

/** Opens the first screen the configuration calls for. */
@Injectable({ providedIn: 'root' })
export class FirstScreenFlow {
  private readonly navigation = inject(Navigation);
  private readonly sessionCart = inject(SessionCart);

  open(config: ServerConfig): void {
    const plan = chooseFirstScreen(config);
    const open = () => {
      if (plan.route === 'booking-selector') {
        this.navigation.navigateTo('booking-selector', { storeId: plan.storeId }, false, 'slideLeft');
      } else if (plan.route === 'store-detail') {
        this.navigation.navigateTo('store-detail', { storeId: plan.storeId }, true, 'slideLeft');
      } else {
        this.navigation.navigateTo('type-selector', {}, true);
      }
    };
    // The plan names a service only together with a store id, so the store writes below always
    // follow this one.
    if (plan.consegna) this.sessionCart.addToSession('consegna', plan.consegna);
    // Without a single usable store there is nothing more to write, so the screen opens at once.
    if (plan.storeId === undefined) {
      open();
      return;
    }
    // The first screen is built only once the session holds the store.
    this.sessionCart.addToSession('fornitore', config.fornitore, () =>
      this.sessionCart.addToSession('negozio', plan.storeId, open),
    );
  }
}
