import { inject, NgZone } from '@angular/core';
import { SETTINGS_STORE } from '../platform/ports';
import { looseEq } from './loose';
import { isRecord } from './records';
import { TABLE_CART_SETTING } from './session-cart';
import type { UtilsService } from './utils.service';

export type SwitchedEndpoint = 'getCarrelloAPI' | 'getCarrelloIdAPI' | 'getFornitoreAPI';

export interface TableScanResult {
  id_posto?: unknown;
  id_fornitore?: unknown;
  id_carrello?: unknown;
}

type Done = () => void;
const noop = () => undefined;

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** Ordering from a table: the table's own cart and store addresses. */
export class TableMode {
  private readonly settings = inject(SETTINGS_STORE);
  private readonly zone = inject(NgZone);

  constructor(private readonly host: UtilsService) {}

  isSelfOrder(): boolean {
    return this.host.tableNumber !== null;
  }

  getApiUrl(name: SwitchedEndpoint): string {
    const api = this.host.api;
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

  selfOrderApiMod(template: string): string {
    const table = encodeURIComponent(String(this.host.tableNumber ?? ''));
    const cart = encodeURIComponent(this.settings.getString('id_carrello') ?? '');
    return template.replace('[id_tavolo]', table).replace('[id_carrello]', cart);
  }

  getSelfOrderingTable(qrText: string, done: Done = noop): void {
    this.zone.run(() => {
      const url = this.host.api.selfOrderingScan + encodeURIComponent(String(qrText ?? ''));
      this.host.callAPI<TableScanResult>(
        url,
        {},
        (answer) => {
          const scan = answer.result;
          // A scan answer without a table or cart would leave half a table mode behind.
          if (!isRecord(scan) || !isId(scan['id_posto']) || !isId(scan['id_carrello'])) {
            this.host.showToast(this.host.translatePipe.transform('ERRORE_OPERAZIONE_RIPROVA'));
            done();
            return;
          }
          const table = scan['id_posto'];
          if (this.host.tableNumber !== null && looseEq(this.host.tableNumber, table)) {
            done();
            return;
          }
          const enter = () => {
            this.host.tableNumber = table;
            this.host.tableNumberChanged.next(table);
            this.settings.setString('id_carrello', String(scan['id_carrello']));
            this.settings.setString(TABLE_CART_SETTING, String(scan['id_carrello']));
            this.host.syncSessionToCart(done);
          };
          if (!isId(scan['id_fornitore'])) {
            this.host.showToast(this.host.translatePipe.transform('ERRORE_OPERAZIONE_RIPROVA'));
            done();
            return;
          }
          // A failed store load leaves the app as it was before the scan.
          this.host.setFornitore(String(scan['id_fornitore']), enter, done);
        },
        done,
        noop,
        true,
        'get',
      );
    });
  }
}
