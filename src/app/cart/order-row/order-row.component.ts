/*
 * Turns one order record into the texts a history row shows and sends a tap on to the detail
 * screen. The texts are computed from the required order input, so a new record refreshes them
 * without any call, and missing fields read as empty strings.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { UtilsService } from '../../core/utils.service';
import { FullDatePipe } from '../../labels/date-pipes';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { deliveryOf, text, type Order } from '../order.records';

/** One order of the history; a tap opens its detail. */
@Component({
  selector: 'order-row',
  imports: [FullDatePipe, LocalLabelPipe],
  templateUrl: './order-row.component.html',
  styleUrl: './order-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderRowComponent {
  private readonly utils = inject(UtilsService);
  readonly order = input.required<Order>();
  readonly numero = computed(() => text(this.order().numero));
  readonly stato = computed(() => text(this.order().stato));
  readonly tipologia = computed(() => text(deliveryOf(this.order()).tipologia));
  readonly data = computed(() => text(deliveryOf(this.order()).data));

  goToOrderDetail(orderId: unknown): void {
    // The id travels as the idOrder parameter, which OrderDetailComponent reads in its ngOnInit.
    this.utils.navigateTo('order-detail', { idOrder: orderId }, false, 'slideLeft');
  }
}
