/*
 * Lets the customer choose how the store list is sorted and tells the opener how the modal ended.
 * Both signals start from the session's store_order_by and change locally; only saving writes them
 * back, so a cancel leaves the session as it was. Save, cancel and back share closeModal, and a
 * flag there keeps destruction from reporting a second time.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { injectModalParams } from '../../core/navigation';
import { isRecord } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import type { StoreOrder } from '../catalogue-choice.records';

export type OrderByResult = 'save' | 'cancel';

/** What the opener hands the modal: told how it closed ("save", "cancel", or nothing). */
export type OrderByClosed = (result: OrderByResult | undefined) => void;

/** The store list's sort preferences: key and direction, saved into the session. */
@Component({
  selector: 'storelistOrderByComponent',
  imports: [IonContent, LocalLabelPipe],
  templateUrl: './storelist-order-by.component.html',
  styleUrl: './storelist-order-by.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StorelistOrderByComponent implements OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly params = injectModalParams();
  private readonly saved = this.utils.currentSession.store_order_by;
  /**
   * Key and direction fall back separately: a saved record with a key but no sort keeps its key
   * and starts at 'asc'. An empty text falls back as well.
   */
  readonly order_by = signal<StoreOrder['key']>(isRecord(this.saved) && this.saved.key ? this.saved.key : 'distance');
  readonly order_by_direction = signal<StoreOrder['sort']>(isRecord(this.saved) && this.saved.sort ? this.saved.sort : 'asc');
  private closed = false;

  constructor() {
    this.params.onBack(() => this.closeModal('cancel'));
  }

  setOrderBy(key: StoreOrder['key']): void {
    this.order_by.set(key);
  }

  setOrderByDirection(direction: StoreOrder['sort']): void {
    this.order_by_direction.set(direction);
  }

  saveSettings(): void {
    this.utils.currentSession.store_order_by = { key: this.order_by(), sort: this.order_by_direction() };
    this.closeModal('save');
  }

  closeModal(result: OrderByResult): void {
    // The first result wins: a back press while a save is closing the modal changes nothing.
    if (this.closed) return;
    this.closed = true;
    const onClosed = this.onClosed();
    this.utils.closeModal(this.params, () => onClosed(result));
  }

  ngOnDestroy(): void {
    // Closed some other way (a system back): the opener still hears of it, without a result.
    if (!this.closed) this.onClosed()(undefined);
  }

  private onClosed(): OrderByClosed {
    // The context is untyped, so anything but a function becomes a no-op and callers can invoke
    // the result without checking it.
    const handler = this.params.context['onClosed'];
    return typeof handler === 'function' ? (handler as OrderByClosed) : () => undefined;
  }
}
