import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { UtilsService } from '../../../core/utils.service';
import { FullDatePipe } from '../../../labels/date-pipes';
import { shownText } from '../checkout-rules';

/** When the order is ready: the day line or the service's own time, and the day's free slots. */
@Component({
  selector: 'checkout-when',
  imports: [FullDatePipe],
  templateUrl: './checkout-when.component.html',
  styleUrl: '../checkout-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutWhenComponent {
  readonly utils = inject(UtilsService);
  readonly service = input.required<unknown>();
  readonly dayLineShown = input.required<boolean>();
  readonly dayLabel = input.required<string>();
  readonly calendarDelivery = input.required<boolean>();
  readonly when = input.required<string | Date>();
  readonly slotsShown = input.required<boolean>();
  readonly slots = input.required<string[]>();
  readonly chosenSlot = input<string>();
  readonly dayTapped = output();
  /** The slot's index in `slots`. */
  readonly slotChosen = output<number>();
  readonly text = shownText;
}
