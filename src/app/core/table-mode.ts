/*
 * Turns a scanned table code into table mode. The scan answer is checked first, then the store is
 * loaded, and only when that succeeds are the table number and cart id set and the session written
 * into the table's cart. Until then the shared state and settings are left alone here, so a
 * refused scan changes neither.
 */
import { inject, Injectable } from '@angular/core';
import { SETTINGS_STORE } from '../platform/ports';
import { LocalLabelPipe } from '../labels/local-label.pipe';
import { isSegment } from './api-call';
import { API_ENDPOINTS } from './api-endpoints';
import { AppState } from './app-state';
import { ConfigUser } from './config-user';
import { Dialogs } from './dialogs';
import { looseEq } from './loose';
import { isRecord } from './records/server.records';
import { ServerClient } from './server-client';
import { SessionCart, TABLE_CART_SETTING } from './session-cart';

export interface TableScanResult {
  id_posto?: unknown;
  id_fornitore?: unknown;
  id_carrello?: unknown;
}

type Done = () => void;
const noop = () => undefined;

/** An id the table's addresses can carry. */
function isId(value: unknown): value is string | number {
  // Blank strings, NaN and infinite numbers are refused before the segment check.
  const filled = (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
  return filled && isSegment(value);
}

/** Entering table mode from the code of a table. */
@Injectable({ providedIn: 'root' })
export class TableMode {
  private readonly settings = inject(SETTINGS_STORE);
  private readonly state = inject(AppState);
  private readonly client = inject(ServerClient);
  private readonly dialogs = inject(Dialogs);
  private readonly labels = inject(LocalLabelPipe);
  private readonly configUser = inject(ConfigUser);
  private readonly sessionCart = inject(SessionCart);

  getSelfOrderingTable(qrText: string, done: Done = noop): void {
    const url = API_ENDPOINTS.selfOrderingScan + encodeURIComponent(String(qrText ?? ''));
    this.client.callAPI<TableScanResult>(
      url,
      {},
      (answer) => {
        const scan = answer.result;
        // A scan answer without a table or cart would leave half a table mode behind.
        if (!isRecord(scan) || !isId(scan['id_posto']) || !isId(scan['id_carrello'])) {
          this.dialogs.showToast(this.labels.transform('ERRORE_OPERAZIONE_RIPROVA'));
          done();
          return;
        }
        const table = scan['id_posto'];
        // Compared loosely, so scanning table '4' while at 4 changes nothing and keeps the cart in
        // use.
        if (this.state.tableNumber !== null && looseEq(this.state.tableNumber, table)) {
          done();
          return;
        }
        const enter = () => {
          // Must come before the sync: with no table set, `SessionCart` would take the id stored
          // below for a leftover table cart, remove it and ask for a new one.
          this.state.tableNumber = table;
          this.state.tableNumberChanged.next(table);
          this.settings.setString('id_carrello', String(scan['id_carrello']));
          // The same id under a second key marks the cart as the table's, so a later start without
          // a table can tell it from the customer's own.
          this.settings.setString(TABLE_CART_SETTING, String(scan['id_carrello']));
          this.sessionCart.syncSessionToCart(done);
        };
        if (!isId(scan['id_fornitore'])) {
          this.dialogs.showToast(this.labels.transform('ERRORE_OPERAZIONE_RIPROVA'));
          done();
          return;
        }
        // A failed store load leaves the app as it was before the scan.
        this.configUser.setFornitore(String(scan['id_fornitore']), enter, done);
      },
      done,
      noop,
      true,
      'get',
    );
  }
}
