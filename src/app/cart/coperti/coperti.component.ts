/*
 * Keeps the number of covers in a signal and, on confirmation, runs two dependent writes: the
 * covers first, then the opening of the table's order. One guard spans both, so a second tap is
 * ignored until end is called. The covers step stops at the first failure, whereas a doubtful
 * opening is settled by asking the table's check. Success leads to the store page; the other
 * endings show a message and free the guard.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { writeGuard } from '../../core/request-guards';
import { askedBy, hasResult, settleWrite } from '../../core/write-check';
import { ChoiceApi } from '../../catalogue/choice.api';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { OrdersApi } from '../orders.api';
import { addCover, COVERS_UNCHECKED, NO_TABLE_MESSAGE, personaLabel, removeCover, tableOrderOpen, tableStoreId } from './coperti-rules';
import { ask, unheard } from '../../core/api-call';

/** How many sit at the table; then the table's order is opened and the store page shown. */
@Component({
  selector: 'CopertiComponent',
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent],
  templateUrl: './coperti.component.html',
  styleUrl: './coperti.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CopertiComponent {
  readonly utils = inject(UtilsService);
  private readonly api = inject(OrdersApi);
  private readonly choice = inject(ChoiceApi);

  readonly numeroPersone = signal(1);
  readonly personaLabel = computed(() => personaLabel(this.numeroPersone()));
  /** Both requests and the way on: one road at a time. */
  readonly sending = writeGuard();

  aggiungiPersona(): void {
    this.numeroPersone.update(addCover);
  }

  togliPersona(): void {
    this.numeroPersone.update(removeCover);
  }

  nextStep(): void {
    // Each way out must call end exactly when its work is over; a path that forgot it would leave
    // the button dead.
    this.sending.run(async (end) => {
      // Worked out at the tap from the current session, and the same id then serves both the
      // request and the store page.
      const storeId = tableStoreId(this.utils.tableNumber, this.utils.currentSession.fornitore);
      if (storeId === null) {
        this.utils.showToast(NO_TABLE_MESSAGE);
        end();
        return;
      }
      console.log('Confermo coperti');
      const outcome = await ask((on) => this.api.setCovers({ coperti: this.numeroPersone(), id_fornitore: storeId }, on));
      switch (outcome.kind) {
        case 'answered':
          // The guard is handed on with end and stays held, because the opening is still to come.
          this.openOrder(storeId, end);
          return;
        case 'failed':
        case 'lost':
          console.log('Impossibile aggiornare numero coperti');
          outcome.say();
          end();
          return;
        case 'refused':
          outcome.say();
          end();
          return;
        default:
          unheard(outcome);
      }
    });
  }

  /** Opens the table's order; an answer gone astray asks the table's check whether it is open. */
  private openOrder(storeId: string, end: () => void): void {
    // Shared by both successful endings: an opening confirmed by its own answer and one the table
    // check finds already done.
    const open = () => {
      this.utils.goToStoreDetail(storeId);
      end();
    };
    this.api.openTableOrder({
      settle: (outcome) =>
        settleWrite(
          outcome,
          {
            readable: hasResult,
            // tableOrderOpen turns the check's result into true, false or null: id_stato 1 gives
            // true, 0 gives false, and a result without it gives null.
            ask: (then) => this.choice.tableOrder({ settle: (check) => then(askedBy(check, tableOrderOpen)) }),
            goOn: open,
            done: open,
            // Reached when the order is not open; say holds the message for the original failure,
            // held back until the check has answered.
            failed: (say) => {
              console.log('Impossibile creare ordine');
              say();
              end();
            },
            // The check could not tell either, so the message claims neither success nor failure
            // and asks the customer to retry.
            unknown: () => {
              this.utils.showToast(COVERS_UNCHECKED);
              end();
            },
          },
          () => this.utils.showToast(this.utils.translatePipe.transform('ERRORE_OPERAZIONE_RIPROVA')),
        ),
    });
  }
}
