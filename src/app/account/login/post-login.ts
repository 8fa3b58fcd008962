/*
 * Keeps the token of a sign-in, then loads user, addresses and cart one inside the other, so the
 * push topic, the success toast and the way onward wait for the cart's callback. A token that is
 * not a non-empty string ends in an error toast, with nothing stored.
 */
import { looseEq } from '../../core/loose';
import type { ServerConfig } from '../../core/records/server.records';
import type { UtilsService } from '../../core/utils.service';

/** What follows every successful sign-in: token, user state, push topic, and the road that needed it. */
export function postLogin(utils: UtilsService, token: unknown, config: ServerConfig): void {
  if (typeof token !== 'string' || token === '') {
    utils.showToast(utils.translatePipe.transform('ERRORE_DURANTE_IL_LOGIN'));
    return;
  }
  utils.setUserToken(token);
  utils.addToSession('token', token);
  utils.getCurrentUser(() =>
    utils.getAddresses(() =>
      utils.getCurrentCart(() => {
        utils.subscribeCustomerTopic(utils.currentUser?.id_push);
        utils.showToast(utils.translatePipe.transform('LOGIN_EFFETTUATO_CON_SUCCESSO'));
        continueRoad(utils, config);
      }),
    ),
  );
}

function continueRoad(utils: UtilsService, config: ServerConfig): void {
  const stores = Array.isArray(config.fornitori) ? config.fornitori : [];
  if (utils.currentSession.consegna === 'booking') {
    if (stores.length > 1) {
      utils.navigateTo('store-selector', {}, false, 'fade');
      return;
    }
    // With stores [7] the id is '7'; an empty list gives '', and goToBooking is still called with
    // it, once both session writes have called back.
    const storeId = stores.length ? String(stores[0]) : '';
    utils.addToSession('fornitore', config.fornitore, () =>
      utils.addToSession('negozio', storeId, () => utils.goToBooking(storeId)),
    );
    return;
  }
  if (looseEq(config.clienti_solo_fornitori, 1)) utils.scegliFlusso(config);
}

