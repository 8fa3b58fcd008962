import { ChangeDetectionStrategy, Component, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { BUILD_CONFIG } from '../../build-config';
import { injectQueryParams } from '../../core/navigation';
import { latestOnly, writeGuard } from '../../core/request-guards';
import { GENERIC_FAILURE_MESSAGE } from '../../core/server-client';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { UI_PLATFORM } from '../../platform/ports';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { pageAddress } from '../../shell/webpage/page-address';
import { OrderChangesApi } from '../order-changes.api';
import {
  answerList,
  asReceived,
  changesOf,
  commitPayment,
  explanation,
  priceText,
  quantityText,
  restartQuery,
  toggled,
  verifyDialog,
  type OrderChange,
  type OrderChangeAnswer,
  type VerifyDialog,
} from './order-changes-rules';
import { ask, readAnswer } from '../../core/api-call';

/** The store's substitutions for an order: the customer ticks those to accept, verifies and sends. */
@Component({
  selector: 'OrderChangesComponent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent, LocalLabelPipe],
  templateUrl: './order-changes.component.html',
  styleUrl: './order-changes.component.scss',
})
export class OrderChangesComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly api = inject(OrderChangesApi);
  private readonly query = injectQueryParams();
  private readonly vcref = inject(ViewContainerRef);
  private readonly platform = inject(UI_PLATFORM);
  /**
   * Hands out a check per load, which the answer must pass before it may touch the signals.
   */
  private readonly loads = latestOnly();
  /** Verify, its questions and the commit: one road at a time, whatever the dialogues do. */
  readonly road = writeGuard();
  /** The commit itself: a second "Procedi" never sends it again. */
  private readonly commitGuard = writeGuard();

  readonly text = asReceived;
  readonly priceText = priceText;
  readonly quantityText = quantityText;

  /**
   * Without an id in the query this is the empty text, and ngOnInit then loads nothing, so
   * canVerify stays false.
   */
  private readonly orderId = this.query['id'] ?? '';
  readonly changes = signal<OrderChange[]>([]);
  /** The proposals have arrived: only then is there anything to verify. */
  readonly loaded = signal(false);
  /** The answers went through: nothing more to send from here. */
  readonly committed = signal(false);
  readonly explanationText = signal('');
  /** What the last verify sent; the commit sends exactly this. */
  private answers: OrderChangeAnswer[] = [];

  private label(key: string): string {
    return this.utils.translatePipe.transform(key);
  }

  ngOnInit(): void {
    const config = this.utils.storedConfig();
    // Set before the id check, so the explanation appears even when no proposals are loaded.
    this.explanationText.set(explanation((key) => this.label(key), config.tempo_sostituzione));
    if (this.orderId === '') return;
    const current = this.loads.begin();
    this.api.proposals(this.orderId, {
      ok: (answer) => {
        // An answer without a result leaves loaded false. An empty list does set it, and canVerify
        // then stays false because there is nothing to answer.
        if (!current() || !('result' in answer) || answer.result === undefined || answer.result === null) return;
        this.changes.set(changesOf(answer.result));
        this.loaded.set(true);
      },
    });
  }

  get canVerify(): boolean {
    return this.loaded() && this.changes().length > 0 && !this.committed();
  }

  toggleChange(idItem: unknown): void {
    // Ticks are locked while a verify, its dialogs or a commit is under way; otherwise the screen
    // could show other answers than those being sent.
    if (this.road.busy || this.committed()) return;
    this.changes.update((changes) => toggled(changes, idItem));
  }

  checkOrder(): void {
    if (!this.canVerify) return;
    this.road.run(async (end) => {
      const answers = answerList(this.changes());
      this.answers = answers;
      const outcome = await ask((on) => this.api.verify(this.orderId, { elementi: answers }, on));
      const dialog = readAnswer(outcome, (answer) => verifyDialog(answer.result, (key) => this.label(key)), null);
      if (dialog) this.ask(dialog, end);
      else end();
    });
  }

  /**
   * Passes the road's end callback to both buttons: going ahead releases it when the commit is
   * done, declining leads to the second dialog, which still holds it.
   */
  private ask(dialog: VerifyDialog, end: () => void): void {
    this.utils.showDialog(dialog.title, dialog.message, this.label('PROCEDI'), () => this.doOrder(end), this.label('ANNULLA'), () => this.choose(end));
  }

  /**
   * Going home frees the road and restarts the app without sending anything. Choosing to modify
   * only frees the road, so the ticks stay as they were and can be changed and verified again.
   */
  private choose(end: () => void): void {
    this.utils.showDialog(
      this.label('COSA_VUOI_FARE?'),
      this.label('SCEGLI_COME_PROCEDERE'),
      this.label('TORNA_ALLA_HOME'),
      () => {
        end();
        this.restart();
      },
      this.label('MODIFICA'),
      end,
    );
  }

  /** Sends the answers of the last verify. */
  doOrder(end: () => void = () => undefined): void {
    this.commitGuard.run((endCommit) => {
      this.api.commit(this.orderId, { elementi: this.answers }, {
        ok: (answer) => {
          if (!('result' in answer) || answer.result === undefined || answer.result === null) return;
          this.committed.set(true);
          const page = commitPayment(answer.result);
          if (page === null) {
            this.restart();
            return;
          }
          if (pageAddress(page, this.platform.name, BUILD_CONFIG.API_DOMAIN, location.origin) === null) {
            this.utils.showToast(GENERIC_FAILURE_MESSAGE);
            return;
          }
          // The payment page restarts the app as this road would, keeping the cart and the table;
          // where it cannot read the outcome it asks this order, not the customer's cart.
          this.utils.openModalWebPage(this.vcref, 'Pagamento', page, false, true, { restart: this.restartParams(), order: this.orderId });
        },
        done: () => {
          endCommit();
          end();
        },
      });
    });
  }

  /**
   * Reads table and cart at the moment of the call, and serves both the direct restart and the one
   * after the payment page.
   */
  private restartParams(): Record<string, unknown> {
    return restartQuery(this.utils.tableNumber, this.utils.currentCart);
  }

  private restart(): void {
    this.utils.navigateTo('preloader', this.restartParams(), true);
  }
}
