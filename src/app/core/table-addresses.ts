/*
 * Picks the address of the cart, cart id or store, depending on whether a table is set. The table
 * number and the stored cart id are read again on each call, so both must be in place before an
 * address is asked for.
 */
import { inject, Injectable } from '@angular/core';
import { SETTINGS_STORE } from '../platform/ports';
import { segment } from './api-call';
import { API_ENDPOINTS } from './api-endpoints';
import { AppState } from './app-state';

export type SwitchedEndpoint = 'getCarrelloAPI' | 'getCarrelloIdAPI' | 'getFornitoreAPI';

/** Ordering from a table: the table's own cart and store addresses. */
@Injectable({ providedIn: 'root' })
export class TableAddresses {
  private readonly settings = inject(SETTINGS_STORE);
  private readonly state = inject(AppState);

  /**
   * Only null means no table; a table number of 0 would still count as one.
   */
  isSelfOrder(): boolean {
    return this.state.tableNumber !== null;
  }

  getApiUrl(name: SwitchedEndpoint): string {
    const api = API_ENDPOINTS;
    const self = this.isSelfOrder();
    switch (name) {
      case 'getCarrelloAPI':
        return self ? this.selfOrderApiMod(api.selfGetCarrelloAPI) : api.getCarrelloAPI;
      case 'getCarrelloIdAPI':
        return self ? this.selfOrderApiMod(api.selfGetCarrelloIdAPI) : api.getCarrelloIdAPI;
      case 'getFornitoreAPI':
        return self ? api.selfGetFornitoreAPI : api.getFornitoreAPI;
      default:
        return '';
    }
  }

  /**
   * A placeholder that the template does not contain is simply skipped.
   */
  selfOrderApiMod(template: string): string {
    const table = segment(this.state.tableNumber);
    const cart = segment(this.settings.getString('id_carrello'));
    return template.replace('[id_tavolo]', table).replace('[id_carrello]', cart);
  }
}
