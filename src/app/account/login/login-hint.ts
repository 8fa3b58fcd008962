import type { ViewContainerRef } from '@angular/core';
import { LOGIN_MESSAGE_DELAY_MS } from '../../core/customer-sign-out';
import type { UtilsService } from '../../core/utils.service';

export const LOGIN_HINT_DELAY_MS = LOGIN_MESSAGE_DELAY_MS;

/** A guest's tap on an action that needs a customer: the login modal, and a second later the hint over it. */
export function askToLogIn(utils: UtilsService, viewContainer: ViewContainerRef): void {
  utils.openLoginModal(viewContainer);
  setTimeout(
    () => utils.showToast(utils.translatePipe.transform('DEVI_EFFETTUARE_IL_LOGIN_PER_ESEGUIRE_QUESTA_AZIONE')),
    LOGIN_HINT_DELAY_MS,
  );
}
